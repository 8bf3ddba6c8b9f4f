import { createHash, generateKeyPairSync, randomUUID, sign, webcrypto } from 'node:crypto';

import type { InstalledPackage, Shell } from './shell';
import { createWebDriver } from './webDriver';
import { PackageError } from './webPackage';

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The driver is only ever given the first pair's public key, so a signature made with this pair is
 * well formed but must not verify.
 */
const otherKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PUBLIC_KEY = keys.publicKey.export({ type: 'spki', format: 'pem' }) as string;
/**
 * The trailing slash matters, because the driver appends `web/manifest` and `files/<hash>`
 * directly to this value.
 */
const SERVICE = 'http://127.0.0.1:9/updates/';

/**
 * The text is 22 bytes long, repeated 50 times, so this file has 1100 bytes.
 */
const entry = Buffer.from('window.started = true;'.repeat(50));
/**
 * The 300 bytes run from 0 to 255 and then from 0 to 43. Many of them are not valid UTF-8, so
 * handling the file as text on its way to the cache would change it.
 */
const font = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));
const hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Each call makes a new id. Fields in `extra` replace whole top-level fields without merging, so a
 * caller that wants to add a file has to repeat the default list.
 */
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
  // Kept reachable through `stores`, so a test can see whether a named cache exists without
  // opening it, which would create it.
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    stores,
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        // The Response object itself is stored and later handed back, so its body can be read just
        // once.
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

/** An answer whose body sends its first bytes and then nothing more, until the request is cancelled. */
function stallingAfter(bytes: Buffer, signal?: AbortSignal | null): Response {
  // The stream is never closed, so the read after the first chunk stays pending until the signal
  // aborts and puts the stream into error.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(bytes));
      signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
    },
  });
  return new Response(body);
}

