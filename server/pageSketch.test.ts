/*
 * Tests the drawing of the home screen at two levels. The first group calls the string functions
 * directly: which picture addresses are accepted, what the drawing's element looks like, and where
 * it goes in the page. The second asks a running service for its home page while the renderer file
 * is absent, working, failing or replaced.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sketchSource, sketchTag, withSketch } from './pageSketch';
import { initialRequest } from '../src/service/venueRequest';
import { SKETCH_RENDERER } from './sketchRenderer';
import { startTestService, type TestService } from './testing/service';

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
    // For a refused picture src is null, so the whole expression is null and sketchTag has to
    // return null as well; otherwise the tag must hold exactly that address.
    expect(sketchTag(picture)).toEqual(src && expect.stringContaining(`<img src="${src}"`));
  });

  const screen = { html: '<div class="r-1">天鹅湖</div>', css: '#pavisto-sketch .r-1{flex:1;}' };

  test.each([
    ['the banner alone', sketchTag('static/banners/home-1.svg')!],
    ['the whole screen', sketchTag('static/banners/home-1.svg', screen)!],
  ])('%s is decoration, out of the focus order, and lets touches through', (_case, tag) => {
    expect(tag).toMatch(/^<div id="pavisto-sketch" aria-hidden="true" inert style="[^"]*"/);
    expect(tag).toContain('pointer-events:none');
    expect(tag).toContain('position:fixed');
  });

  test('the whole screen brings its own rules and picture, and fills the window', () => {
    const tag = sketchTag('static/banners/home-1.svg', screen)!;
    expect(tag).toContain(`<style>${screen.css}</style>${screen.html}</div>`);
    expect(tag).toContain('height:100%');
    // The screen's own markup draws the banner's picture, so an img element added here would draw
    // it a second time.
    expect(tag).not.toContain('<img');
    // without a banner the screen is still drawn
    expect(sketchTag(null, screen)).toContain(screen.html);
  });

  test('rules that could close the style element early leave the banner alone', () => {
    // sketchTag looks for the closing style tag in the rules and then drops the screen altogether,
    // markup included. With a banner it falls back to the picture; with neither, nothing is left
    // to draw and the result is null.
    const bad = { ...screen, css: '.r-1{}</style><script>alert(1)</script>' };
    const tag = sketchTag('static/b.svg', bad)!;
    expect(tag).not.toContain('alert');
    expect(tag).toContain('<img src="/static/b.svg"');
    expect(sketchTag(null, bad)).toBeNull();
  });

  test('goes after the root element, and a page without one is left alone', () => {
    const tag = sketchTag('static/b.svg');
    // The drawing has to stand between the root element and the scripts. The \s* allows for the
    // line break and indent that withSketch puts in.
    expect(withSketch('<body><div id="root"></div><script></script></body>', tag)).toMatch(
      /<div id="root"><\/div>\s*<div id="pavisto-sketch"[^>]*><img [^>]*><\/div>\s*<script>/,
    );
    expect(withSketch('<body><main></main></body>', tag)).toBe('<body><main></main></body>');
    expect(withSketch('<body><div id="root"></div></body>', null)).toBe(
      '<body><div id="root"></div></body>',
    );
  });
});

describe("the service's home page", () => {
  let svc: TestService;
  let web: string;
  // A function, because web gets its value only in beforeEach.
  const renderer = () => path.join(web, SKETCH_RENDERER);

  // Sets up a page and the renderer's folder but no renderer file; a test that needs one writes it
  // itself.
  beforeEach(() => {
    svc = startTestService();
    web = path.join(svc.dataDir, 'web');
    fs.mkdirSync(path.dirname(renderer()), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<body><div id="root"></div></body>');
  });
  afterEach(() => svc.close());

  const homePage = async () => (await svc.app.inject({ method: 'GET', url: '/' })).body;

  test('draws the banner alone while the build has no renderer of the screen', async () => {
    const list = await svc.post('/home/venues/index2', { page: 1 });
    // The expected picture is read from the list's own reply, so the test holds for whatever
    // banners the service starts with.
    const first = (list.body.flash as { pic: string }[])[0].pic;
    expect(await homePage()).toContain(`<img src="/${first}"`);
  });

  test("draws the screen from the home list's first reply, as the app asks for it", async () => {
    // A renderer that writes down what it was given.
    fs.writeFileSync(
      renderer(),
      `exports.renderHomeSketch = (data, id) => ({
        html: '<pre>' + JSON.stringify([data.picture, data.banners.length, data.venues.map((v) => v.vid)]) + '</pre>',
        css: '#' + id + ' .r-1{}',
      });`,
    );
    // the fields the home tab sends first
    const list = await svc.post('/home/venues/index2', initialRequest(''));
    // The renderer above prints its input as JSON, so building the same array from the list's
    // reply checks the rooted picture path, the number of banners, and the venues' ids and order
    // in one comparison.
    const { flash, venues } = list.body as { flash: { pic: string }[]; venues: { vid: number }[] };
    const drawn = [`/${flash[0].pic}`, flash.length, venues.map((v) => v.vid)];
    const page = await homePage();
    expect(page).toContain(
      `<style>#pavisto-sketch .r-1{}</style><pre>${JSON.stringify(drawn)}</pre>`,
    );
    // another address gets the page as built
    const other = await svc.app.inject({ method: 'GET', url: '/venue/35' });
    expect(other.body).not.toContain('pavisto-sketch');
  });

  test('a renderer that fails leaves the banner alone, and a mended one is taken up', async () => {
    // An error thrown while drawing must not reach the visitor: the page is still answered, with
    // the img directly inside the drawing's element.
    fs.writeFileSync(renderer(), 'exports.renderHomeSketch = () => { throw new Error("no"); };');
    const page = await homePage();
    expect(page).toMatch(/<div id="pavisto-sketch"[^>]*><img src=/);
    // The same service goes on running, so the failed renderer must not be kept. The later file
    // time set below keeps the two writes apart even if they happen within one tick of the file
    // system's clock.
    fs.writeFileSync(
      renderer(),
      `exports.renderHomeSketch = () => ({ html: '<p>drawn again</p>', css: '' });`,
    );
    // a new file for the same path, as a build writes it
    fs.utimesSync(renderer(), new Date(), new Date(Date.now() + 5000));
    expect(await homePage()).toContain('<p>drawn again</p>');
  });
});
