/*
 * Drives the web layer with in-process requests and checks which encoding a reply has, how long it
 * may be cached, which unknown addresses get the app's page and what the home page carries. A
 * small build is written to a temporary folder and compressed before `registerWeb` serves it; a
 * second server in the same folder gets a first screen to draw, and a test service supplies the
 * generated files and list replies. The outer setup makes `dir` before the nested ones use it, and
 * removes it after they have closed. Bodies pass through `decoded`, so one expectation fits every
 * encoding.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { precompress } from '../../scripts/build-web';
import { encode, startTestService, type TestService } from '../testing/service';
import * as encoding from '../http/encoding';
import { chooseEncoding } from '../http/encoding';
import { registerWeb } from '.';

/**
 * Both names serve as file name and as request address: `path.join` takes the leading slash in its
 * stride. They lie in the folders of hashed files, so the year-long cache header is expected for
 * them.
 */
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const ASSET = '/assets/node_modules/pkg/back-icon.35ba.png';
/**
 * 4000 repeats of seven UTF-8 bytes, about 28 kB, shrink well, and the multi-byte characters would
 * show a body decoded wrongly.
 */
const bundleText = `var words = ${JSON.stringify('场馆 '.repeat(4000))};\n`;

let dir: string;
let app: FastifyInstance;

function write(name: string, content: string | Buffer): void {
  const file = path.join(dir, 'web', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-web-'));
  // Repeated markup makes the page long enough to shrink, so that it gets twins as well.
  write('index.html', `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
  write(BUNDLE, bundleText);
  write('pavisto-loader.js', `// loader\n${'void 0;\n'.repeat(300)}`);
  // A few bytes are enough, since the tests look only at this file's twins and cache header, not
  // at the picture.
  write(ASSET, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Must follow the writes above, as twins can only be made for files already in the folder.
  precompress(path.join(dir, 'web'));
  app = Fastify();
  registerWeb(app, path.join(dir, 'data'), path.join(dir, 'web'));
  await app.ready();
});

afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Without an encoding the bytes are read as plain text, so a reply compressed without its header
 * fails the comparison.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('pre-compressed build files', () => {
  test('the build gets brotli and gzip twins of its text files, not of its pictures', () => {
    const web = path.join(dir, 'web');
    expect(fs.existsSync(path.join(web, `${BUNDLE}.br`))).toBe(true);
    expect(fs.existsSync(path.join(web, `${BUNDLE}.gz`))).toBe(true);
    expect(fs.existsSync(path.join(web, 'index.html.br'))).toBe(true);
    expect(fs.existsSync(path.join(web, `${ASSET}.gz`))).toBe(false);
  });

  // In `br;q=0, gzip` brotli is named but refused, so gzip is expected. The empty string stands
  // for sending no header at all, and `undefined` for a reply without `content-encoding`.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" brings the bundle as %s', async (accept, encoding) => {
    const reply = await app.inject({
      method: 'GET',
      url: BUNDLE,
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed reply too: a shared cache must not hand one browser's encoding
    // to another that can't read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(encoding, reply.rawPayload)).toBe(bundleText);
  });

  // The loader's name has no hash, and the page names the current bundles, so a copy kept without
  // asking again could point at files of an older build.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [ASSET, 'public, max-age=31536000, immutable'],
    ['/pavisto-loader.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/some/app/route', 'no-cache'],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  // No such file exists, so this goes through the fallback for unknown addresses, which must also
  // send the compressed form and still call it HTML.
  test('the app page goes out compressed when the browser takes it', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/venue/list',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded('gzip', reply.rawPayload)).toMatch(/^<!doctype html>/);
  });
});

describe("the service's own drawings and pages", () => {
  let svc: TestService;
  beforeAll(() => {
    svc = startTestService();
  });
  afterAll(() => svc.close());

  test.each([
    ['/static/banners/home-1.svg', 'br', /^<svg/],
    ['/static/banners/home-1.svg', 'gzip', /^<svg/],
    ['/static/banners/home-1.svg', undefined, /^<svg/],
    ['/static/pages/promo-1.html', 'br', /<html/i],
  ])('%s goes out as %s', async (url, encoding, start) => {
    const reply = await svc.app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(encoding, reply.rawPayload)).toMatch(start);
  });

  test.each(['br', 'gzip'])('a kept list page goes out as %s, the same reply', async (encoding) => {
    // Both requests ask for the same first page and differ only in the accepted encoding, so the
    // decoded JSON can be compared with the plain reply.
    const ask = (headers: Record<string, string>) =>
      svc.app.inject({
        method: 'POST',
        url: '/home/venues/index2',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: encode({ page: 1 }, svc.key()),
      });
    const plain = await ask({});
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await ask({ 'accept-encoding': encoding });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // The size shows that the body really was packed: a plain reply of 10,000 bytes would have to
    // arrive in fewer than 5,000.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decoded(encoding, packed.rawPayload))).toEqual(plain.json());
  });

  test('a short reply goes out as it is', async () => {
    // Page 9999 lies past the end of the list, which leaves a reply with no venues, and that stays
    // uncompressed although brotli is accepted.
    const reply = await svc.app.inject({
      method: 'POST',
      url: '/home/venues/index2',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' },
      payload: encode({ page: 9999 }, svc.key()),
    });
    expect(reply.json().venues).toEqual([]);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

describe('history fallback', () => {
  // None of these ends in a file extension; `/package/133/` has an empty last segment and must
  // still count as a route.
  test.each(['/venue/35', '/package/133/', '/me/orders/2', '/war', '/nowhere/at/all'])(
    'the app address %s is answered with the page',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.body).toMatch(/^<!doctype html>/);
    },
  );

  // Two rules meet here: under the reserved folders even a name without an extension is a miss,
  // and elsewhere, as in `/venue/35/index-missing.js`, the extension decides. A page sent instead
  // would reach the browser as a broken script.
  test.each([
    '/_expo/static/js/web/index-missing.js',
    '/_expo/static/js/web/index-missing',
    '/assets/missing',
    '/icons/missing.png',
    '/venue/35/index-missing.js',
    '/uploads/missing',
    '/updates/missing',
    '/static/missing',
  ])('the missing file %s is a real 404', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    // The status alone would not reveal a page sent along with the 404.
    expect(reply.body).not.toMatch(/<!doctype html>/i);
  });

  test('a service path that does not exist answers in its own convention, not with the page', async () => {
    const reply = await app.inject({ method: 'POST', url: '/home/nothing/here' });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/json/);
  });
});

