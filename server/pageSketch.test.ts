import fs from 'node:fs';
import path from 'node:path';

import { sketchSource, sketchTag, withSketch } from './pageSketch';
import { startTestService, type TestService } from './testing/service';

describe('the page drawing of the first banner', () => {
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
    expect(sketchTag(picture)).toEqual(src && expect.stringContaining(`src="${src}"`));
  });

  test('the drawing is decoration and lets touches through', () => {
    const tag = sketchTag('static/banners/home-1.svg')!;
    expect(tag).toMatch(/^<img id="pavisto-sketch" /);
    expect(tag).toContain('alt="" aria-hidden="true"');
    expect(tag).toContain('pointer-events:none');
  });

  test('goes after the root element, and a page without one is left alone', () => {
    const tag = sketchTag('static/b.svg');
    expect(withSketch('<body><div id="root"></div><script></script></body>', tag)).toMatch(
      /<div id="root"><\/div>\s*<img id="pavisto-sketch"[^>]*>\s*<script>/,
    );
    expect(withSketch('<body><main></main></body>', tag)).toBe('<body><main></main></body>');
    expect(withSketch('<body><div id="root"></div></body>', null)).toBe(
      '<body><div id="root"></div></body>',
    );
  });
});

test("the service's home page draws the first banner the home list names", async () => {
  const svc: TestService = startTestService();
  try {
    fs.mkdirSync(path.join(svc.dataDir, 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(svc.dataDir, 'web', 'index.html'),
      '<body><div id="root"></div></body>',
    );
    const list = await svc.post('/home/venues/index2', { page: 1 });
    const first = (list.body.flash as { pic: string }[])[0].pic;
    const page = await svc.app.inject({ method: 'GET', url: '/' });
    expect(page.body).toContain(`<img id="pavisto-sketch" src="/${first}"`);
  } finally {
    await svc.close();
  }
});
