/*
 * Bundles the home screen's sketch renderer into a temporary folder, draws one screen from made-up
 * venues, and checks the HTML and CSS that come out. The build and the drawing happen once in
 * beforeAll; the tests only read the shared result, so their order does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KeptSketch, SKETCH_ID, type SketchScreen } from '../server/sketchRenderer';
import { buildSketchRenderer } from './build-sketch';

const ROOT = path.resolve(__dirname, '..');

const venue = (vid: number, vname: string) => ({
  vid,
  vname,
  cid: '羽毛球',
  level: '4.5',
  num: '120',
  distance: '2.3km',
  plan: [
    { tid: vid * 10, img: 'upload/p.jpg', name: '畅打两小时', price: '39', yprice: '60', num: '8' },
  ],
});

describe('the renderer of the home screen drawn by the page', () => {
  let dir: string;
  let drawn: SketchScreen;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sketch-'));
    buildSketchRenderer(ROOT, dir);
    // The handler throws whatever error it is given, so a failed drawing is not reduced to a bare
    // null.
    const screen = new KeptSketch(dir, (error) => {
      throw error;
    }).screen({
      picture: '/static/banners/home-1.svg',
      banners: [{ pic: 'static/banners/home-1.svg' }, { pic: 'static/banners/home-2.svg' }],
      venues: [
        venue(35, '天鹅湖<script>alert(1)</script>"馆'),
        venue(36, '滨湖篮球公园'),
        'not a venue',
        venue(37, '奥体中心'),
        venue(38, '第四个场馆'),
      ],
    });
    expect(screen).not.toBeNull();
    drawn = screen!;
  }, 60_000);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test("draws the first screen's venues with the app's own rows, named for the drawing only, and no control", () => {
    // Five entries went in and three come out: the plain string is skipped without using up a
    // place, and venue 38 falls past the third row.
    const named = [...drawn.html.matchAll(/data-sketch-id="(venues\.home\.venue\.\d+)"/g)];
    expect(named.map((m) => m[1])).toEqual([
      'venues.home.venue.35',
      'venues.home.venue.36',
      'venues.home.venue.37',
    ]);
    expect(drawn.html).not.toContain('data-testid');
    expect(drawn.html).not.toMatch(/ (role|tabindex|aria-[\w-]+)="/);
    for (const text of ['羽毛球', '篮球', '所有区域', '首页', '我的', '￥39', '已售8']) {
      expect(drawn.html).toContain(text);
    }
    expect(drawn.html).toContain('<img src="/static/banners/home-1.svg" alt=""');
  });

  test('writes what the service holds as text, never as markup', () => {
    expect(drawn.html).toContain('天鹅湖&lt;script&gt;alert(1)&lt;/script&gt;&quot;馆');
    expect(drawn.html).not.toMatch(/<script/i);
  });

  test('brings the rules of its classes, each applying only inside the drawing', () => {
    const rules = drawn.css.split('\n');
    expect(rules.length).toBeGreaterThan(20);
    for (const rule of rules) expect(rule).toMatch(new RegExp(`^#${SKETCH_ID} \\.[\\w-]+`));
    // Collects the r- and css- names found inside class attributes; class="css-a r-b" would give
    // both.
    const classes = new Set(drawn.html.match(/(?<=class="[^"]*)\b(?:r|css)-[\w-]+/g));
    // Looks up each rule's class among those names, so a rule that styles nothing in the drawing
    // fails. A class without a rule is not checked.
    for (const rule of rules) {
      const name = /^#[\w-]+ \.([\w-]+)/.exec(rule)![1];
      expect(classes.has(name)).toBe(true);
    }
  });
});
