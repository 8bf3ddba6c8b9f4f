import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { COMPRESSIBLE, writeCompressedTwins } from '../server/web/compressedTwins';
import { markCalledOnLoad } from './updates/webExport';
import { installShell, runtimeVersionOf } from './web-shell';

const ROOT = path.resolve(__dirname, '..');
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'config',
  'package-lock.json',
  '.env',
  'babel.config.js',
  'metro.config.js',
  'web',
  'scripts/web-shell.ts',
  'scripts/build-web.ts',
  'scripts/web-app',
];
const STAMP = '.build-stamp.json';
/** The browser build finds the service on its own origin. */
const WEB_BASE_API = '/';

export type WebBuildOptions = {
  root?: string;
  outDir?: string;
  force?: boolean;
  /** Keep the export's output to itself unless it fails (for test runs). */
  quiet?: boolean;
};

function newestMtime(file: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

function stampOf(outDir: string): { builtAt: number; baseApi: string } | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** Whether the browser build is missing or older than any of its inputs. */
export function isWebBuildStale(options: WebBuildOptions = {}): boolean {
  const root = options.root ?? ROOT;
  const outDir = options.outDir ?? path.join(root, 'dist');
  const stamp = stampOf(outDir);
  if (!stamp || stamp.baseApi !== WEB_BASE_API) return true;
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return true;
  const newest = Math.max(...INPUTS.map((name) => newestMtime(path.join(root, name))));
  return newest > stamp.builtAt;
}

/**
 * `expo export` for a platform into outDir, offline, without telemetry and with
 * Metro's cache cleared: the app config (with BASE_API) is baked in at transform
 * time, and a cached transform could carry the settings of an earlier export.
 * A browser bundle finds the service on its own origin. The CLI reads the
 * project's `.env`, which turns on Metro's tree shaking for every production
 * export; a root without one (the benchmark's floor) gets the stack's default.
 */
export function expoExport(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  options: {
    root?: string;
    quiet?: boolean;
    env?: Record<string, string>;
  } = {},
): SpawnSyncReturns<Buffer> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  if (platform === 'web') env.BASE_API = WEB_BASE_API;
  return spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: options.root ?? ROOT,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
      env,
    },
  );
}

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside every compressible file of
 * the build that shrinks by it, for the service to send by Accept-Encoding.
 * Returns the paths of the files that got twins.
 */
export function precompress(dir: string): string[] {
  const done: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(entry.name) && writeCompressedTwins(file)) {
        done.push(path.relative(dir, file));
      }
    }
  };
  walk(dir);
  return done;
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One build at a time per checkout; a lock older than 20 minutes is taken as abandoned. */
function withLock<T>(root: string, run: () => T): T {
  const lock = path.join(root, '.web-build.lock');
  const deadline = Date.now() + 25 * 60_000;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      let age = 0;
      try {
        age = Date.now() - fs.statSync(lock).mtimeMs;
      } catch {
        continue;
      }
      if (age > 20 * 60_000) fs.rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error('timed out waiting for another web build');
      else sleep(1000);
    }
  }
  try {
    return run();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds the browser app into dist/ (expo export for the web, the service's
 * address being the page's own origin) when it is missing or stale. The new
 * build replaces the old one only when it succeeded. Returns whether it built.
 */
export function ensureWebBuild(options: WebBuildOptions = {}): boolean {
  const root = options.root ?? ROOT;
  const outDir = options.outDir ?? path.join(root, 'dist');
  if (!options.force && !isWebBuildStale({ root, outDir })) return false;
  return withLock(root, () => {
    if (!options.force && !isWebBuildStale({ root, outDir })) return false;
    const startedAt = Date.now();
    const temp = `${outDir}.building`;
    fs.rmSync(temp, { recursive: true, force: true });
    // Metro's cache is also kept apart from other exports: a cache shared with an
    // export for another address would hand this build that address.
    const cacheDir = path.join(root, 'node_modules', '.cache', 'web-build');
    fs.mkdirSync(cacheDir, { recursive: true });
    const result = expoExport('web', path.relative(root, temp), {
      root,
      quiet: options.quiet,
      env: { TMPDIR: cacheDir },
    });
    if (result.status !== 0 || !fs.existsSync(path.join(temp, 'index.html'))) {
      fs.rmSync(temp, { recursive: true, force: true });
      if (options.quiet) {
        const output = `${result.stdout ?? ''}${result.stderr ?? ''}`
          .split('\n')
          .slice(-40)
          .join('\n');
        console.error(output);
      }
      throw new Error(`web build failed (exit ${result.status ?? result.signal})`);
    }
    markCalledOnLoad(temp);
    installShell(temp, { runtimeVersion: runtimeVersionOf(root) });
    precompress(temp);
    fs.writeFileSync(
      path.join(temp, STAMP),
      JSON.stringify({ builtAt: startedAt, baseApi: WEB_BASE_API }),
    );
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.renameSync(temp, outDir);
    return true;
  });
}

if (require.main === module) {
  try {
    const built = ensureWebBuild({ force: process.argv.includes('--force') });
    process.stdout.write(
      built ? 'Browser build written to dist/\n' : 'Browser build is up to date\n',
    );
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
