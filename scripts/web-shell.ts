import fs from 'node:fs';
import path from 'node:path';

import { minify_sync as minifySync } from 'terser';

import { sha256, uuidOf } from './updates/files';
import { chunksOf, launchOf, withoutLaunch } from './updates/webExport';
import { webAppHead, writeWebApp } from './web-app';

const ROOT = path.resolve(__dirname, '..');
/**
 * The start-up scripts written into the page, in the order they run: the
 * record of installed packages, the keeper of early taps, the runner of a
 * start's scripts, the keeper of the start files, and the loader that uses them.
 */
export const START_SCRIPTS = [
  'pavisto-state.js',
  'pavisto-taps.js',
  'pavisto-start.js',
  'pavisto-keep.js',
  'pavisto-loader.js',
];
/** The start-up layer's files, written beside the page: its scripts and the service worker. */
export const SHELL_FILES = [...START_SCRIPTS, 'pavisto-sw.js'];
/**
 * The venue desk's file (src/screens/desk/DeskApp), for the venues' staff at
 * /desk: a player's start never keeps it, so no player's browser fetches it.
 */
const DESK_FILE = /\/DeskApp-[0-9a-f]+\.js$/;

export type EmbeddedBundle = {
  id: string;
  label: string;
  createdAt: string;
  runtimeVersion: string;
  launch: { scripts: string[]; styles: string[] };
  /** The scripts the start scripts fetch later, kept for a start without network (not the desk's). */
  chunks: string[];
};

/** The runtime version of the app config, which every update package must match. */
export function runtimeVersionOf(root = ROOT): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getConfig } = require('@expo/config') as typeof import('@expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  if (typeof exp.runtimeVersion !== 'string') throw new Error('app config has no runtimeVersion');
  return exp.runtimeVersion;
}

function jsonInHtml(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * A start-up script's text as it is written into the page: minified, since the
 * page is fetched again on every start and the files' comments are for their readers.
 */
export function shellScript(name: string): string {
  const source = fs.readFileSync(path.join(ROOT, 'web', name), 'utf8');
  const { code } = minifySync(source, {
    compress: true,
    mangle: true,
    format: { comments: false },
  });
  if (!code) throw new Error(`${name} minified to nothing`);
  if (/<\/script/i.test(code)) throw new Error(`${name} cannot be written into a page`);
  return code;
}

/** The page in Chinese, with the head tags of the installable app. */
function asChineseApp(html: string): string {
  return html
    .replace(/<html\b[^>]*>/i, '<html lang="zh-CN">')
    .replace('</head>', `${webAppHead()}</head>`);
}

/**
 * Turns a fresh web export into the browser build with its start-up layer:
 * the page no longer names the bundle itself but carries a record of it, and
 * loads the loader, which starts either that bundle or an installed update.
 * The page is declared Chinese and names the app's manifest and icons, which
 * are written beside it.
 */
export function installShell(
  dir: string,
  options: { runtimeVersion: string; createdAt?: Date },
): EmbeddedBundle {
  const page = path.join(dir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (html.includes('id="pavisto-embedded"'))
    throw new Error(`${dir} already has its start-up layer`);
  const launch = launchOf(html);
  if (launch.scripts.length === 0) throw new Error(`${page} names no script`);
  const digest = sha256(
    Buffer.concat(launch.scripts.map((src) => fs.readFileSync(path.join(dir, src)))),
  );
  const embedded: EmbeddedBundle = {
    id: uuidOf(digest.hex),
    label: 'embedded',
    createdAt: (options.createdAt ?? new Date()).toISOString(),
    runtimeVersion: options.runtimeVersion,
    launch,
    chunks: chunksOf(dir, launch).filter((file) => !DESK_FILE.test(file)),
  };
  // The start-up layer is written into the page, so that it runs as soon as the page
  // is read and starts the bundle at once, with no further request before it. The
  // page's policy allows exactly these scripts by their hashes; the files stay beside
  // the page for the service worker and the start cache.
  html = asChineseApp(withoutLaunch(html));
  html = html.replace(
    '</body>',
    `  <script id="pavisto-embedded" type="application/json">${jsonInHtml(embedded)}</script>\n` +
      START_SCRIPTS.map((name) => `  <script>\n${shellScript(name)}</script>\n`).join('') +
      '</body>',
  );
  fs.writeFileSync(page, html);
  writeWebApp(dir);
  for (const name of SHELL_FILES) {
    fs.copyFileSync(path.join(ROOT, 'web', name), path.join(dir, name));
  }
  return embedded;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  const embedded = installShell(dir, { runtimeVersion: runtimeVersionOf() });
  process.stdout.write(`Start-up layer written to ${dir} (runtime ${embedded.runtimeVersion})\n`);
}
