import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import autocannon from 'autocannon';

import { ensureWebBuild, expoExport, precompress } from '../scripts/build-web';
import { launchOf } from '../scripts/updates/webExport';
import { localDate } from '../server/clock';
import { requestKeyFor } from '../server/key';
import { readServiceSettings } from '../server/settings';
import { firstLoad, launch, listRun } from './browser';
import { EARLY_PAGE, LATE_PAGE, LIST_SPORT } from './constants';
import { FEED_LARGE, FEED_SMALL, measureFeed } from './feed';
import { measureInstances } from './instances';
import { FLOOR, ensureFloorInstalled } from './floor';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const RESULT = path.join(__dirname, 'results.json');

type Spread = { median: number; min: number; max: number; runs: number };
type Row = {
  figure: string;
  unit: string;
  floor: Spread | null;
  app: Spread;
  /** For figures of the app alone: what the app's figure is set against (shown as app / base). */
  base?: Spread;
  ratio: number;
  goal: string;
  met: boolean;
};

function spread(values: number[]): Spread {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('no measurement succeeded');
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

function step(text: string): void {
  process.stderr.write(`• ${text}\n`);
}

// ---- builds ---------------------------------------------------------------------------

/**
 * A plain `expo export`, as the stack builds by default: the floor for both
 * platforms, and the app for the phone, whose bundles are built that way. The
 * app's browser build is the one the project serves (ensureWebBuild), which
 * is also tree-shaken.
 */
function exportOrFail(platform: 'web' | 'android', root: string, dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  const result = expoExport(platform, path.relative(root, dir), { root, quiet: true });
  if (result.status !== 0) {
    process.stderr.write(
      `${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-30).join('\n'),
    );
    throw new Error(`${platform} export of ${root} failed`);
  }
}

/** The gzip -9 size of the scripts a web export's page starts. */
function webJsGzip(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const embedded = /<script id="pavisto-embedded" type="application\/json">([^<]*)<\/script>/.exec(
    html,
  );
  const scripts = embedded
    ? (JSON.parse(embedded[1]) as { launch: { scripts: string[] } }).launch.scripts
    : launchOf(html).scripts;
  return scripts.reduce(
    (sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, src)), { level: 9 }).length,
    0,
  );
}

function hermesSize(dir: string): number {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
}

// ---- servers ------------------------------------------------------------------------

type Server = { url: string; stop: () => void };

async function startServer(kind: 'app' | 'static' | 'bare', target: string): Promise<Server> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(__dirname, 'serve.ts'),
      kind,
      target,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = readline.createInterface({ input: child.stdout! });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${kind} server ended (${code})`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { port: number }).port));
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill('SIGTERM') };
}

function cannon(options: autocannon.Options): Promise<number> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => {
      if (error) reject(error);
      else if (result.non2xx > 0 || result.errors > 0)
        reject(new Error(`${options.url}: failed requests`));
      else resolve(result.requests.average);
    });
  });
}

