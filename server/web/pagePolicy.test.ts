/*
 * Checks the page's script policy twice: as the string appPagePolicy computes from small pages,
 * and as the header a running service sends with its index.html. Both parts build the expected
 * value from one shared script text and one hash helper.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { appPagePolicy } from './pagePolicy';
import { startTestService, type TestService } from '../testing/service';

/**
 * The single quotes belong to the policy's syntax, and the digest covers exactly the text between
 * the tags, so one extra space there would give another hash.
 */
const hash = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
const START = 'window.started = 1;';

describe("the app page's content security policy", () => {
  test.each([
    ['a page that names its scripts by address', '<script src="/a.js"></script>', []],
    ['a data block', '<script id="x" type="application/json">{"a":1}</script>', []],
    ['a start-up script', `<script>${START}</script>`, [hash(START)]],
    ['a typed start-up script', `<script type="text/javascript">${START}</script>`, [hash(START)]],
    ['a module', `<script type="module">${START}</script>`, [hash(START)]],
    ['the same script twice', `<script>${START}</script><script>${START}</script>`, [hash(START)]],
  ])('allows only its own origin for %s', (_, body, hashes) => {
    const policy = appPagePolicy(`<html><head></head><body>${body}</body></html>`);
    const directives = policy.split('; ');
    // Comparing with a one-element list also proves there is a single script-src directive. The
    // script written twice yields one hash, as repeats are dropped.
    expect(directives.filter((d) => d.startsWith('script-src'))).toEqual([
      ["script-src 'self'", ...hashes].join(' '),
    ]);
    expect(directives).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "frame-ancestors 'self'",
      ]),
    );
  });
});

describe('the app page is served with its policy', () => {
  let svc: TestService;
  const page = `<html><body><script type="application/json">{}</script><script>${START}</script></body></html>`;

  beforeAll(() => {
    svc = startTestService();
    fs.mkdirSync(path.join(svc.dataDir, 'web'), { recursive: true });
    fs.writeFileSync(path.join(svc.dataDir, 'web', 'index.html'), page);
  });
  afterAll(() => svc.close());

  test.each(['/', '/index.html', '/Venue/List'])('at %s', async (url) => {
    const reply = await svc.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    // The page has no root element, so even at "/" nothing is inserted and the body equals the
    // file.
    expect(reply.body).toBe(page);
    // The closing "; " ends the source list right after one hash, so the JSON block added none.
    expect(reply.headers['content-security-policy']).toContain(
      `script-src 'self' ${hash(START)}; `,
    );
  });
});
