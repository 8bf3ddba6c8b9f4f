/*
 * Checks what the service sends around its bodies: security headers on pages, files, endpoints and
 * error replies, the cache rule of account replies, the two health checks, and a web build that
 * appears late. The tests share one service, started first and closed at the end, whose data
 * folder is given a small web build so that page and script routes have something to serve.
 * Headers are read from replies to Fastify's inject, which needs no open port. The last test
 * starts a service of its own, because it must begin without a build.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startTestService, type TestService } from './testing/service';

// The headers every reply carries, over the routes of each kind the service answers.

let svc: TestService;

beforeAll(() => {
  svc = startTestService();
  const web = path.join(svc.dataDir, 'web');
  // The recursive call also creates the web folder itself, which the writes below need.
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><html><body></body></html>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', 'index-1a2b.js'), 'void 0;');
  fs.writeFileSync(path.join(web, 'pavisto-sw.js'), 'void 0;');
});
afterAll(() => svc.close());

const PAGE = 'page';
const OTHER = 'other';

describe('headers of every reply', () => {
  // Paths with no file differ: /Me/PersonInfo gets the page with 200, while a missing static file,
  // upload or endpoint is a 404 that must still carry the headers.
  test.each([
    ['GET', '/', 200, PAGE],
    ['GET', '/index.html', 200, PAGE],
    ['GET', '/Me/PersonInfo', 200, PAGE],
    ['GET', '/static/pages/agreement.html', 200, PAGE],
    ['GET', '/static/avatars/default.svg', 200, OTHER],
    ['GET', '/_expo/static/js/web/index-1a2b.js', 200, OTHER],
    ['GET', '/pavisto-sw.js', 200, OTHER],
    ['GET', '/uploads/avatars/none.png', 404, OTHER],
    ['GET', '/dev/outbox?phone=13800000000', 200, OTHER],
    ['GET', '/updates/manifest', 400, OTHER],
    ['POST', '/home/yuelian/index', 200, OTHER],
    ['POST', '/home/no/such', 404, OTHER],
    ['GET', '/static/none.css', 404, OTHER],
  ] as const)('%s %s (%s)', async (method, url, status, kind) => {
    // A POST needs a valid form key, or the endpoint answers 403 before its handler runs; the
    // empty piece before "&" is skipped by the form parser.
    const reply = await svc.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? `&key=${svc.key()}` : undefined,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Split into directives so that each is compared whole: "default-src 'self'" with another
    // source added would not match. Further directives may stand beside these three, in any order.
    const policy = String(reply.headers['content-security-policy']).split('; ');
    expect(policy).toEqual(
      expect.arrayContaining(["default-src 'self'", "frame-ancestors 'self'", "object-src 'none'"]),
    );
    if (kind === PAGE) expect(reply.headers['content-type']).toContain('text/html');
  });
});

describe('private replies', () => {
  test.each([
    ['the sign-in page token', '/home/login/index', {}],
    ['a sign-in', '/home/login/login', { phone: '13800000000', password: 'x', token: 'x' }],
    ['a registration', '/home/login/register', { phone: '13800000000' }],
    ['the profile', '/home/self/self', { uid: 'x' }],
    ['the orders', '/home/self/myforms', { uid: 'x' }],
    ['an order', '/home/self/formdetail', { did: 'x' }],
  ])('%s is never kept by a cache, answered or refused', async (_, url, fields) => {
    // A refusal may also come with status 200, told apart only by the code in its body, so the
    // status says nothing about which of the two this is.
    const reply = await svc.post(url, fields);
    expect(reply.status).toBe(200);
    // The same fields go out again with the key added by hand, this time to read the reply's
    // headers.
    const raw = await svc.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${new URLSearchParams(fields).toString()}&key=${svc.key()}`,
    });
    expect(raw.headers['cache-control']).toBe('no-store');
  });

  test('a public list may be kept', async () => {
    const reply = await svc.app.inject({
      method: 'POST',
      url: '/home/yuelian/index',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `&key=${svc.key()}`,
    });
    // No header at all is expected here, since no-store is set only on paths marked as private.
    expect(reply.headers['cache-control']).toBeUndefined();
  });
});

describe('health', () => {
  test.each([
    ['/healthz', { status: 'alive' }],
    ['/readyz', { status: 'ready' }],
  ])('%s answers while the database does', async (url, body) => {
    const reply = await svc.app.inject({ method: 'GET', url });
    // Compared as one list, so a failure shows status, body and cache header together.
    expect([reply.statusCode, reply.json(), reply.headers['cache-control']]).toEqual([
      200,
      body,
      'no-store',
    ]);
  });
});

describe('the browser build', () => {
  test('a build made after the service started is served without a restart', async () => {
    // The shared service already has a build, so a fresh one is needed to see the state before it.
    const late = startTestService();
    try {
      const first = await late.app.inject({ method: 'GET', url: '/_expo/static/js/web/a-1.js' });
      expect(first.statusCode).toBe(404);
      expect((await late.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(503);
      const web = path.join(late.dataDir, 'web');
      fs.mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
      fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', 'a-1.js'), 'void 1;');
      fs.writeFileSync(path.join(web, 'index.html'), '<html><body>app</body></html>');
      // The same path that gave 404 above: an earlier miss must not be remembered once the file
      // exists.
      const script = await late.app.inject({ method: 'GET', url: '/_expo/static/js/web/a-1.js' });
      expect([script.statusCode, script.body]).toEqual([200, 'void 1;']);
      expect(script.headers['content-type']).toContain('javascript');
      expect((await late.app.inject({ method: 'GET', url: '/' })).body).toContain('app');
    } finally {
      // Closed even when an expectation fails, so the extra service does not outlive the test.
      await late.close();
    }
  });
});
