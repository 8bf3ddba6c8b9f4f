/*
 * Checks the update plugin from outside, by sending it HTTP requests and reading the answers, with
 * the folder or database touched directly where a test needs a state that requests cannot produce.
 * The order follows a publisher's work: package files are uploaded, a manifest naming them by hash
 * is signed and posted, and then a browser or phone asks for it. The first suite injects requests
 * into a fresh app, database and folder for each test. The second listens on a real port, because
 * it must see answers given while a body is still unfinished, and its tests share one app and one
 * folder.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { sqliteQueries } from '../db/queries';
import { openDatabase, type DB } from '../db/schema';
import { updatesPlugin } from './plugin';

const TOKEN = 'test-publisher-token';
const KEY = 'k'.repeat(64);
const keys = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * A second, equally valid key pair: what it signs is well formed, so only the comparison with the
 * configured public key can refuse it.
 */
const otherKeys = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicKey = keys.publicKey.export({ type: 'spki', format: 'pem' }) as string;

/**
 * These 19 bytes are the size the service records on upload; a manifest that promises 3 for the
 * same hash is therefore refused.
 */
const bundle = Buffer.from('console.warn("v2");');
const picture = Buffer.from([137, 80, 78, 71, 1, 2, 3]);
const hex = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
/**
 * The same digest as `hex` in another encoding. Phone manifests carry it as base64url, and
 * `expoSummary` turns it back into hex and compares that with the end of the asset's address, so
 * both helpers must hash the same bytes.
 */
const b64url = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('base64url');

/**
 * Each call draws a new id, so two manifests with one label are still two different releases.
 * `extra` is spread last and replaces whole fields: passing `files` drops both default entries
 * instead of adding to them.
 */
function webManifest(label: string, extra: Record<string, unknown> = {}) {
  return {
    id: crypto.randomUUID(),
    label,
    createdAt: new Date().toISOString(),
    runtimeVersion: '1.0.0',
    platform: 'web',
    mandatory: false,
    launch: { scripts: ['/_expo/static/js/web/entry-1.js'], styles: [] },
    files: [
      { path: '/_expo/static/js/web/entry-1.js', size: bundle.length, sha256: hex(bundle) },
      { path: '/assets/a.png', size: picture.length, sha256: hex(picture) },
    ],
    ...extra,
  };
}

/**
 * Unlike the browser manifest, this one keeps label, mandatory and platform under `extra`, where
 * `expoSummary` looks for them. The launch asset is named `.bundle` although `upload` files the
 * same bytes as `.js`: the service checks that the manifest's name is of a served kind, but
 * answers downloads with the kind recorded at upload.
 */
function expoManifest(label: string, platform = 'android') {
  const asset = (bytes: Buffer, key: string, ext: string) => ({
    hash: b64url(bytes),
    key,
    contentType: ext === '.png' ? 'image/png' : 'application/javascript',
    fileExtension: ext,
    url: `http://127.0.0.1/updates/files/${hex(bytes)}`,
  });
  return {
    id: crypto.randomUUID(),
    createdAt: new Date().toISOString(),
    runtimeVersion: '1.0.0',
    launchAsset: asset(bundle, 'bundle', '.bundle'),
    assets: [asset(picture, 'picture', '.png')],
    metadata: {},
    extra: { label, mandatory: false, platform, totalBytes: bundle.length + picture.length },
  };
}

/**
 * The manifest is serialised once, and those bytes are both signed and sent. The signature covers
 * bytes and not JSON values, so serialising again with another key order or spacing would make it
 * fail.
 */
function signed(manifest: object, privateKey = keys.privateKey) {
  const bytes = Buffer.from(JSON.stringify(manifest));
  return {
    manifest: bytes.toString('base64'),
    signature: crypto.sign('sha256', bytes, privateKey).toString('base64'),
  };
}

const auth = { authorization: `Bearer ${TOKEN}` };

