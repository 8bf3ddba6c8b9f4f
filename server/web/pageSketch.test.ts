/*
 * Tests what the home page carries in advance, from the single tags up to the served page. The
 * first groups call the page-building functions directly, with pictures and replies that could
 * break out of the markup. The last group starts a service for each test, writes a minimal
 * index.html into its web folder and compares the data block in the page with the service's own
 * list reply.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';

import { firstReplyTag, scriptJson, sketchSource, sketchTag, withSketch } from './pageSketch';
import { initialRequest } from '../../src/service/venueRequest';
import { startTestService, type TestService } from '../testing/service';

describe('the page drawing of the home screen', () => {
  test.each([
    ['static/banners/home-1.svg', '/static/banners/home-1.svg'],
    ['uploads/2026/12/a_b-c.png', '/uploads/2026/12/a_b-c.png'],
    ['https://pictures.example.cn/banners/1.jpg', 'https://pictures.example.cn/banners/1.jpg'],
    // nothing the page would have to escape, and nothing outside the service's own folders
    ['http://pictures.example.cn/1.jpg', null],
    ['static/a".svg', null],
    ['static/<b>.svg', null],
    ['static/../../etc/passwd', null],
    ['/static/x.svg', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j is drawn from %j', (picture, src) => {
    expect(sketchSource(picture)).toBe(src);
    // For a refused picture src is null, so the expected value is null itself and sketchTag must
    // return no tag at all. For "static/banners/home-1.svg" it must contain an img with src
    // "/static/banners/home-1.svg".
    expect(sketchTag(picture)).toEqual(src && expect.stringContaining(`<img src="${src}"`));
  });

  test('the banner is decoration, out of the focus order, and lets touches through', () => {
    const tag = sketchTag('static/banners/home-1.svg')!;
    expect(tag).toMatch(/^<div id="pavisto-sketch" aria-hidden="true" inert style="[^"]*"/);
    expect(tag).toContain('pointer-events:none');
    expect(tag).toContain('position:fixed');
  });

  test('go after the root element, and a page without one is left alone', () => {
    const tag = sketchTag('static/b.svg');
    const data = firstReplyTag({ page: '1' }, '{"code":"1"}');
    // The pattern fixes the order: root element, drawing, data block, then the page's own script.
    // Only whitespace may stand between them, since withSketch joins the tags with a line break
    // and indentation.
    expect(withSketch('<body><div id="root"></div><script></script></body>', [tag, data])).toMatch(
      /<div id="root"><\/div>\s*<div id="pavisto-sketch"[^>]*><img [^>]*><\/div>\s*<script id="pavisto-first-reply" type="application\/json">[^<]*<\/script>\s*<script>/,
    );
    expect(withSketch('<body><main></main></body>', [tag])).toBe('<body><main></main></body>');
    // Null tags are filtered out first, and with none left the page comes back unchanged, without
    // even the added line break.
    expect(withSketch('<body><div id="root"></div></body>', [null])).toBe(
      '<body><div id="root"></div></body>',
    );
  });
});

describe("the home list's first reply in the page", () => {
  test.each([
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['a closing tag in other case', '</SCRIPT >'],
    ['a comment opener', '<!-- x -->'],
    ['line separators', 'a\u2028b\u2029c'],
  ])('%s is written so that it neither ends the block nor changes what it reads', (_case, name) => {
    // JSON.stringify leaves "<" and both line separators as they are, so any escaping found below
    // comes from firstReplyTag.
    const reply = JSON.stringify({ code: '1', venues: [{ name }] });
    const tag = firstReplyTag({ page: '1' }, reply)!;
    // The s flag lets the dot match line separators too, so an unescaped one would reach the check
    // below instead of failing the match here.
    const body = /^<script id="pavisto-first-reply" type="application\/json">(.*)<\/script>$/s.exec(
      tag,
    )![1];
    expect(body).not.toMatch(/[<\u2028\u2029]/);
    // Parsing turns the escapes back into the same characters, so the app reads the reply
    // unchanged.
    expect(JSON.parse(body)).toEqual({ request: { page: '1' }, reply: JSON.parse(reply) });
  });

  test('a reply that is not JSON is not written', () => {
    expect(firstReplyTag({}, '{"code":"1"')).toBeNull();
    // Pasted in unchecked, this text would close the outer object early, giving
    // {"request":{},"reply":1} followed by a script tag.
    expect(firstReplyTag({}, '1}<script>')).toBeNull();
  });

  test('scriptJson keeps the JSON it escapes', () => {
    const value = { a: '<b>&</b>', c: [1, '\u2028'] };
    expect(JSON.parse(scriptJson(JSON.stringify(value)))).toEqual(value);
  });
});

describe("the service's home page", () => {
  let svc: TestService;
  let web: string;

  // Each test gets its own service, as one of them renames a venue. The page needs exactly this
  // root element, or withSketch would insert nothing.
  beforeEach(() => {
    svc = startTestService();
    web = path.join(svc.dataDir, 'web');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<body><div id="root"></div></body>');
  });
  afterEach(() => svc.close());

  const homePage = async (url = '/') => (await svc.app.inject({ method: 'GET', url })).body;
  // The block holds no "<", so the pattern can read up to the closing tag. A page without the
  // block makes this throw, which fails the test.
  const firstReplyIn = (html: string) =>
    JSON.parse(
      /<script id="pavisto-first-reply" type="application\/json">([^<]*)<\/script>/.exec(html)![1],
    ) as { request: Record<string, string>; reply: unknown };

  test("carries the first banner and the reply the home tab's first request gets", async () => {
    // the fields the home tab sends first
    const request = initialRequest('');
    const list = await svc.post('/home/venues/index2', request);
    const first = (list.body.flash as { pic: string }[])[0].pic;
    const page = await homePage();
    expect(page).toContain(`<img src="/${first}"`);
    const data = firstReplyIn(page);
    // The page holds the request fields as strings, so each value is turned into one before
    // comparing: a 1 would be expected as "1".
    expect(data.request).toEqual(
      Object.fromEntries(Object.entries(request).map(([k, v]) => [k, String(v)])),
    );
    expect(data.reply).toEqual(list.body);
    // another address gets the page as built
    expect(await homePage('/venue/35')).not.toContain('pavisto-');
  });

  test('follows the first page when its data changes', async () => {
    type Reply = { venues: { vid: number; vname: string }[] };
    // This first load also makes the service keep a page, so the second load shows that a changed
    // reply replaces the kept one.
    const venue = (firstReplyIn(await homePage()).reply as Reply).venues[0];
    // Taken before the update, so that the wait below counts from a point the change cannot have
    // passed already.
    const heard = svc.noticesHeard();
    await svc.rows(sql`UPDATE venues SET name = ${'改名后的场馆'} WHERE vid = ${venue.vid}`);
    // another connection's commit is seen from the next turn of the event loop on
    // (on PostgreSQL, once its change notice is heard)
    await svc.heardPast(heard);
    const after = firstReplyIn(await homePage()).reply as Reply;
    // Looked up by vid, so the test does not depend on the venue's place in the list.
    expect(after.venues.find((v) => v.vid === venue.vid)?.vname).toBe('改名后的场馆');
  });
});
