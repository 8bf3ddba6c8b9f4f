/*
 * Runs the whole benchmark: it builds the app and the floor app, serves both, measures them in
 * turn and judges each figure against its goals. The measurements become Spreads, `rowOf` turns
 * them into table rows with a ratio and a verdict, and the rows end up in results.json, the README
 * and standard output. Order matters: the builds come before the servers that serve them, and the
 * app server outlives the browser part because the load test still needs it. Results are written
 * only after the last measurement, so a failed run leaves the earlier ones in place.
 */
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
import { firstLoad, launch, listRun, tapRun } from './browser';
import { EARLY_PAGE, LATE_PAGE, LIST_SPORT } from './constants';
import { FEED_LARGE, FEED_SMALL, measureFeed } from './feed';
import { measureInstances } from './instances';
import { FLOOR, ensureFloorInstalled } from './floor';
import { lighthouseBoth, type LighthouseRun } from './lighthouse';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const RESULT = path.join(__dirname, 'results.json');

/**
 * `runs` counts the values that were usable, which can be fewer than the runs made.
 */
type Spread = { median: number; min: number; max: number; runs: number };

/**
 * A goal, declared once: the figure it checks is the ratio of the app's median
 * to a base's (`of` names the base: "floor" for the floor's column, else what
 * the row's base is), or the app's median itself when there is no `of`. The
 * table prints that same figure.
 */
type Goal = { op: '<=' | '>=' | '>'; limit: number; of?: string };

type Row = {
  figure: string;
  unit: string;
  floor: Spread | null;
  app: Spread;
  /** What the app's figure is set against when that is not the floor's column (shown as app / base). */
  base?: Spread;
  /** The app's median over the floor's, or over the base's where the row has one. */
  ratio: number;
  /** The goals, as declared, and as written in the table. */
  goals: Goal[];
  goal: string;
  /**
   * True only when every goal holds and the extra condition, if the row has one, does too. A row
   * without either counts as met.
   */
  met: boolean;
};

const OP_TEXT: Record<Goal['op'], string> = { '<=': '≤', '>=': '≥', '>': '>' };

/**
 * A goal with `of` is checked against the ratio, one without it against the app's own median, in
 * the row's unit.
 */
function checked(goal: Goal, row: Pick<Row, 'app' | 'ratio'>): number {
  return goal.of ? row.ratio : row.app.median;
}

/**
 * For `<= 1.1`, a ratio of 1.104 rounds to 1.10 and holds, while 1.106 rounds to 1.11 and does
 * not. For `> 1`, a ratio of 1.004 rounds to 1.00 and fails. Values without a base are compared
 * unrounded.
 */
function holds(goal: Goal, value: number): boolean {
  // ratios are compared as the table prints them, to two decimals
  const v = goal.of ? Math.round(value * 100) / 100 : value;
  if (goal.op === '<=') return v <= goal.limit;
  if (goal.op === '>=') return v >= goal.limit;
  return v > goal.limit;
}

/**
 * Words a goal in one of three ways: `app ≥ 90` for the app's own value, `≤ 1.25` against the
 * floor, or `≤ 1.1 × page 2 (12 ms)` against a named base. When a row has several goals, the floor
 * form is spelled out as `app / floor > 1`, so that it cannot be taken for a limit on the app's
 * value.
 */
function goalText(goal: Goal, base: Spread | undefined, unit: string, alone: boolean): string {
  const op = OP_TEXT[goal.op];
  if (!goal.of) return `app ${op} ${goal.limit}`;
  if (goal.of === 'floor') return alone ? `${op} ${goal.limit}` : `app / floor ${op} ${goal.limit}`;
  return `${op} ${goal.limit} × ${goal.of}${base ? ` (${cell(base, unit)})` : ''}`;
}