/** An answer that never comes, until the request is cancelled. */
function neverAnswered(signal?: AbortSignal | null): Promise<Response> {
  return new Promise((_, reject) => {
    // The driver rejects with its own stall error before it aborts, so the test sees "stalled" and
    // not this message.
    signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
}

/**
 * A buffer is served as a complete body; a function gets the request's signal and decides itself
 * how, or whether, to answer.
 */
type FileAnswer = Buffer | ((signal?: AbortSignal | null) => Response | Promise<Response>);

function setup(options: {
  manifest?: ReturnType<typeof manifestOf>;
  sign?: (bytes: Buffer) => string;
  files?: Record<string, FileAnswer>;
  status?: number;
  running?: Partial<Omit<Shell['running'], 'createdAt'>> & { createdAt?: string };
  embeddedCreatedAt?: string;
}) {
  const manifest = options.manifest ?? manifestOf();
  // The same bytes are signed and sent. Serialising the manifest a second time for either use
  // could break the match that the signature depends on.
  const bytes = Buffer.from(JSON.stringify(manifest));
  const signature = (
    options.sign ?? ((b) => sign('sha256', b, keys.privateKey).toString('base64'))
  )(bytes);
  // Files are keyed by their SHA-256 because the driver asks for them by hash and not by path.
  // Altered content is therefore served under the hash of the original.
  const files = options.files ?? { [hex(entry)]: entry, [hex(font)]: font };
  const requests: { url: string; headers?: HeadersInit }[] = [];
  const fakeFetch = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, headers: init?.headers });
    if (url === `${SERVICE}web/manifest`) {
      // A 204 response may not have a body, so null is passed; a string here would make the
      // constructor throw.
      if (options.status) return new Response(null, { status: options.status });
      return Response.json({ manifest: bytes.toString('base64'), signature });
    }
    const answer = files[url.slice(`${SERVICE}files/`.length)];
    if (!answer) return new Response('no', { status: 404 });
    return Buffer.isBuffer(answer) ? new Response(new Uint8Array(answer)) : answer(init?.signal);
  });
  const activated: InstalledPackage[] = [];
  // A creation time given as undefined is not the same as one left out. The spread copies the
  // undefined over the default, and the `in` test keeps it for embeddedCreatedAt, which lets a
  // test describe a page that names no times.
  const shell: Shell = {
    runtimeVersion: '1.0.0',
    running: {
      id: 'embedded-id',
      label: 'embedded',
      embedded: true,
      createdAt: '2026-01-01T00:00:00Z',
      ...options.running,
    } as Shell['running'],
    embeddedCreatedAt: ('embeddedCreatedAt' in options
      ? options.embeddedCreatedAt
      : '2026-01-01T00:00:00Z') as string,
    failedIds: [],
    packageCache: (id) => `pavisto-package-${id}`,
    activate: async (pkg) => void activated.push(pkg),
    markHealthy: async () => undefined,
  };
  const caches = memoryCaches();
  const driver = createWebDriver({
    serviceUrl: () => SERVICE,
    publicKey: PUBLIC_KEY,
    // Short enough for the stalled downloads to fail quickly, while the in-memory answers arrive
    // without a wait.
    stallMs: () => 50,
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
    // The total is the sum over the files, 1100 + 300 = 1400 bytes.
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
    // The driver reports zero before it requests a file, so a progress display can start at once.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(entry.length + font.length);
    // Sorting a copy and comparing it with the original shows that the count never goes back, also
    // when the second file begins.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    const stored = caches.stores.get(`pavisto-package-${manifest.id}`)!;
    expect(Buffer.from(await stored.get('/assets/font.ttf')!.arrayBuffer()).equals(font)).toBe(
      true,
    );
    expect(stored.get('/assets/font.ttf')!.headers.get('content-type')).toBe('font/ttf');
    expect(stored.get('/assets/font.ttf')!.headers.get('x-content-type-options')).toBe('nosniff');
    // A finished download leaves the next start unchanged; only install hands the package to the
    // shell.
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
    // The one request is for the manifest, so the refusal came before any file was asked for.
    expect(requests).toHaveLength(1);
  });

  // The altered file keeps its length, since only its first five bytes are overwritten, so it
  // passes the size checks and fails on the hash alone. The longer one has 1101 bytes against 1100
  // promised, the shorter one 299 against 300.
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
    ['that is never answered', { [hex(entry)]: entry, [hex(font)]: neverAnswered }],
    [
      'that stops coming half-way',
      {
        // The ten bytes restart the stall timer once; then 50 ms pass without more and the
        // download fails.
        [hex(entry)]: (signal?: AbortSignal | null) => stallingAfter(entry.subarray(0, 10), signal),
        [hex(font)]: font,
      },
    ],
  ])('a package with a file %s is thrown away', async (what, files) => {
    const { driver, manifest, caches, activated } = setup({ files });
    const pkg = await driver.check('key-1');
    // Keyed by the first word of the case name. Both stalling cases begin with "that" and share
    // one reason, so renaming a case can break the lookup.
    const reason = {
      altered: /SHA-256/,
      longer: /larger/,
      shorter: /shorter/,
      missing: /404/,
      that: /stalled/,
    };
    await expect(driver.download(pkg!, () => undefined)).rejects.toThrow(
      reason[what.split(' ')[0] as keyof typeof reason],
    );
    // Files are stored in manifest order, so when the font fails the entry script is already in
    // the cache. The whole cache has to go, not just the bad file.
    expect(caches.stores.has(`pavisto-package-${manifest.id}`)).toBe(false);
    expect(activated).toHaveLength(0);
  });

  test.each<[string, Record<string, unknown>]>([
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
    ...['/assets/page.html', '/assets/drawing.svg', '/assets/data', '/assets/a.xml'].map(
      (path): [string, Record<string, unknown>] => [
        `that carries ${path}`,
        { files: [...manifestOf().files, { path, size: 1, sha256: hex(entry) }] },
      ],
    ),
  ])('a signed package %s is refused', async (_, extra) => {
    // The changed manifest is signed with the right key, so the signature holds and the refusal
    // has to come from the manifest's content.
    const { driver } = setup({ manifest: manifestOf(extra) });
    await expect(driver.check('key-1')).rejects.toBeInstanceOf(PackageError);
  });

  test('a file is kept with the content type of its extension, whatever the manifest says', async () => {
    const manifest = manifestOf();
    // Changed before setup signs the manifest, so the wrong type arrives under a valid signature.
    manifest.files[0].contentType = 'text/html';
    const { driver, caches } = setup({ manifest });
    const pkg = await driver.check('key-1');
    await driver.download(pkg!, () => undefined);
    const stored = caches.stores.get(`pavisto-package-${manifest.id}`)!;
    expect(stored.get('/_expo/static/js/web/entry.js')!.headers.get('content-type')).toBe(
      'application/javascript',
    );
  });

  // The package on offer was made 2026-02-01.
  test.each([
    ['the running package was made later', '2026-03-01T00:00:00Z', '2026-01-01T00:00:00Z'],
    [
      'the running package was made at the same time',
      '2026-02-01T00:00:00Z',
      '2026-01-01T00:00:00Z',
    ],
    ["the page's own bundle was made later", '2026-01-15T00:00:00Z', '2026-03-01T00:00:00Z'],
    ['the page names no creation time', undefined, undefined],
  ])(
    'a genuinely signed package is not offered, and nothing downloads, when %s',
    async (_, runningCreatedAt, embeddedCreatedAt) => {
      // The random running id rules out a match with the offered package, so null can only come
      // from the creation times. With the bundle at 2026-03-01, the later of the two times is the
      // floor and 2026-02-01 is not above it. An equal time fails the strict comparison, and
      // missing times give NaN, which makes it false.
      const { driver, requests } = setup({
        running: { id: randomUUID(), label: 'v3', embedded: false, createdAt: runningCreatedAt },
        embeddedCreatedAt,
      });
      await expect(driver.check('key-1')).resolves.toBeNull();
      expect(requests).toHaveLength(1);
    },
  );

  test('"no update", the running package and a rolled-back package are not offered', async () => {
    expect(await setup({ status: 204 }).driver.check('key-1')).toBeNull();
    const rolledBack = setup({});
    // The id is random, so it can be added only after setup. The driver looks at the shell's list
    // during each check and therefore sees the late entry.
    rolledBack.shell.failedIds.push(rolledBack.manifest.id);
    expect(await rolledBack.driver.check('key-1')).toBeNull();
  });
});
