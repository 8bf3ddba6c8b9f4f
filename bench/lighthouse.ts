/*
 * Runs the Lighthouse command line in a child process and reduces its JSON report to a few
 * numbers. The report goes through a temporary directory that is removed whether the run succeeds
 * or not. A run without a usable figure throws instead of yielding a gap, so callers can take
 * medians without checking for missing values.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

/** One Lighthouse run's figures: scores out of 100, times in milliseconds. */
export type LighthouseRun = {
  performance: number;
  totalBlockingTime: number;
  largestContentfulPaint: number;
  firstContentfulPaint: number;
  layoutShift: number;
  accessibility: number;
  bestPractices: number;
};

/**
 * Only the parts of Lighthouse's report that are read here. A score can be null when Lighthouse
 * could not work it out.
 */
type Report = {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
};

/**
 * Lighthouse scores run from 0 to 1; 0.974 becomes 97.
 */
function score(report: Report, category: string): number {
  const value = report.categories[category]?.score;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${category} score`);
  return Math.round(value * 100);
}

/**
 * The raw `numericValue` of an audit, unrounded: milliseconds for the timings, a plain fraction
 * for layout shift.
 */
function metric(report: Report, audit: string): number {
  const value = report.audits[audit]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${audit}`);
  return value;
}

/**
 * One run of Lighthouse's default profile, a phone: a slow 4G network and a
 * 4× slower CPU, both simulated, in Debian's Chromium (headless; without its
 * sandbox when run as root, where Chromium refuses it). Each run starts its
 * own browser with an empty profile.
 */
export async function lighthouse(url: string): Promise<LighthouseRun> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-lighthouse-'));
  const out = path.join(dir, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  // `getuid` does not exist on Windows, where the optional call gives undefined and the flag is
  // left out.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    const stderr = await new Promise<string>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          CLI,
          url,
          '--output=json',
          `--output-path=${out}`,
          '--only-categories=performance,accessibility,best-practices',
          `--chrome-flags=${flags.join(' ')}`,
          '--quiet',
        ],
        {
          cwd: ROOT,
          stdio: ['ignore', 'ignore', 'pipe'],
          env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
        },
      );
      let text = '';
      // The pipe has to be read even on success, as a full one would block the child. The text is
      // also what the error messages quote.
      child.stderr!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      child.once('error', reject);
      // A child ended by a signal has the code null and is rejected as well. Only the last ten
      // lines of its output go into the message.
      child.once('exit', (code) => {
        if (code === 0) resolve(text);
        else
          reject(
            new Error(`Lighthouse ended with ${code}: ${text.split('\n').slice(-10).join('\n')}`),
          );
      });
    });
    const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
    // A report can be written and still carry a run-time error, so this is checked before the
    // scores; it names the cause, where `score` would only say that a figure is missing.
    if (report.runtimeError) {
      throw new Error(
        `Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message} ${stderr}`,
      );
    }
    return {
      performance: score(report, 'performance'),
      totalBlockingTime: metric(report, 'total-blocking-time'),
      largestContentfulPaint: metric(report, 'largest-contentful-paint'),
      firstContentfulPaint: metric(report, 'first-contentful-paint'),
      layoutShift: metric(report, 'cumulative-layout-shift'),
      accessibility: score(report, 'accessibility'),
      bestPractices: score(report, 'best-practices'),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** `runs` Lighthouse runs of each address, interleaved so that a busy moment of the machine falls on both. */
export async function lighthouseBoth(
  floorUrl: string,
  appUrl: string,
  runs: number,
): Promise<{ floor: LighthouseRun[]; app: LighthouseRun[] }> {
  const floor: LighthouseRun[] = [];
  const app: LighthouseRun[] = [];
  // The runs follow one another, never side by side, because two browsers at once would compete
  // for the CPU and distort both timings.
  for (let i = 0; i < runs; i += 1) {
    floor.push(await lighthouse(floorUrl));
    app.push(await lighthouse(appUrl));
  }
  return { floor, app };
}

// `tsx bench/lighthouse.ts URL [runs]` prints the medians of one address.
if (require.main === module) {
  const [url, runs = '3'] = process.argv.slice(2);
  (async () => {
    const all: LighthouseRun[] = [];
    for (let i = 0; i < Number(runs); i += 1) all.push(await lighthouse(url));
    // The first run supplies the names to print, so at least one run is needed.
    const keys = Object.keys(all[0]) as (keyof LighthouseRun)[];
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    for (const key of keys) {
      // Prints the median as measured, followed by each run's value rounded to three decimals.
      process.stdout.write(
        `${key}: ${median(all.map((r) => r[key]))} (${all.map((r) => Math.round(r[key] * 1000) / 1000).join(', ')})\n`,
      );
    }
  })().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