function spread(values: number[]): Spread {
  // Drops NaN, which `firstLoad` gives when the page recorded no time. From 12, NaN and 10, the
  // values 10 and 12 remain, with the median 11 and `runs` 2. If nothing remains the benchmark
  // stops.
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('no measurement succeeded');
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/**
 * Progress goes to standard error, which keeps standard output for the finished table.
 */
function step(text: string): void {
  process.stderr.write(`• ${text}\n`);
}

// ---- builds ---------------------------------------------------------------------------

/**
 * An `expo export` as each project builds by itself: the floor with the
 * stack's default, the app's phone bundle as the phone builds make it (the
 * app's `.env` turns on tree shaking, as for its browser build, which is the
 * one the project serves: ensureWebBuild).
 */
function exportOrFail(platform: 'web' | 'android', root: string, dir: string): void {
  // Clears the last export first, because `hermesSize` adds up whatever bundles it finds in the
  // folder and would count old ones too.
  fs.rmSync(dir, { recursive: true, force: true });
  const result = expoExport(platform, path.relative(root, dir), { root, quiet: true });
  if (result.status !== 0) {
    // The export runs quietly, so the last 30 lines of its output are shown only when it fails.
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
function webJsGzip(dir: string): { start: number; all: number } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const embedded = /<script id="pavisto-embedded" type="application\/json">([^<]*)<\/script>/.exec(
    html,
  );
  // The app's page carries its own record of start scripts and later chunks as embedded JSON. A
  // page without that record, such as the floor's, has its start scripts read from the HTML and
  // counts no chunks, so its two sizes are equal.
  const record = embedded
    ? (JSON.parse(embedded[1]) as { launch: { scripts: string[] }; chunks?: string[] })
    : { launch: launchOf(html) };
  // Each script is compressed by itself and the sizes added. A `src` that begins with a slash
  // still resolves inside `dir`, because `path.join` does not treat it as a new root.
  const size = (scripts: string[]) =>
    scripts.reduce(
      (sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, src)), { level: 9 }).length,
      0,
    );
  const start = size(record.launch.scripts);
  return { start, all: start + size(record.chunks ?? []) };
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

/**
 * Starts serve.ts in a process of its own, so its work does not share this process's event loop
 * with the load generator and the browser control.
 */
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
    // Matters only before the port is known: an early exit fails the start at once instead of
    // leaving it waiting. Once the promise has resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`${kind} server ended (${code})`)));
    // The server's first line of output has to be a JSON object with its `port`; later lines are
    // ignored.
    lines.once('line', (line) => resolve((JSON.parse(line) as { port: number }).port));
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill('SIGTERM') };
}

/**
 * Resolves with the average requests per second, and rejects if even one request failed, so a rate
 * always stands for successful replies.
 */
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

type RowInput = Omit<Row, 'ratio' | 'goal' | 'met'> & {
  /** A condition beside the goals, as written after them. */
  also?: { text: string; ok: boolean };
};

function rowOf(input: RowInput): Row {
  const { also, ...row } = input;
  // A base wins over the floor when a row has both. The row for bytes fetched does: it shows the
  // floor's bytes in their own column, but its ratio is taken against the floor's gzip size.
  const against = row.base ?? row.floor;
  if (!against) throw new Error(`${row.figure}: nothing to set the app against`);
  // A ratio of medians, not a median of per-run ratios. A base median of 0 gives NaN or Infinity,
  // and NaN fails every comparison in `holds`.
  const ratio = row.app.median / against.median;
  const texts = row.goals.map((g) => goalText(g, row.base, row.unit, row.goals.length === 1));
  if (also) texts.push(also.text);
  const met =
    row.goals.every((g) => holds(g, checked(g, { app: row.app, ratio }))) && (also?.ok ?? true);
  // With neither goals nor an extra condition there is nothing to check, so the table says
  // "measured" and the row counts as met.
  return { ...row, ratio, goal: texts.length ? texts.join(', ') : 'measured', met };
}

