import fs from 'node:fs';
import path from 'node:path';

import { WEB_APP_PATHS } from '../web-app';
import { contentTypeOf, listFiles } from './files';

/** Files of an export that belong to the start-up layer or the build, never to a package. */
export const NOT_PACKAGED = new Set([
  'index.html',
  'metadata.json',
  '.build-stamp.json',
  'pavisto-state.js',
  'pavisto-taps.js',
  'pavisto-start.js',
  'pavisto-keep.js',
  'pavisto-loader.js',
  'pavisto-sw.js',
  ...WEB_APP_PATHS.map((path) => path.slice(1)),
]);

export type WebExport = {
  dir: string;
  /** The page's scripts and style sheets, in page order, as absolute paths. */
  launch: { scripts: string[]; styles: string[] };
  files: { path: string; file: string; contentType: string }[];
};

/** The page's start tags, each with the space before it: scripts by address and style sheets. */
const SCRIPT_TAG = /\s*<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;
const STYLESHEET_TAG = /\s*<link\b[^>]*\brel="stylesheet"[^>]*>/g;

/** The start files named in an export's page (before the start-up layer replaced them). */
export function launchOf(html: string): WebExport['launch'] {
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  const styles = [...html.matchAll(STYLESHEET_TAG)].map(
    (m) => /\bhref="([^"]+)"/.exec(m[0])?.[1] ?? '',
  );
  return { scripts, styles: styles.filter(Boolean) };
}

/** The page without the start tags that launchOf reads. */
export function withoutLaunch(html: string): string {
  return html.replace(SCRIPT_TAG, '').replace(STYLESHEET_TAG, '');
}

/**
 * V8's hint, on a script's first line, that its functions are called as it
 * loads: the browser compiles them all on a background thread while the
 * script streams in, instead of each one on the main thread when it is first
 * called, which is most of the time the start spends in the bundle.
 */
const CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the export's start scripts as called on load. Run on a fresh export,
 * before anything hashes its files; a script already marked is left as it is.
 */
export function markCalledOnLoad(dir: string): string[] {
  const { scripts } = launchOf(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  const marked: string[] = [];
  for (const src of scripts) {
    const file = path.join(dir, src);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(CALLED_ON_LOAD)) continue;
    fs.writeFileSync(file, CALLED_ON_LOAD + text);
    // a source map beside it starts one generated line later
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const data = JSON.parse(fs.readFileSync(map, 'utf8')) as { mappings?: string };
      if (typeof data.mappings === 'string') {
        data.mappings = `;${data.mappings}`;
        fs.writeFileSync(map, JSON.stringify(data));
      }
    }
    marked.push(src);
  }
  return marked;
}

/** Kinds of file that start or draw the app; anything else must be named by one of them. */
const NAMING = /\.(js|css)$/;

/**
 * The files of an export that its bundle needs: the page's start files and,
 * transitively, every file a started script or style sheet names by its path
 * (pictures, fonts, further chunks). Source maps, the pre-compressed twins of the
 * service's own build and asset variants nothing asks for stay out of packages.
 */
function neededFiles(dir: string, launch: WebExport['launch']): string[] {
  const all = listFiles(dir).filter((name) => !NOT_PACKAGED.has(name));
  const byPath = new Set(all.map((name) => `/${name}`));
  const needed = new Set<string>();
  const queue = [...launch.scripts, ...launch.styles].filter((p) => byPath.has(p));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (needed.has(file)) continue;
    needed.add(file);
    if (!NAMING.test(file)) continue;
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const other of byPath) {
      if (!needed.has(other) && text.includes(other)) queue.push(other);
    }
  }
  return all.filter((name) => needed.has(`/${name}`));
}

/**
 * The further scripts of an export that its start scripts fetch later (the
 * later screens' file), as absolute paths in name order.
 */
export function chunksOf(dir: string, launch: WebExport['launch']): string[] {
  const start = new Set(launch.scripts);
  return neededFiles(dir, launch)
    .map((name) => `/${name}`)
    .filter((file) => file.endsWith('.js') && !start.has(file));
}

/** Reads a web export; its launch comes from the page, or from the layer's record once installed. */
export function readWebExport(dir: string): WebExport {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const embedded = /<script id="pavisto-embedded" type="application\/json">([^<]*)<\/script>/.exec(
    html,
  );
  const launch = embedded
    ? (JSON.parse(embedded[1]) as { launch: WebExport['launch'] }).launch
    : launchOf(html);
  const files = neededFiles(dir, launch).map((name) => ({
    path: `/${name}`,
    file: path.join(dir, name),
    contentType: contentTypeOf(name),
  }));
  const paths = new Set(files.map((f) => f.path));
  for (const start of [...launch.scripts, ...launch.styles]) {
    if (!paths.has(start)) throw new Error(`${start} is named by the page but not in ${dir}`);
  }
  return { dir, launch, files };
}
