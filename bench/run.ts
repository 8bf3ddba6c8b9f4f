/*
 * Measures the app beside the floor app and turns the figures into one table, which goes to
 * results.json, the README and stdout. `main` runs its steps one after another: the builds come
 * first because the servers need their folders, then sizes, browser timings, Lighthouse and
 * service load. Each step hands raw numbers to `add`, which has `rowOf` work out the ratio and
 * check the goals. The app server stays up from the first page load to the list route's load run.
 * results.json is written after the last step, so a step that throws leaves the previous one as it
 * was.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ensureWebBuild, precompress } from '../scripts/build-web';
import { firstLoad, launch, listRun, tapRun } from './browser';
import { exportOrFail, hermesSize, webJsGzip } from './builds';
import {
  EARLY_PAGE,
  FIRST_ROW,
  FLOOR_DETAIL,
  FLOOR_TEXT,
  LATE_PAGE,
  LIST_SPORT,
  VENUE_DETAIL,
} from './constants';
import { FEED_LARGE, FEED_SMALL, measureFeed } from './feed';
import { measureInstances } from './instances';
import { measureListRoute } from './listRoute';
import { FLOOR, ensureFloorInstalled } from './floor';
import { lighthouseBoth, type LighthouseRun } from './lighthouse';
import { showInReadme, table } from './report';
import { rowOf, spread, type Goal, type Row, type RowInput } from './rows';
import { startServer } from './servers';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const RESULT = path.join(__dirname, 'results.json');

/**
 * Progress goes to stderr, so stdout can be redirected without mixing these lines into the table.
 */
function step(text: string): void {
  process.stderr.write(`• ${text}\n`);
}

