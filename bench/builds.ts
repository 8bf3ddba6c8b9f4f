import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { expoExport } from '../scripts/build-web';
import { launchOf } from '../scripts/updates/webExport';

/**
 * An `expo export` as each project builds by itself: the floor with the
 * stack's default, the app's phone bundle as the phone builds make it (the
 * app's `.env` turns on tree shaking, as for its browser build, which is the
 * one the project serves: ensureWebBuild).
 */
export function exportOrFail(platform: 'web' | 'android', root: string, dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  const result = expoExport(platform, path.relative(root, dir), { root, quiet: true });
  if (result.status !== 0) {
    process.stderr.write(
      `${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-30).join('\n'),
    );
    throw new Error(`${platform} export of ${root} failed`);
  }
}

/**
 * The gzip -9 sizes of a web export's scripts: those its page starts, and all
 * of them (with the ones the start scripts fetch later, the later screens' file).
 */
export function webJsGzip(dir: string): { start: number; all: number } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const embedded = /<script id="pavisto-embedded" type="application\/json">([^<]*)<\/script>/.exec(
    html,
  );
  const record = embedded
    ? (JSON.parse(embedded[1]) as { launch: { scripts: string[] }; chunks?: string[] })
    : { launch: launchOf(html) };
  const size = (scripts: string[]) =>
    scripts.reduce(
      (sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, src)), { level: 9 }).length,
      0,
    );
  const start = size(record.launch.scripts);
  return { start, all: start + size(record.chunks ?? []) };
}

export function hermesSize(dir: string): number {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
}