describe('update service', () => {
  let app: FastifyInstance;
  let dir: string;
  let db: DB;

  // The defaults make a correct upload, and each test spoils one argument. The extension is chosen
  // by identity, not content: a copy of `picture` would go out as `.js`. The two content headers
  // come after `headers`, so a caller cannot replace them that way.
  const upload = (
    bytes: Buffer,
    headers: Record<string, string> = auth,
    sha = hex(bytes),
    extension = bytes === picture ? '.png' : '.js',
  ) =>
    app.inject({
      method: 'PUT',
      url: `/updates/files/${sha}`,
      headers: {
        ...headers,
        'content-type': 'application/octet-stream',
        'x-file-extension': extension,
      },
      payload: bytes,
    });

  const publish = (body: object, headers: Record<string, string> = auth) =>
    app.inject({ method: 'POST', url: '/updates/releases', headers, payload: body });

  // The caller's headers are spread last, so a test can override the key or runtime that would
  // otherwise match the published release.
  const askWeb = (headers: Record<string, string> = {}) =>
    app.inject({
      method: 'GET',
      url: '/updates/web/manifest',
      headers: { 'expo-deployment-key': KEY, 'expo-runtime-version': '1.0.0', ...headers },
    });

  const askPhone = (headers: Record<string, string> = {}) =>
    app.inject({
      method: 'GET',
      url: '/updates/manifest',
      headers: {
        'expo-platform': 'android',
        'expo-protocol-version': '1',
        'expo-runtime-version': '1.0.0',
        'expo-deployment-key': KEY,
        ...headers,
      },
    });

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'updates-'));
    db = openDatabase(':memory:');
    app = Fastify();
    // as in the service, which takes only form bodies of its own
    app.removeAllContentTypeParsers();
    // With the built-in parsers removed, `hasContentTypeParser` finds none for JSON and the plugin
    // adds its own; the release posts in these tests depend on that one.
    await app.register(updatesPlugin, {
      prefix: '/updates',
      q: sqliteQueries(db),
      filesDir: path.join(dir, 'files'),
      publicKey,
      publisherToken: TOKEN,
    });
    await app.ready();
  });

  // The app closes before the database, so that no handler is left to query a closed connection.
  afterEach(async () => {
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('publishing', () => {
    // Both files are in place before a release is posted, so a refusal below comes from the fault
    // the test puts in and not from a missing file.
    beforeEach(async () => {
      expect((await upload(bundle)).statusCode).toBe(201);
      expect((await upload(picture)).statusCode).toBe(201);
    });

    // The last case carries the right token under the wrong scheme, so it is the `Bearer` pattern
    // that refuses it, not the comparison of digests.
    test.each([
      ['no token', {}],
      ['a wrong token', { authorization: 'Bearer nope' }],
      ['a token of another scheme', { authorization: `Basic ${TOKEN}` }],
    ])('is refused with %s', async (_, headers) => {
      const body = { deploymentKey: KEY, platform: 'web', ...signed(webManifest('v2')) };
      expect((await publish(body, headers)).statusCode).toBe(401);
      expect((await upload(Buffer.from('x'), headers)).statusCode).toBe(401);
      // A 204 here shows that the refused release was not filed; had it been, this key and runtime
      // would get a 200 with the manifest.
      expect((await askWeb()).statusCode).toBe(204);
    });

    test.each([
      ['signed by another key', () => signed(webManifest('v2'), otherKeys.privateKey)],
      [
        'altered after signing',
        () => {
          // Only the manifest is encoded anew with the label v3, while the signature stays the one
          // made over the v2 bytes.
          const good = signed(webManifest('v2'));
          const bytes = Buffer.from(good.manifest, 'base64');
          const altered = JSON.parse(bytes.toString()) as { label: string };
          altered.label = 'v3';
          return { ...good, manifest: Buffer.from(JSON.stringify(altered)).toString('base64') };
        },
      ],
      [
        'with a signature that is no signature',
        () => ({ ...signed(webManifest('v2')), signature: 'AAAA' }),
      ],
    ])('refuses a manifest %s', async (_, make) => {
      const reply = await publish({ deploymentKey: KEY, platform: 'web', ...make() });
      expect(reply.statusCode).toBe(422);
      // Manifest faults and file faults are answered with 422 as well, so the message is what
      // proves that the signature check refused.
      expect(reply.json().error).toMatch(/signature/);
      expect((await askWeb()).statusCode).toBe(204);
    });

    test.each<[string, Record<string, unknown>]>([
      [
        'a file that was never uploaded',
        { files: [{ path: '/x.js', size: 1, sha256: 'a'.repeat(64) }] },
      ],
      ['a file of another size', { files: [{ path: '/x.js', size: 3, sha256: hex(bundle) }] }],
      ['a package of another platform', { platform: 'android' }],
      ['an id that is no UUID', { id: 'v2' }],
      ...['/index2.html', '/assets/a.svg', '/assets/a.xml', '/assets/noextension'].map(
        (path): [string, Record<string, unknown>] => [
          `a file ${path}`,
          { files: [{ path, size: bundle.length, sha256: hex(bundle) }] },
        ],
      ),
    ])('refuses a signed manifest with %s', async (_, change) => {
      // The changed manifest is signed with the right key, so it passes the signature check and
      // must be stopped by a later one. The `a file …` cases use the uploaded bundle's own hash
      // and size, which leaves the kind of the path as the only fault.
      const reply = await publish({
        deploymentKey: KEY,
        platform: 'web',
        ...signed(webManifest('v2', change)),
      });
      expect(reply.statusCode).toBe(422);
    });

    test.each(['.html', '.svg', '.xml', '', '.js.html'])(
      'refuses to take a file of the kind "%s"',
      async (extension) => {
        const page = Buffer.from('<script>alert(1)</script>');
        // The hash is the right one for these bytes, so the extension alone causes the 415, before
        // the body is read.
        expect((await upload(page, auth, hex(page), extension)).statusCode).toBe(415);
        const served = await app.inject({ method: 'GET', url: `/updates/files/${hex(page)}` });
        expect(served.statusCode).toBe(404);
      },
    );

    test('refuses a phone package with an asset of a kind that is not served', async () => {
      const manifest = expoManifest('v2');
      // The asset's hash and address stay valid, so `summarise` accepts the manifest and the
      // refusal comes from the later loop over its files, as the message confirms.
      manifest.assets[0].fileExtension = '.html';
      const reply = await publish({ deploymentKey: KEY, platform: 'android', ...signed(manifest) });
      expect(reply.statusCode).toBe(422);
      expect(reply.json().error).toMatch(/not served/);
    });

    test('refuses bytes that do not have the SHA-256 they are put under', async () => {
      expect((await upload(bundle, auth, hex(picture))).statusCode).toBe(400);
      // The extra slashes keep this path from matching `/files/:sha256`, so the answer is the
      // router's 404; a malformed hash within a single segment would get 400 from the route.
      expect((await upload(bundle, auth, '../../etc')).statusCode).toBe(404);
    });

    test('refuses a second release under a label that is taken', async () => {
      const first = await publish({
        deploymentKey: KEY,
        platform: 'web',
        ...signed(webManifest('v2')),
      });
      expect(first.statusCode).toBe(201);
      // This manifest has a new id, so `hasRelease` finds nothing and the 409 rests on the label
      // alone.
      const again = await publish({
        deploymentKey: KEY,
        platform: 'web',
        ...signed(webManifest('v2')),
      });
      expect(again.statusCode).toBe(409);
    });
  });

  describe('answers', () => {
    let web: ReturnType<typeof webManifest>;
    let phone: ReturnType<typeof expoManifest>;
    let webSigned: ReturnType<typeof signed>;
    let phoneSigned: ReturnType<typeof signed>;

    beforeEach(async () => {
      await upload(bundle);
      await upload(picture);
      web = webManifest('v2');
      phone = expoManifest('v2');
      webSigned = signed(web);
      phoneSigned = signed(phone);
      expect(
        (await publish({ deploymentKey: KEY, platform: 'web', ...webSigned })).statusCode,
      ).toBe(201);
      // The phone release takes the label v2 that the browser release already has: labels are
      // looked up per deployment key and platform, so the two do not collide.
      expect(
        (await publish({ deploymentKey: KEY, platform: 'android', ...phoneSigned })).statusCode,
      ).toBe(201);
    });

    test('the browser manifest is the signed bytes as published', async () => {
      // A random id stands for a client on some other release; only an id equal to the newest
      // release's would turn the answer into a 204.
      const reply = await askWeb({ 'expo-current-update-id': crypto.randomUUID() });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual(webSigned);
    });

    // The headers are functions because the table is built before `beforeEach` has set `web`. The
    // key `other` is well formed, so it leads to "no update" and not to the 400 that a malformed
    // or absent key gets.
    test.each([
      ['the client runs the newest', () => ({ 'expo-current-update-id': web.id })],
      ['the client has another runtime', () => ({ 'expo-runtime-version': '2.0.0' })],
      ['the channel has no release', () => ({ 'expo-deployment-key': 'other' })],
    ])('the browser is told "no update" when %s', async (_, headers) => {
      expect((await askWeb(headers())).statusCode).toBe(204);
    });

    test('the phone manifest is a multipart answer with the signature on its manifest part', async () => {
      const reply = await askPhone();
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['expo-protocol-version']).toBe('1');
      const type = String(reply.headers['content-type']);
      const boundary = /boundary=(.+)$/.exec(type)![1];
      expect(type).toMatch(/^multipart\/mixed/);
      const parts = reply.rawPayload
        .toString('utf8')
        .split(`--${boundary}`)
        .slice(1, -1)
        .map((part) => {
          // Only the first blank line ends a part's headers; the rest is joined again, so that a
          // body with blank lines of its own would come through whole.
          const [head, ...body] = part.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n');
          return { head, body: body.join('\r\n\r\n') };
        });
      const manifestPart = parts.find((p) => p.head.includes('name="manifest"'))!;
      expect(manifestPart.body).toBe(Buffer.from(phoneSigned.manifest, 'base64').toString('utf8'));
      const header = /expo-signature: (.+)/.exec(manifestPart.head)![1];
      expect(header).toBe(`sig="${phoneSigned.signature}", keyid="main", alg="rsa-v1_5-sha256"`);
      const sig = /sig="([^"]+)"/.exec(header)![1];
      // Checks the part as a phone would, with the signature taken from its header: had the
      // service parsed and rewritten the JSON, this could fail although the values were the same.
      expect(
        crypto.verify(
          'sha256',
          Buffer.from(manifestPart.body),
          publicKey,
          Buffer.from(sig, 'base64'),
        ),
      ).toBe(true);
    });

    test.each([
      ['the phone runs the newest', () => ({ 'expo-current-update-id': phone.id }), 204],
      ['the phone is an iPhone without releases', () => ({ 'expo-platform': 'ios' }), 204],
      ['the platform is unknown', () => ({ 'expo-platform': 'web' }), 400],
      ['the protocol is not version 1', () => ({ 'expo-protocol-version': '0' }), 400],
    ])('the phone manifest answers when %s', async (_, headers, status) => {
      const reply = await askPhone(headers());
      expect(reply.statusCode).toBe(status);
      // The protocol header is set before the branch that answers 204, so "no update" carries it
      // too.
      if (status === 204) expect(reply.headers['expo-protocol-version']).toBe('1');
    });

    test.each([
      [bundle, 'application/javascript'],
      [picture, 'image/png'],
    ])('files download by their SHA-256, as their kind, never sniffed', async (bytes, type) => {
      const reply = await app.inject({ method: 'GET', url: `/updates/files/${hex(bytes)}` });
      expect(reply.statusCode).toBe(200);
      expect(reply.rawPayload.equals(bytes)).toBe(true);
      expect(reply.headers['content-type']).toBe(type);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const missing = await app.inject({ method: 'GET', url: `/updates/files/${'b'.repeat(64)}` });
      expect(missing.statusCode).toBe(404);
    });

    test('a file that is shorter on disk than its record is sent with its own length', async () => {
      // The record still says 19 bytes while the disk holds 5. The length must come from the bytes
      // read, since a client promised 19 would wait for 14 that never arrive.
      fs.writeFileSync(path.join(dir, 'files', hex(bundle)), bundle.subarray(0, 5));
      const reply = await app.inject({ method: 'GET', url: `/updates/files/${hex(bundle)}` });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-length']).toBe('5');
      expect(reply.rawPayload.equals(bundle.subarray(0, 5))).toBe(true);
    });

    test('a file recorded with a kind that is not served is not sent until it is filed again', async () => {
      // The row is changed directly because an upload of such a kind is refused. It shows that the
      // kind is checked again at download, and that uploading the same bytes once more must
      // correct the record.
      db.prepare("UPDATE update_files SET content_type = 'text/html' WHERE sha256 = ?").run(
        hex(bundle),
      );
      const get = () => app.inject({ method: 'GET', url: `/updates/files/${hex(bundle)}` });
      expect((await get()).statusCode).toBe(404);
      expect((await upload(bundle)).statusCode).toBe(201);
      const again = await get();
      expect([again.statusCode, again.headers['content-type']]).toEqual([
        200,
        'application/javascript',
      ]);
    });

    test('a file that is recorded but gone from disk is not found', async () => {
      // The record remains, so the lookup succeeds and it is the failed read that has to become a
      // 404 instead of a server error.
      fs.rmSync(path.join(dir, 'files', hex(bundle)));
      const reply = await app.inject({ method: 'GET', url: `/updates/files/${hex(bundle)}` });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ error: 'no such file' });
    });
  });
});