describe('the page that opens the home screen', () => {
  const PAGE = `<!doctype html><html><body><div id="root"></div>${'<p>岚跃</p>'.repeat(100)}</body></html>`;
  const REQUEST = {
    page: '1',
    lng: '117',
    lat: '31',
    area: '',
    price: 'desc',
    dis: 'asc',
    cid: '',
  };
  // Read through closures at request time, so a test changes what the running server sees just by
  // assigning these two.
  let banner: () => Promise<string | null>;
  let venues: { vid: number; name: string }[];
  let home: FastifyInstance;

  // Asks `banner` again, so the reply text names the same picture as the drawing, and a rejected
  // lookup fails the whole first screen.
  const replyOf = async () =>
    JSON.stringify({ code: '1', msg: '获取成功', venues, flash: [{ pic: await banner() }] });

  beforeAll(async () => {
    // A folder of its own keeps this build apart from the one the other tests request.
    const web = path.join(dir, 'drawn');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), PAGE);
    precompress(web);
    home = Fastify();
    registerWeb(home, path.join(dir, 'drawn-data'), web, {
      firstScreen: async () => ({
        banners: [{ pic: await banner() }],
        request: REQUEST,
        replyText: await replyOf(),
      }),
    });
    await home.ready();
  });
  afterAll(() => home.close());
  // Only the venues are put back; each test sets its own `banner` before it asks for a page.
  beforeEach(() => {
    venues = [{ vid: 35, name: '天鹅湖羽毛球馆' }];
  });

  async function page(url: string, accept?: string) {
    const reply = await home.inject({
      method: 'GET',
      url,
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-security-policy']).toMatch(/script-src 'self'/);
    return decoded(reply.headers['content-encoding'] as string | undefined, reply.rawPayload);
  }

  /** The data block the page carries, as the app reads it. */
  function firstReplyIn(html: string): unknown {
    // `[^<]*` finds the block only if its data holds no raw `<`, so unescaped text gives null here
    // instead of a parsed reply.
    const block =
      /<script id="pavisto-first-reply" type="application\/json">([^<]*)<\/script>/.exec(html);
    return block ? JSON.parse(block[1]) : null;
  }

  // Takes out both inserts with the white space before them. The dot doesn't match a line break,
  // so each insert has to stand on one line.
  const withoutTags = (html: string) =>
    html
      .replace(/\s*<div id="pavisto-sketch".*?<\/div>/, '')
      .replace(/\s*<script id="pavisto-first-reply".*?<\/script>/, '');

  test.each([
    ['/', 'br'],
    ['/', 'gzip'],
    ['/index.html', undefined],
    ['/?from=share', 'br'],
  ])("%s (%s) carries the first banner and the list's first reply", async (url, accept) => {
    banner = async () => 'static/banners/home-1.svg';
    const html = await page(url, accept);
    expect(html).toMatch(/<div id="pavisto-sketch"[^>]*><img src="\/static\/banners\/home-1.svg"/);
    expect(firstReplyIn(html)).toEqual({ request: REQUEST, reply: JSON.parse(await replyOf()) });
    // With the inserts removed the page must equal the build's exactly, so nothing else in it may
    // be touched.
    expect(withoutTags(html)).toBe(PAGE);
  });

  test('a text that could end the data block or open a comment is written escaped and reads the same', async () => {
    banner = async () => 'static/banners/home-1.svg';
    // Holds an end tag for the data block, a comment opening and a line separator; all must
    // survive the round trip through the page.
    venues = [{ vid: 36, name: '</script><script>alert(1)</script><!-- \u2028' }];
    const html = await page('/', 'br');
    expect(html).not.toContain('alert(1)</script>');
    expect(html).not.toContain('<!--');
    // `PAGE` has no script of its own, so the one match is the data block; a second would mean
    // that the venue's name had become markup.
    expect(html.match(/<script\b/g)).toHaveLength(1);
    expect(firstReplyIn(html)).toEqual({ request: REQUEST, reply: JSON.parse(await replyOf()) });
  });

  test.each([
    ['the home page', '/', async () => 'static/banners/home-1.svg'],
    ['the page as built', '/venue/35', async () => null],
  ])('%s is checked again with a short reply while it is unchanged', async (_case, url, lookup) => {
    banner = lookup;
    const first = await home.inject({ method: 'GET', url });
    const tag = first.headers.etag as string;
    // The tag is weak because it covers all encodings: it comes from a plain reply and must still
    // match when the next request accepts brotli.
    expect(tag).toMatch(/^W\/"[\w-]+"$/);
    const again = await home.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': tag, 'accept-encoding': 'br' },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(tag);
    venues = [{ vid: 37, name: '新场馆' }];
    const changed = await home.inject({ method: 'GET', url, headers: { 'if-none-match': tag } });
    // The new venue is part of the home page only, so the old tag fails there, while `/venue/35`
    // is unchanged and still answers 304.
    expect(changed.statusCode).toBe(url === '/' ? 200 : 304);
  });

  test('follows a changed banner and a changed first page', async () => {
    banner = async () => 'static/banners/home-1.svg';
    // Asked for once before the change, so that anything kept from this reply would show up in the
    // second one.
    await page('/', 'br');
    banner = async () => 'static/banners/home-2.svg';
    venues = [{ vid: 38, name: '又一场馆' }];
    const html = await page('/', 'br');
    expect(html).toContain('src="/static/banners/home-2.svg"');
    expect(firstReplyIn(html)).toMatchObject({ reply: { venues } });
  });

  test('a changed page goes out at once, then compressed at the best quality made apart', async () => {
    banner = async () => 'static/banners/home-1.svg';
    // The time in the name makes a page that no earlier test has asked for, so no compressed form
    // of it can be kept yet.
    venues = [{ vid: 39, name: `场馆${Date.now()}` }];
    const send = () =>
      home.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    const first = await send();
    const text = zlib.brotliDecompressSync(first.rawPayload).toString('utf8');
    // Compressed here from the text just received, to compare byte for byte with what the server
    // sends later.
    const best = zlib.brotliCompressSync(text, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    });
    let later = first.rawPayload;
    // Each `setImmediate` gives the event loop a turn to finish the compression. The loop ends
    // once the bytes match; after 200 tries the expectation below fails.
    for (let i = 0; i < 200 && !later.equals(best); i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      later = (await send()).rawPayload;
    }
    expect(later.equals(best)).toBe(true);
    expect(zlib.brotliDecompressSync(later).toString('utf8')).toBe(text);
    // made once for the page, and no more while it stays the same
    const made = jest.spyOn(encoding, 'compressedAtBest');
    // The pauses let work started by one of these requests run before the spy is checked.
    for (let i = 0; i < 20; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      await send();
    }
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
  });

  // The quote in the second path would end the `src` attribute early, so the drawing is left out
  // while the list's reply is still carried.
  test.each([
    ['no banner', async () => null],
    ['a banner that cannot be written into the page', async () => 'static/"x.svg'],
  ])('%s: the first reply without a drawing', async (_case, lookup) => {
    banner = lookup;
    const html = await page('/', 'gzip');
    expect(html).not.toContain('pavisto-sketch');
    expect(firstReplyIn(html)).toMatchObject({ request: REQUEST });
  });

  // Exact equality with `PAGE`: neither insert may appear on another screen, and a rejected lookup
  // must not turn into an error reply.
  test.each([
    ['another screen', '/venue/35', async () => 'static/banners/home-1.svg'],
    ['a failing lookup', '/', () => Promise.reject(new Error('database gone'))],
  ])('%s: the page as built', async (_case, url, lookup) => {
    banner = lookup;
    expect(await page(url, 'gzip')).toBe(PAGE);
  });
});

// Names match in any case and a repeated header counts as one list. Weights above zero don't rank:
// `br;q=0.5` still wins over plain `gzip`, while `q=0` rules an encoding out.
test.each([
  [undefined, null],
  ['*', 'gzip'],
  ['BR', 'br'],
  [['gzip', 'br;q=0.5'], 'br'],
  ['gzip;q=0', null],
])('chooseEncoding(%j) is %s', (header, expected) => {
  expect(chooseEncoding(header)).toBe(expected);
});