// ---- main ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '11' },
      'list-runs': { type: 'string', default: '3' },
      'load-runs': { type: 'string', default: '3' },
      seconds: { type: 'string', default: '5' },
      'feed-requests': { type: 'string', default: '500' },
      'skip-android': { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  const listRuns = Number(values['list-runs']);
  const loadRuns = Number(values['load-runs']);
  const seconds = Number(values.seconds);
  fs.mkdirSync(OUT, { recursive: true });
  const rows: Row[] = [];
  const add = (
    figure: string,
    unit: string,
    floor: Spread | null,
    app: Spread,
    ratio: number,
    goal: string,
    met: boolean,
  ) => rows.push({ figure, unit, floor, app, ratio, goal, met });
  const once = (value: number) => spread([value]);

  step('floor app: install and web export');
  ensureFloorInstalled();
  const floorWeb = path.join(OUT, 'floor-web');
  exportOrFail('web', FLOOR, floorWeb);
  precompress(floorWeb);
  step('app: browser build');
  ensureWebBuild({ root: ROOT, quiet: true });
  const appWeb = path.join(ROOT, 'dist');

  const floorGzip = webJsGzip(floorWeb);
  const appGzip = webJsGzip(appWeb);
  add(
    'web JS, gzip -9',
    'KB',
    once(floorGzip / 1000),
    once(appGzip / 1000),
    appGzip / floorGzip,
    '≤ 1.5',
    appGzip / floorGzip <= 1.5,
  );

  if (!values['skip-android']) {
    step('Android Hermes bundles');
    const floorAndroid = path.join(OUT, 'floor-android');
    const appAndroid = path.join(OUT, 'app-android');
    exportOrFail('android', FLOOR, floorAndroid);
    exportOrFail('android', ROOT, appAndroid);
    const f = hermesSize(floorAndroid);
    const a = hermesSize(appAndroid);
    add('Android Hermes bundle', 'MB', once(f / 1e6), once(a / 1e6), a / f, '≤ 1.4', a / f <= 1.4);
  }

  step('servers');
  const floorServer = await startServer('static', floorWeb);
  const appServer = await startServer('app', appWeb);
  const browser = await launch();
  try {
    step(`first loads, ${runs} interleaved`);
    const floorLoads = [];
    const appLoads = [];
    for (let i = 0; i < runs; i += 1) {
      floorLoads.push(await firstLoad(browser, floorServer.url, '[data-testid="floor.text"]'));
      appLoads.push(await firstLoad(browser, appServer.url, '[data-testid^="venues.home.venue."]'));
    }
    const fonts = appLoads.flatMap((l) => l.fonts);
    const floorBytes = spread(floorLoads.map((l) => l.bytes / 1000));
    const appBytes = spread(appLoads.map((l) => l.bytes / 1000));
    const budget = (1.5 * floorGzip) / 1000;
    add(
      `bytes a first page load fetches, as served (bundle ${appLoads[0].bundleEncoding}, ${fonts.length} font files)`,
      'KB',
      floorBytes,
      appBytes,
      appBytes.median / floorBytes.median,
      `≤ 1.5 × floor gzip web JS (${budget.toFixed(0)} KB)`,
      appBytes.median <= budget && fonts.length === 0,
    );
    const floorMs = spread(floorLoads.map((l) => l.ms));
    const appMs = spread(appLoads.map((l) => l.ms));
    add(
      'navigation start → first venue row / floor text',
      'ms',
      floorMs,
      appMs,
      appMs.median / floorMs.median,
      '≤ 1.5',
      appMs.median / floorMs.median <= 1.5,
    );

    step(`venue list to page ${LATE_PAGE}, ${listRuns} runs`);
    const lists = [];
    for (let i = 0; i < listRuns; i += 1)
      lists.push(await listRun(browser, appServer.url, LIST_SPORT));
    const early = spread(lists.map((l) => l.earlyMs));
    const late = spread(lists.map((l) => l.lateMs));
    add(
      `venue list, page appended at ${LATE_PAGE} / at ${EARLY_PAGE}`,
      'ms',
      null,
      late,
      late.median / early.median,
      '≤ 1.3',
      late.median / early.median <= 1.3,
    );
    rows[rows.length - 1].base = early;
    const heap1 = spread(lists.map((l) => l.heapOnePage / 1e6));
    const heapLate = spread(lists.map((l) => l.heapLate / 1e6));
    add(
      `JS heap after GC, ${LATE_PAGE} pages / 1 page`,
      'MB',
      null,
      heapLate,
      heapLate.median / heap1.median,
      '≤ 2',
      heapLate.median / heap1.median <= 2,
    );
    rows[rows.length - 1].base = heap1;
  } finally {
    await browser.close();
    floorServer.stop();
  }

  step(`service load, ${loadRuns} interleaved runs of ${seconds} s, 50 connections`);
  try {
    const settings = readServiceSettings(process.env);
    const key = requestKeyFor(settings.secret, localDate(Date.now(), settings.timeZone));
    const body = `page=1&lng=117&lat=31&area=&price=desc&dis=asc&cid=&key=${key}`;
    const listUrl = `${appServer.url}home/venues/index2`;
    const sample = await fetch(listUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const replyText = await sample.text();
    const replyFile = path.join(OUT, 'list-reply.json');
    fs.writeFileSync(replyFile, replyText);
    const bare = await startServer('bare', replyFile);
    try {
      const bareRates = [];
      const appRates = [];
      for (let i = 0; i < loadRuns; i += 1) {
        bareRates.push(
          await cannon({ url: `${bare.url}bare`, connections: 50, duration: seconds }),
        );
        appRates.push(
          await cannon({
            url: listUrl,
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body,
            connections: 50,
            duration: seconds,
          }),
        );
      }
      const b = spread(bareRates);
      const a = spread(appRates);
      add(
        `service, venue list page (${(replyText.length / 1000).toFixed(1)} KB) / bare Fastify route, requests/s`,
        'req/s',
        b,
        a,
        a.median / b.median,
        '≥ 0.5',
        a.median / b.median >= 0.5,
      );
    } finally {
      bare.stop();
    }
  } finally {
    appServer.stop();
  }

  step(`sports-circle feed at ${FEED_SMALL} and ${FEED_LARGE} posts`);
  const feed = await measureFeed(Number(values['feed-requests']));
  const feedSmall = spread(feed.small);
  const feedLarge = spread(feed.large);
  add(
    `sports-circle feed page, ${FEED_LARGE.toLocaleString('en-US')} posts / ${FEED_SMALL.toLocaleString('en-US')}`,
    'ms',
    null,
    feedLarge,
    feedLarge.median / feedSmall.median,
    '≤ 1.5',
    feedLarge.median / feedSmall.median <= 1.5,
  );
  rows[rows.length - 1].base = feedSmall;

  step(
    `service on PostgreSQL and SQLite, one and three instances, ${loadRuns} runs of ${seconds} s`,
  );
  const instances = await measureInstances(loadRuns, seconds);
  for (const [name, rates] of [
    ['venue list page', instances.list],
    ['order write', instances.order],
  ] as const) {
    const sqlite = spread(rates.sqlite);
    const postgres = spread(rates.postgres);
    const three = spread(rates.three);
    add(
      `service, ${name}, PostgreSQL / SQLite, one instance, requests/s`,
      'req/s',
      null,
      postgres,
      postgres.median / sqlite.median,
      'measured',
      true,
    );
    rows[rows.length - 1].base = sqlite;
    const readGoal = name === 'venue list page';
    add(
      `service, ${name}, three instances / one, PostgreSQL, requests/s`,
      'req/s',
      null,
      three,
      three.median / postgres.median,
      readGoal ? '≥ 2.2' : 'measured',
      readGoal ? three.median / postgres.median >= 2.2 : true,
    );
    rows[rows.length - 1].base = postgres;
  }

  const result = { measuredAt: new Date().toISOString(), node: process.version, rows };
  fs.writeFileSync(RESULT, `${JSON.stringify(result, null, 2)}\n`);
  await showInReadme(table(rows), result.measuredAt);
  process.stdout.write(
    `${table(rows)}\n\nWritten to ${path.relative(ROOT, RESULT)} and the README\n`,
  );
}

function cell(s: Spread | null, unit: string): string {
  if (!s) return '—';
  // times under 10 ms (a service's own work) with two decimals
  const digits = unit === 'MB' || (unit === 'ms' && s.median < 10) ? 2 : 0;
  const f = (n: number) =>
    n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  return s.runs > 1 ? `${f(s.median)} ${unit} (${f(s.min)}–${f(s.max)})` : `${f(s.median)} ${unit}`;
}

/** Puts the table between the README's benchmark marks, formatted as the project formats Markdown. */
async function showInReadme(markdown: string, measuredAt: string): Promise<void> {
  const readme = path.join(ROOT, 'README.md');
  const text = fs.readFileSync(readme, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) return;
  const block = `${start}\n\nMeasured ${measuredAt.slice(0, 16).replace('T', ' ')} UTC.\n\n${markdown}\n\n`;
  const next = `${text.slice(0, from)}${block}${text.slice(to)}`;
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(readme)) ?? {};
  fs.writeFileSync(readme, await prettier.format(next, { ...options, filepath: readme }));
}

/** The rows as a Markdown table: median with min–max over the runs. */
export function table(rows: Row[]): string {
  const lines = [
    '| Figure | Floor | App | App / floor | Goal | Met |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${cell(r.floor, r.unit)} | ${cell(r.app, r.unit)}${r.base ? ` / ${cell(r.base, r.unit)}` : ''} | ${r.ratio.toFixed(2)} | ${r.goal} | ${r.met ? 'yes' : 'no'} |`,
    ),
  ];
  return lines.join('\n');
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