/**
 * One row per entry, `key` picking the figure out of each Lighthouse run. A goal without `of`
 * checks the app's median itself, one with `of` the ratio rounded to two decimals. The performance
 * score must meet both kinds: 98 against a floor of 97 gives 1.0103, rounded to 1.01, which is
 * above 1, while equal scores miss the second goal.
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

async function main(): Promise<void> {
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
  // The options arrive as strings. A browser run count of 0, or one that is not a number, lets its
  // loop make no pass, and the step then throws because it has no figure to work on.
  const runs = Number(values.runs);
  const listRuns = Number(values['list-runs']);
  const loadRuns = Number(values['load-runs']);
  const tapRuns = Number(values['tap-runs']);
  const lighthouseRuns = Number(values['lighthouse-runs']);
  const seconds = Number(values.seconds);
  fs.mkdirSync(OUT, { recursive: true });
  const rows: Row[] = [];
  // Rows keep the order of these calls in the results, so moving a step moves its row. `rowOf`
  // throws when a row has neither a floor nor a base.
  const add = (input: RowInput) => rows.push(rowOf(input));
  // For sizes, which are taken once: with `runs` at 1, `cell` prints the bare figure without a
  // least–most range.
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
  // KB here is 1000 bytes, not 1024. With a floor of 400 KB, an app of 441 KB gives 1.1025,
  // compared as 1.10 and met; 443 KB gives 1.1075, compared as 1.11 and missed.
  add({
    figure: 'web JS, gzip -9',
    unit: 'KB',
    floor: once(floorGzip.all / 1000),
    app: once(appGzip.all / 1000),
    goals: [{ op: '<=', limit: 1.1, of: 'floor' }],
  });
  // An empty goal list makes the row read "measured" and count as met.
  add({
    figure: 'web JS the page starts, gzip -9',
    unit: 'KB',
    floor: once(floorGzip.start / 1000),
    app: once(appGzip.start / 1000),
    goals: [],
  });

  // With --skip-android the row is left out altogether, not shown as empty.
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
    // Floor and app take turns within each pass, so a machine that slows down during the step
    // weighs on both medians and not on one side alone.
    for (let i = 0; i < runs; i += 1) {
      floorLoads.push(await firstLoad(browser, floorServer.url, FLOOR_TEXT));
      appLoads.push(await firstLoad(browser, appServer.url, FIRST_ROW));
    }
    // Collected over every app load, so the count in the row's name is a total: one font fetched
    // in each of 11 loads reads as 11.
    const fonts = appLoads.flatMap((l) => l.fonts);
    // The row has both a floor and a base, and `rowOf` prefers the base: the ratio is the app's
    // fetched bytes over the floor's gzipped JS, while the floor column still shows what the
    // floor's page fetched. With 400 KB of floor JS, 380 KB fetched gives 0.95 and meets the goal,
    // but a single font file still fails the row.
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
    for (let i = 0; i < tapRuns; i += 1) {
      floorTaps.push(
        await tapRun(browser, floorServer.url, {
          ready: FLOOR_TEXT,
          tap: FLOOR_TEXT,
          drawn: FLOOR_DETAIL,
        }),
      );
      appTaps.push(
        await tapRun(browser, appServer.url, {
          ready: FIRST_ROW,
          tap: FIRST_ROW,
          drawn: VENUE_DETAIL,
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
    // With no floor, the base is required. The ratio is the median late time over the median early
    // time, not a median of each run's own ratio: 22 ms against 20 ms gives 1.10, just within the
    // goal.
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
    // Only the browser and the floor's server end here. The app's server must outlive this block,
    // since the service load below still sends requests to it.
    await browser.close();
    floorServer.stop();
  }

  step(`service load, ${loadRuns} interleaved runs of ${seconds} s, 50 connections`);
  try {
    const list = await measureListRoute(appServer.url, loadRuns, seconds);
    // The floor column holds the bare route's rates here, not the floor app's. More is better, so
    // the goal is a lower bound: 9,000 requests/s against 10,000 gives 0.9 and is met.
    add({
      figure: `service, venue list page (${(list.replyBytes / 1000).toFixed(1)} KB) / bare Fastify route, requests/s`,
      unit: 'req/s',
      floor: spread(list.bare),
      app: spread(list.app),
      goals: [{ op: '>=', limit: 0.9, of: 'floor' }],
    });
  } finally {
    appServer.stop();
  }

  step(`sports-circle feed at ${FEED_SMALL} and ${FEED_LARGE} posts`);
  const feed = await measureFeed(Number(values['feed-requests']));
  // Both sizes come from one `measureFeed` call, the small feed serving as base, so the goal
  // limits how much slower a page gets as the posts grow.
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
  // Orders of one package wait on its one row whatever the instances; orders over
  // every package must grow with them.
  const loads: [string, typeof instances.list, Goal[]][] = [
    ['venue list page', instances.list, [{ op: '>=', limit: 2.2, of: 'one instance' }]],
    ['order write, one package', instances.order, [{ op: '>=', limit: 1, of: 'one instance' }]],
    [
      `order write, ${instances.packages} packages`,
      instances.spread,
      [{ op: '>=', limit: 2, of: 'one instance' }],
    ],
  ];
  // Each load gives two rows that share the one-instance PostgreSQL figure: it is the app side
  // against SQLite, then the base for three instances. If one instance serves 1,000 venue list
  // pages a second, three need 2,200 to reach 2.2. `instances.spread` in the list above is a set
  // of rates, not the `spread` function.
  for (const [name, rates, goals] of loads) {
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
    add({
      figure: `service, ${name}, three instances / one, PostgreSQL, requests/s`,
      unit: 'req/s',
      floor: null,
      app: spread(rates.three),
      base: postgres,
      goals,
    });
  }

  // A missed goal is only recorded in its row's `met`; it does not stop the run or change the exit
  // code.
  const result = { measuredAt: new Date().toISOString(), node: process.version, rows };
  // Written before the README is touched, so the figures are already on disk if that step fails.
  fs.writeFileSync(RESULT, `${JSON.stringify(result, null, 2)}\n`);
  await showInReadme(table(rows), result.measuredAt);
  process.stdout.write(
    `${table(rows)}\n\nWritten to ${path.relative(ROOT, RESULT)} and the README\n`,
  );
}

// Prints the message without a stack. The explicit exit also ends the process when a server child
// still running would keep the event loop alive.
main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
