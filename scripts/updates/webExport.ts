import fs from 'node:fs';
import path from 'node:path';

import { WEB_APP_PATHS } from '../web-app';
import { contentTypeOf, listFiles } from './files';

/** Files of an export that belong to the start-up layer or the build, never to a package. */
export const NOT_PACKAGED = new Set([
  'index.html',
  'metadata.json',
  '.build-stamp.json',
  'pavisto-loader.js',
  'pavisto-sw.js',
  'pavisto-state.js',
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

/** Reads a web export; its launch comes from the page, or from the layer's record once installed. */
export function readWebExport(dir: string): WebExport {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const embedded = /<script id="pavisto-embedded" type="application\/json">([^<]*)<\/script>/.exec(
    html,
  );
  const launch = embedded
    ? (JSON.parse(embedded[1]) as { launch: WebExport['launch'] }).launch
    : launchOf(html);
  const files = listFiles(dir)
    .filter((name) => !NOT_PACKAGED.has(name))
    .map((name) => ({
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