/**
 * The keys have to be fields of LighthouseRun, since they pick the values out of each run. Rows
 * with an empty goal list are reported without being judged.
 */
const LIGHTHOUSE_ROWS: {
  key: keyof LighthouseRun;
  figure: string;
  unit: string;
  goals: Goal[];
}[] = [
  {
    key: 'performance',
    figure: 'Lighthouse mobile: performance score',
    unit: 'pts',
    goals: [
      { op: '>=', limit: 90 },
      { op: '>', limit: 1, of: 'floor' },
    ],
  },
  {
    key: 'totalBlockingTime',
    figure: 'Lighthouse mobile: total blocking time',
    unit: 'ms',
    goals: [{ op: '<=', limit: 1.25, of: 'floor' }],
  },
  {
    key: 'largestContentfulPaint',
    figure: 'Lighthouse mobile: largest contentful paint',
    unit: 'ms',
    goals: [{ op: '<=', limit: 1, of: 'floor' }],
  },
  {
    key: 'firstContentfulPaint',
    figure: 'Lighthouse mobile: first contentful paint',
    unit: 'ms',
    goals: [],
  },
  {
    key: 'layoutShift',
    figure: 'Lighthouse mobile: cumulative layout shift',
    unit: '',
    goals: [],
  },
  {
    key: 'accessibility',
    figure: 'Lighthouse mobile: accessibility score',
    unit: 'pts',
    goals: [{ op: '>=', limit: 100 }],
  },
  {
    key: 'bestPractices',
    figure: 'Lighthouse mobile: best practices score',
    unit: 'pts',
    goals: [{ op: '>=', limit: 100 }],
  },
];

/**
 * Matches only rows that the app itself has drawn. The tap runs wait for this one, because a row
 * from the served page is enough for the first-load time but not for a tap that must push a
 * screen.
 */
const FIRST_ROW = '[data-testid^="venues.home.venue."]';
/** The first venue row on the screen: drawn by the page the service sends, or by the app. */
const FIRST_ROW_SHOWN = `${FIRST_ROW}, [data-sketch-id^="venues.home.venue."]`;
const FLOOR_TEXT = '[data-testid="floor.text"]';

