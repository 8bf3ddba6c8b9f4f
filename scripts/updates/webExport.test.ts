/*
 * Checks how a web export is read and marked, using small exports written into a temporary folder.
 * The shared dir points to a new folder for each test, write fills it, and it is removed
 * afterwards, so nothing carries over. File contents are mere snippets, since the code under test
 * finds references by searching for a file's path as plain text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chunksOf, markCalledOnLoad, readWebExport } from './webExport';

let dir: string;

function write(name: string, content: string): void {
  const file = path.join(dir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-export-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a package carries the start files and what they name, transitively, and nothing else', () => {
  write(
    'index.html',
    '<html><head><link rel="stylesheet" href="/_expo/static/css/a.css"></head>' +
      '<body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  // The script names a picture and a chunk, and only the chunk names the font, so the font is
  // found only if the search goes on through chunks. The source map is named without its folder,
  // which does not match its full path and keeps it out.
  write(
    '_expo/static/js/web/index-1.js',
    'a={uri:"/assets/pkg/back.9f.png"};load("/_expo/static/js/web/chunk-2.js");\n' +
      '//# sourceMappingURL=index-1.js.map',
  );
  write('_expo/static/js/web/index-1.js.map', '{}');
  write('_expo/static/js/web/index-1.js.br', 'x');
  write('_expo/static/js/web/index-1.js.gz', 'x');
  write('_expo/static/js/web/chunk-2.js', 'b="/assets/fonts/used.ttf"');
  write('_expo/static/css/a.css', 'body{background:url(/assets/bg.1a.png)}');
  write('assets/pkg/back.9f.png', 'png');
  write('assets/pkg/back.9f@2x.png', 'png');
  write('assets/bg.1a.png', 'png');
  write('assets/fonts/used.ttf', 'ttf');
  write('assets/fonts/Unused.ttf', 'ttf');
  write('metadata.json', '{}');

  const web = readWebExport(dir);
  expect(web.files.map((f) => f.path).sort()).toEqual([
    '/_expo/static/css/a.css',
    '/_expo/static/js/web/chunk-2.js',
    '/_expo/static/js/web/index-1.js',
    '/assets/bg.1a.png',
    '/assets/fonts/used.ttf',
    '/assets/pkg/back.9f.png',
  ]);
  expect(web.launch).toEqual({
    scripts: ['/_expo/static/js/web/index-1.js'],
    styles: ['/_expo/static/css/a.css'],
  });
});

test('a page naming a missing start file is refused', () => {
  write(
    'index.html',
    '<html><body><script src="/_expo/static/js/web/gone.js"></script></body></html>',
  );
  // The search for needed files skips a start file that is not there, so the error comes from
  // readWebExport's closing check.
  expect(() => readWebExport(dir)).toThrow(/gone\.js is named by the page/);
});

test("the scripts the start scripts fetch later are the export's chunks, the start scripts left out", () => {
  write(
    'index.html',
    '<html><body><script src="/_expo/static/js/web/index-1.js"></script></body></html>',
  );
  write('_expo/static/js/web/index-1.js', 'p={"a":"/_expo/static/js/web/Me-2.js"};');
  // Order-3.js is named here and not by the start script, so it is reached in a second step; the
  // picture is needed too, but chunksOf keeps only .js files.
  write(
    '_expo/static/js/web/Me-2.js',
    'p={"b":"/_expo/static/js/web/Order-3.js",i:"/assets/a.png"}',
  );
  write('_expo/static/js/web/Order-3.js', 'x');
  write('_expo/static/js/web/Unused-4.js', 'x');
  write('assets/a.png', 'png');
  const web = readWebExport(dir);
  // Compared without sorting, because the name order is part of what chunksOf promises.
  expect(chunksOf(dir, web.launch)).toEqual([
    '/_expo/static/js/web/Me-2.js',
    '/_expo/static/js/web/Order-3.js',
  ]);
});

test('the start scripts are marked as called on load, once; later scripts and their maps follow', () => {
  write(
    'index.html',
    '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  write('_expo/static/js/web/index-1.js', 'load("/_expo/static/js/web/chunk-2.js");');
  write('_expo/static/js/web/index-1.js.map', JSON.stringify({ version: 3, mappings: 'AAAA' }));
  write('_expo/static/js/web/chunk-2.js', 'b=1');
  const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');

  expect(markCalledOnLoad(dir)).toEqual(['/_expo/static/js/web/index-1.js']);
  // The second call finds the hint already on the first line, so it writes nothing and reports
  // nothing.
  expect(markCalledOnLoad(dir)).toEqual([]);
  expect(read('_expo/static/js/web/index-1.js')).toBe(
    '//# allFunctionsCalledOnLoad\nload("/_expo/static/js/web/chunk-2.js");',
  );
  // In a source map each semicolon ends one generated line, so a single one in front moves every
  // mapping down by the added line. Two would mean the second call had shifted the map again.
  expect(JSON.parse(read('_expo/static/js/web/index-1.js.map')).mappings).toBe(';AAAA');
  // The page does not name this chunk, so it keeps its text without the hint.
  expect(read('_expo/static/js/web/chunk-2.js')).toBe('b=1');
});