describe('file uploads over the network', () => {
  const LIMIT = 64 * 1024;
  let app: FastifyInstance;
  let dir: string;
  let db: DB;
  let port: number;

  // Set up once for the whole suite, so a file stored by one test is still there for the next. The
  // tests that expect an empty folder must run before the one that keeps a file.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'updates-'));
    db = openDatabase(':memory:');
    app = Fastify();
    app.removeAllContentTypeParsers();
    await app.register(updatesPlugin, {
      prefix: '/updates',
      q: sqliteQueries(db),
      filesDir: path.join(dir, 'files'),
      publicKey,
      publisherToken: TOKEN,
      maxFileBytes: LIMIT,
    });
    // Port 0 lets the system pick a free port, which is read back below for the raw requests.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });

  afterAll(async () => {
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /**
   * Starts a PUT and sends the first chunk only: resolves with the status as
   * soon as the service answers, or with "waiting" when it waits for more.
   */
  const startUpload = (headers: Record<string, string>, chunks: Buffer[], end: boolean) =>
    new Promise<number | 'waiting'>((resolve, reject) => {
      // The address is a well-formed SHA-256, so it passes the hash check in `onRequest` and the
      // answer depends on the token, the announced length or the bytes sent.
      const request = http.request({
        host: '127.0.0.1',
        port,
        method: 'PUT',
        path: `/updates/files/${'a'.repeat(64)}`,
        headers: {
          'content-type': 'application/octet-stream',
          'x-file-extension': '.js',
          ...headers,
        },
      });
      request.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      // The service may close the connection while the client is still writing, so a reset or
      // broken pipe is expected here and does not fail the test.
      request.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
      });
      for (const chunk of chunks) request.write(chunk);
      // Without an end the body stays open. If no answer comes within a second the result is
      // "waiting", which matches no expected status; after an earlier answer this late `resolve`
      // changes nothing.
      if (end) request.end();
      else setTimeout(() => (request.destroy(), resolve('waiting')), 1000);
    });

  const leftFiles = () => fs.readdirSync(path.join(dir, 'files'));

  test('a release without a token is refused before its body is sent', async () => {
    const status = await new Promise<number | 'waiting'>((resolve, reject) => {
      const request = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/updates/releases',
        headers: { 'content-type': 'application/json', 'content-length': String(4 * 1024 * 1024) },
      });
      request.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      request.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
      });
      // Just 17 bytes of the announced 4 MiB are sent, and the announced length equals the route's
      // body limit without passing it. A 401 can then come only from the check made before the
      // body is read.
      request.write('{"deploymentKey":');
      setTimeout(() => (request.destroy(), resolve('waiting')), 1000);
    });
    expect(status).toBe(401);
  });

  test.each([
    ['without a token', {}, 401],
    ['with a wrong token', { authorization: 'Bearer nope' }, 401],
    ['announcing more than the limit', { ...auth, 'content-length': String(LIMIT + 1) }, 413],
  ])('%s is refused before its body is sent', async (_, headers, status) => {
    // The first two cases announce 64 MiB, far above this suite's limit, yet expect 401: the token
    // is checked before the size. The third replaces the length with 65,537, one byte too many.
    const announced = { 'content-length': String(64 * 1024 * 1024), ...headers };
    expect(await startUpload(announced, [Buffer.alloc(1024)], false)).toBe(status);
    expect(leftFiles()).toEqual([]);
  });

  test('a body that grows past the limit on its way is refused, and nothing of it is kept', async () => {
    // No length is announced, so the header check lets the request through and the running count
    // has to stop it: 160 KiB are sent, and the first byte past 65,536 causes the 413. The
    // temporary file must then be removed.
    const chunks = Array.from({ length: 10 }, () => Buffer.alloc(16 * 1024, 7));
    expect(await startUpload(auth, chunks, true)).toBe(413);
    expect(leftFiles()).toEqual([]);
  });

  test('a body within the limit is kept under its hash, streamed in pieces', async () => {
    // Exactly the limit, which is still accepted, because the count is refused only when it is
    // greater.
    const bytes = crypto.randomBytes(LIMIT);
    const sha = hex(bytes);
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'PUT',
          path: `/updates/files/${sha}`,
          headers: {
            ...auth,
            'content-type': 'application/octet-stream',
            'x-file-extension': '.js',
          },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      // Sixteen writes of 4,096 bytes, so the hash has to be built up over several pieces.
      for (let i = 0; i < LIMIT; i += 4096) request.write(bytes.subarray(i, i + 4096));
      request.end();
    });
    expect(status).toBe(201);
    // The single entry shows that the temporary file became the stored one and that the refused
    // uploads before it left nothing behind.
    expect(leftFiles()).toEqual([sha]);
    expect(fs.readFileSync(path.join(dir, 'files', sha)).equals(bytes)).toBe(true);
  });
});