async function main(): Promise<void> {
  // `parseArgs` knows only strings and booleans, so the counts are converted below. It is strict
  // by default: a misspelt option throws and ends the run.
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '11' },
      'list-runs': { type: 'string', default: '3' },
      'load-runs': { type: 'string', default: '3' },
      'tap-runs': { type: 'string', default: '7' },
      'lighthouse-runs': { type: 'string', default: '3' },
      seconds: { type: 'string', default: '5' },
      'feed-requests': { type: 'string', default: '500' },
      'skip-android': { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  const listRuns = Number(values['list-runs']);
  const loadRuns = Number(values['load-runs']);
  const tapRuns = Number(values['tap-runs']);
  const lighthouseRuns = Number(values['lighthouse-runs']);
  const seconds = Number(values.seconds);
  fs.mkdirSync(OUT, { recursive: true });
  const rows: Row[] = [];
  const add = (input: RowInput) => rows.push(rowOf(input));
  // For values that need no repeating, such as file sizes. With `runs` at 1, `cell` prints them
  // without a range.
  const once = (value: number) => spread([value]);

  step('floor app: install and web export');
  // The packages have to be in place before the floor can be exported.
  ensureFloorInstalled();
  const floorWeb = path.join(OUT, 'floor-web');
  exportOrFail('web', FLOOR, floorWeb);
  precompress(floorWeb);
  step('app: browser build');
  ensureWebBuild({ root: ROOT, quiet: true });
  const appWeb = path.join(ROOT, 'dist');

  const floorGzip = webJsGzip(floorWeb);
  const appGzip = webJsGzip(appWeb);
  // Compares all scripts, including those fetched later, so moving code out of the start scripts
  // does not improve this figure. Sizes are in units of 1000 bytes.
  add({
    figure: 'web JS, gzip -9',
    unit: 'KB',
    floor: once(floorGzip.all / 1000),
    app: once(appGzip.all / 1000),
    goals: [{ op: '<=', limit: 1.1, of: 'floor' }],
  });
  add({
    figure: 'web JS the page starts, gzip -9',
    unit: 'KB',
    floor: once(floorGzip.start / 1000),
    app: once(appGzip.start / 1000),
    goals: [],
  });

  if (!values['skip-android']) {
    step('Android Hermes bundles');
    const floorAndroid = path.join(OUT, 'floor-android');
    const appAndroid = path.join(OUT, 'app-android');
    exportOrFail('android', FLOOR, floorAndroid);
    exportOrFail('android', ROOT, appAndroid);
    add({
      figure: 'Android Hermes bundle',
      unit: 'MB',
      floor: once(hermesSize(floorAndroid) / 1e6),
      app: once(hermesSize(appAndroid) / 1e6),
      goals: [{ op: '<=', limit: 1.3, of: 'floor' }],
    });
  }

  step('servers');
  const floorServer = await startServer('static', floorWeb);
  const appServer = await startServer('app', appWeb);
  const browser = await launch();
  try {
    step(`first loads, ${runs} interleaved`);
    const floorLoads = [];
    const appLoads = [];
    // Floor and app take turns, one load at a time, so a change in the machine's speed affects
    // both series alike.
    for (let i = 0; i < runs; i += 1) {
      floorLoads.push(await firstLoad(browser, floorServer.url, FLOOR_TEXT));
      appLoads.push(await firstLoad(browser, appServer.url, FIRST_ROW_SHOWN));
    }
    const fonts = appLoads.flatMap((l) => l.fonts);
    // The bundle encoding in the label is that of the first app load, while the fonts are gathered
    // from all of them. A single font file fails the row, whatever its ratio.
    add({
      figure: `bytes a first page load fetches, as served (bundle ${appLoads[0].bundleEncoding}, ${fonts.length} font files)`,
      unit: 'KB',
      floor: spread(floorLoads.map((l) => l.bytes / 1000)),
      app: spread(appLoads.map((l) => l.bytes / 1000)),
      base: once(floorGzip.all / 1000),
      goals: [{ op: '<=', limit: 1, of: 'floor gzip web JS' }],
      also: { text: 'no font file', ok: fonts.length === 0 },
    });
    add({
      figure: 'navigation start → first venue row / floor text',
      unit: 'ms',
      floor: spread(floorLoads.map((l) => l.ms)),
      app: spread(appLoads.map((l) => l.ms)),
      goals: [{ op: '<=', limit: 1.15, of: 'floor' }],
    });

    step(`taps that push a stacked screen at a 4× slower CPU, ${tapRuns} interleaved`);
    const floorTaps = [];
    const appTaps = [];
    // On the floor the text is both the sign of readiness and the thing tapped. In the app it is
    // the first venue row, and the details' favourite button marks the pushed screen as drawn.
    for (let i = 0; i < tapRuns; i += 1) {
      floorTaps.push(
        await tapRun(browser, floorServer.url, {
          ready: FLOOR_TEXT,
          tap: FLOOR_TEXT,
          drawn: '[data-testid="floor.detail"]',
        }),
      );
      appTaps.push(
        await tapRun(browser, appServer.url, {
          ready: FIRST_ROW,
          tap: FIRST_ROW,
          drawn: '[data-testid="venues.details.favorite"]',
        }),
      );
    }
    add({
      figure: 'tap on a venue row → its details drawn / floor push, 4× slower CPU',
      unit: 'ms',
      floor: spread(floorTaps),
      app: spread(appTaps),
      goals: [{ op: '<=', limit: 1.5, of: 'floor' }],
    });

    step(`venue list to page ${LATE_PAGE}, ${listRuns} runs`);
    const lists = [];
    for (let i = 0; i < listRuns; i += 1)
      lists.push(await listRun(browser, appServer.url, LIST_SPORT));
    // Both times come from the same scroll through the list. A late median of 33 ms over an early
    // one of 30 ms gives 1.10, which just meets the goal.
    add({
      figure: `venue list, page appended at ${LATE_PAGE} / at ${EARLY_PAGE}`,
      unit: 'ms',
      floor: null,
      app: spread(lists.map((l) => l.lateMs)),
      base: spread(lists.map((l) => l.earlyMs)),
      goals: [{ op: '<=', limit: 1.1, of: `page ${EARLY_PAGE}` }],
    });
    add({
      figure: `JS heap after GC, ${LATE_PAGE} pages / 1 page`,
      unit: 'MB',
      floor: null,
      app: spread(lists.map((l) => l.heapLate / 1e6)),
      base: spread(lists.map((l) => l.heapOnePage / 1e6)),
      goals: [{ op: '<=', limit: 1.4, of: 'page 1' }],
    });

    step(`Lighthouse, mobile profile, ${lighthouseRuns} interleaved runs`);
    const lh = await lighthouseBoth(floorServer.url, appServer.url, lighthouseRuns);
    // Each entry picks one field out of the runs of both addresses, so one pass of Lighthouse
    // fills all these rows.
    for (const { key, figure, unit, goals } of LIGHTHOUSE_ROWS) {
      add({
        figure,
        unit,
        floor: spread(lh.floor.map((r) => r[key])),
        app: spread(lh.app.map((r) => r[key])),
        goals,
      });
    }
  } finally {
    // The app server is left running for the load test below, which stops it in its own `finally`.
    await browser.close();
    floorServer.stop();
  }

  step(`service load, ${loadRuns} interleaved runs of ${seconds} s, 50 connections`);
  try {
    const settings = readServiceSettings(process.env);
    const key = requestKeyFor(settings.secret, localDate(Date.now(), settings.timeZone));
    const body = `page=1&lng=117&lat=31&area=&price=desc&dis=asc&cid=&key=${key}`;
    const listUrl = `${appServer.url}home/venues/index2`;
    // One real reply is saved and its file handed to the bare server, which gives that server a
    // payload from the service itself to work with.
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
      // The same number of connections and seconds on both sides, taking turns; otherwise the two
      // rates could not be divided by each other.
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
      // The bare route stands in the floor column here. More requests are better, so the goal is a
      // lower limit: 0.9 allows the service to lose a tenth of the bare rate.
      add({
        figure: `service, venue list page (${(replyText.length / 1000).toFixed(1)} KB) / bare Fastify route, requests/s`,
        unit: 'req/s',
        floor: spread(bareRates),
        app: spread(appRates),
        goals: [{ op: '>=', limit: 0.9, of: 'floor' }],
      });
    } finally {
      bare.stop();
    }
  } finally {
    appServer.stop();
  }

  step(`sports-circle feed at ${FEED_SMALL} and ${FEED_LARGE} posts`);
  const feed = await measureFeed(Number(values['feed-requests']));
  // The large circle takes the app's place and the small one the base's, so the ratio shows how
  // the time grows with 40 times as many posts.
  add({
    figure: `sports-circle feed page, ${FEED_LARGE.toLocaleString('en-US')} posts / ${FEED_SMALL.toLocaleString('en-US')}`,
    unit: 'ms',
    floor: null,
    app: spread(feed.large),
    base: spread(feed.small),
    goals: [{ op: '<=', limit: 1.5, of: `${FEED_SMALL.toLocaleString('en-US')} posts` }],
  });

  step(
    `service on PostgreSQL and SQLite, one and three instances, ${loadRuns} runs of ${seconds} s`,
  );
  const instances = await measureInstances(loadRuns, seconds);
  // Two rows come from each set of rates, and the PostgreSQL figure changes sides: it is the
  // measured value against SQLite in the first row and the base for three instances in the second.
  for (const [name, rates] of [
    ['venue list page', instances.list],
    ['order write', instances.order],
  ] as const) {
    const sqlite = spread(rates.sqlite);
    const postgres = spread(rates.postgres);
    add({
      figure: `service, ${name}, PostgreSQL / SQLite, one instance, requests/s`,
      unit: 'req/s',
      floor: null,
      app: postgres,
      base: sqlite,
      goals: [],
    });
    // With 900 requests per second on three instances and 400 on one, the ratio is 2.25 and meets
    // the limit of 2.2. Only the list page has this goal; order writes are just reported.
    add({
      figure: `service, ${name}, three instances / one, PostgreSQL, requests/s`,
      unit: 'req/s',
      floor: null,
      app: spread(rates.three),
      base: postgres,
      goals: name === 'venue list page' ? [{ op: '>=', limit: 2.2, of: 'one instance' }] : [],
    });
  }

  const result = { measuredAt: new Date().toISOString(), node: process.version, rows };
  // Saved before the README is touched, so the figures are kept even if formatting that file
  // fails.
  fs.writeFileSync(RESULT, `${JSON.stringify(result, null, 2)}\n`);
  await showInReadme(table(rows), result.measuredAt);
  process.stdout.write(
    `${table(rows)}\n\nWritten to ${path.relative(ROOT, RESULT)} and the README\n`,
  );
}

