import { createHash, generateKeyPairSync, randomUUID, sign, webcrypto } from 'node:crypto';

import type { InstalledPackage, Shell } from './shell';
import { createWebDriver } from './webDriver';
import { PackageError } from './webPackage';

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const otherKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PUBLIC_KEY = keys.publicKey.export({ type: 'spki', format: 'pem' }) as string;
const SERVICE = 'http://127.0.0.1:9/updates/';

const entry = Buffer.from('window.started = true;'.repeat(50));
const font = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));
const hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

function manifestOf(extra: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    label: 'v2',
    createdAt: '2026-02-01T00:00:00Z',
    runtimeVersion: '1.0.0',
    platform: 'web',
    mandatory: false,
    launch: { scripts: ['/_expo/static/js/web/entry.js'], styles: [] },
    files: [
      {
        path: '/_expo/static/js/web/entry.js',
        size: entry.length,
        sha256: hex(entry),
        contentType: 'application/javascript',
      },
      { path: '/assets/font.ttf', size: font.length, sha256: hex(font), contentType: 'font/ttf' },
    ],
    ...extra,
  };
}

/** A cache storage in memory with the calls the driver makes. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    stores,
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        put: async (key: string, response: Response) => void store.set(key, response),
        match: async (key: string) => store.get(key),
      } as unknown as Cache;
    },
    async delete(name: string) {
      return stores.delete(name);
    },
  };
  return storage;
}

function setup(options: {
  manifest?: ReturnType<typeof manifestOf>;
  sign?: (bytes: Buffer) => string;
  files?: Record<string, Buffer>;
  status?: number;
}) {
  const manifest = options.manifest ?? manifestOf();
  const bytes = Buffer.from(JSON.stringify(manifest));
  const signature = (
    options.sign ?? ((b) => sign('sha256', b, keys.privateKey).toString('base64'))
  )(bytes);
  const files = options.files ?? { [hex(entry)]: entry, [hex(font)]: font };
  const requests: { url: string; headers?: HeadersInit }[] = [];
  const fakeFetch = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, headers: init?.headers });
    if (url === `${SERVICE}web/manifest`) {
      if (options.status) return new Response(null, { status: options.status });
      return Response.json({ manifest: bytes.toString('base64'), signature });
    }
    const sha = url.slice(`${SERVICE}files/`.length);
    return files[sha]
      ? new Response(new Uint8Array(files[sha]))
      : new Response('no', { status: 404 });
  });
  const activated: InstalledPackage[] = [];
  const shell: Shell = {
    runtimeVersion: '1.0.0',
    running: { id: 'embedded-id', label: 'embedded', embedded: true },
    failedIds: [],
    packageCache: (id) => `pavisto-package-${id}`,
    activate: async (pkg) => void activated.push(pkg),
    markHealthy: async () => undefined,
  };
  const caches = memoryCaches();
  const driver = createWebDriver({
    serviceUrl: () => SERVICE,
    publicKey: PUBLIC_KEY,
    shell: () => shell,
    fetch: fakeFetch as unknown as typeof fetch,
    caches: caches as unknown as CacheStorage,
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    reload: jest.fn(),
  });
  return { driver, manifest, shell, caches, activated, requests };
}

describe('browser updater', () => {
  test('a signed package whose files check out is kept and becomes the next start', async () => {
    const { driver, manifest, caches, activated, requests } = setup({});
    const pkg = await driver.check('key-1');
    expect(pkg).toMatchObject({
      id: manifest.id,
      label: 'v2',
      totalBytes: entry.length + font.length,
    });
    expect(requests[0].headers).toMatchObject({
      'expo-deployment-key': 'key-1',
      'expo-runtime-version': '1.0.0',
      'expo-current-update-id': 'embedded-id',
    });
    const progress: number[] = [];
    await driver.download(pkg!, (p) => progress.push(p.receivedBytes));
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(entry.length + font.length);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    const stored = caches.stores.get(`pavisto-package-${manifest.id}`)!;
    expect(Buffer.from(await stored.get('/assets/font.ttf')!.arrayBuffer()).equals(font)).toBe(
      true,
    );
    expect(stored.get('/assets/font.ttf')!.headers.get('content-type')).toBe('font/ttf');
    expect(activated).toHaveLength(0);
    await driver.install(pkg!);
    expect(activated[0]).toMatchObject({ id: manifest.id, launch: manifest.launch });
  });

  test.each([
    [
      'signed by another key',
      { sign: (b: Buffer) => sign('sha256', b, otherKeys.privateKey).toString('base64') },
    ],
    ['with a broken signature', { sign: () => 'AAAA' }],
  ])('a manifest %s is refused before anything downloads', async (_, options) => {
    const { driver, requests } = setup(options);
    await expect(driver.check('key-1')).rejects.toThrow(/signature/);
    expect(requests).toHaveLength(1);
  });

  test.each([
    [
      'altered after signing',
      { [hex(entry)]: Buffer.from(entry).fill(65, 0, 5), [hex(font)]: font },
    ],
    [
      'longer than its manifest says',
      { [hex(entry)]: Buffer.concat([entry, Buffer.from('x')]), [hex(font)]: font },
    ],
    ['shorter than its manifest says', { [hex(entry)]: entry, [hex(font)]: font.subarray(1) }],
    ['missing at the service', { [hex(entry)]: entry }],
  ])('a package with a file %s is thrown away', async (what, files) => {
    const { driver, manifest, caches, activated } = setup({ files });
    const pkg = await driver.check('key-1');
    const reason = { altered: /SHA-256/, longer: /larger/, shorter: /shorter/, missing: /404/ };
    await expect(driver.download(pkg!, () => undefined)).rejects.toThrow(
      reason[what.split(' ')[0] as keyof typeof reason],
    );
    expect(caches.stores.has(`pavisto-package-${manifest.id}`)).toBe(false);
    expect(activated).toHaveLength(0);
  });

  test.each([
    ['for another runtime', { runtimeVersion: '2.0.0' }],
    ['for another platform', { platform: 'android' }],
    [
      'that would replace the start-up layer',
      { files: [{ path: '/pavisto-loader.js', size: 1, sha256: hex(entry) }] },
    ],
    [
      'with a path out of the site',
      { files: [{ path: '/assets/../../x', size: 1, sha256: hex(entry) }] },
    ],
    ['whose start script is not in it', { launch: { scripts: ['/other.js'], styles: [] } }],
  ])('a signed package %s is refused', async (_, extra) => {
    const { driver } = setup({ manifest: manifestOf(extra) });
    await expect(driver.check('key-1')).rejects.toBeInstanceOf(PackageError);
  });

  test('"no update", the running package and a rolled-back package are not offered', async () => {
    expect(await setup({ status: 204 }).driver.check('key-1')).toBeNull();
    const rolledBack = setup({});
    rolledBack.shell.failedIds.push(rolledBack.manifest.id);
    expect(await rolledBack.driver.check('key-1')).toBeNull();
  });
});