function cell(s: Spread | null, unit: string): string {
  // No floor was measured for this row.
  if (!s) return '—';
  // times under 10 ms (a service's own work) with two decimals; a layout shift, a fraction, with three
  const digits = unit === '' ? 3 : unit === 'MB' || (unit === 'ms' && s.median < 10) ? 2 : 0;
  // The decimals are chosen by the median and used for the range as well: a median of 9.5 ms with
  // a maximum of 14.2 prints as 9.50 and 14.20, while a median of 42.6 ms prints as 43.
  const f = (n: number) =>
    n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  const u = unit ? ` ${unit}` : '';
  return s.runs > 1 ? `${f(s.median)}${u} (${f(s.min)}–${f(s.max)})` : `${f(s.median)}${u}`;
}

/** Puts the table between the README's benchmark marks, formatted as the project formats Markdown. */
async function showInReadme(markdown: string, measuredAt: string): Promise<void> {
  const readme = path.join(ROOT, 'README.md');
  const text = fs.readFileSync(readme, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  // Leaves the README untouched when either mark is missing or the end mark comes first. A missing
  // end mark gives -1, which is below any start position found.
  if (from < 0 || to < from) return;
  // The first 16 characters of the ISO time reach down to the minute.
  const block = `${start}\n\nMeasured ${measuredAt.slice(0, 16).replace('T', ' ')} UTC.\n\n${markdown}\n\n`;
  // The block brings its own start mark and the rest of the text begins with the end mark, so both
  // survive and the next run can replace the table again.
  const next = `${text.slice(0, from)}${block}${text.slice(to)}`;
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(readme)) ?? {};
  // `filepath` is what lets Prettier choose its Markdown parser.
  fs.writeFileSync(readme, await prettier.format(next, { ...options, filepath: readme }));
}

/** The rows as a Markdown table: median with min–max over the runs. */
export function table(rows: Row[]): string {
  // The texts go into the cells unescaped, so a figure or goal must not contain a vertical bar,
  // which would split its column.
  const lines = [
    '| Figure | Floor | App | App / floor (or / base) | Goal | Met |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${cell(r.floor, r.unit)} | ${cell(r.app, r.unit)}${r.base ? ` / ${cell(r.base, r.unit)}` : ''} | ${r.ratio.toFixed(2)} | ${r.goal} | ${r.met ? 'yes' : 'no'} |`,
    ),
  ];
  return lines.join('\n');
}

// The explicit exit gives a failed run the status 1 and ends it even if child processes or open
// handles would keep Node running.
main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
