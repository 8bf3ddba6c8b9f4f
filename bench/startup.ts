/*
 * Times one or more web builds of the app against a single floor page in the same browser, and
 * prints each build's median with its ratio to the floor's. Every build gets its own server up
 * front, and its position in `builds` ties together its folder, its server and its lists of
 * figures. Each pass measures the floor once and then every build once. Unlike run.ts, it checks
 * no goals and leaves results.json alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ensureWebBuild, precompress } from '../scripts/build-web';
import { firstLoad, launch, tapRun } from './browser';
import { exportOrFail } from './builds';
import { FIRST_ROW, FLOOR_DETAIL, FLOOR_TEXT, VENUE_DETAIL } from './constants';
import { FLOOR, ensureFloorInstalled } from './floor';
import { spread, type Spread } from './rows';
import { startServer, type Server } from './servers';

/*
 * The first loads and the taps of `npm run bench` alone, for the app's build
 * and any other builds of it named with --build (a variant to weigh against
 * it), all interleaved with the floor's:
 *   npx tsx bench/startup.ts [--runs 11] [--tap-runs 7] [--skip-loads] [--skip-taps]
 *                            [--build DIR ...]
 * The floor's export is made once into bench/out/floor-web and used again.
 */

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, 'out');

function show(spreadOf: Spread): string {
  return `${spreadOf.median.toFixed(1)} (${spreadOf.min.toFixed(1)}–${spreadOf.max.toFixed(1)})`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '11' },
      'tap-runs': { type: 'string', default: '7' },
      'skip-loads': { type: 'boolean', default: false },
      'skip-taps': { type: 'boolean', default: false },
      build: { type: 'string', multiple: true, default: [] },
    },
  });
  const floorWeb = path.join(OUT, 'floor-web');
  // index.html alone decides whether the export is reused, so after a change to the floor app the
  // folder has to be deleted or exported anew.
  if (!fs.existsSync(path.join(floorWeb, 'index.html'))) {
    ensureFloorInstalled();
    exportOrFail('web', FLOOR, floorWeb);
    precompress(floorWeb);
  }
  ensureWebBuild({ root: ROOT, quiet: true });
  // The app's own build is at index 0. Folders given with --build resolve against the working
  // directory, not against ROOT.
  const builds = [path.join(ROOT, 'dist'), ...values.build.map((dir) => path.resolve(dir))];

  const floor = await startServer('static', floorWeb);
  const apps: Server[] = [];
  // Started one by one, so `apps[n]` serves `builds[n]`; the loops below rely on that order.
  for (const dir of builds) apps.push(await startServer('app', dir));
  const browser = await launch();
  const lines: string[] = [];
  try {
    if (!values['skip-loads']) {
      const floorMs: number[] = [];
      // The callback makes a separate list for each build; a single shared array would mix their
      // times.
      const appMs = builds.map((): number[] => []);
      const appBytes = builds.map((): number[] => []);
      for (let i = 0; i < Number(values.runs); i += 1) {
        floorMs.push((await firstLoad(browser, floor.url, FLOOR_TEXT)).ms);
        for (const [n, app] of apps.entries()) {
          const load = await firstLoad(browser, app.url, FIRST_ROW);
          appMs[n].push(load.ms);
          appBytes[n].push(load.bytes / 1000);
        }
      }
      // The floor's median divides every build's: 1,150 ms against 1,000 ms prints as 1.15 ×
      // floor. With no passes made, `spread` throws here.
      const base = spread(floorMs);
      lines.push(`navigation start → first row, ms: floor ${show(base)}`);
      for (const [n, dir] of builds.entries()) {
        const s = spread(appMs[n]);
        lines.push(
          `  ${path.relative(ROOT, dir)}: ${show(s)} = ${(s.median / base.median).toFixed(2)} × floor; ` +
            `first load ${show(spread(appBytes[n]))} KB`,
        );
      }
    }
    if (!values['skip-taps']) {
      const floorTaps: number[] = [];
      const appTaps = builds.map((): number[] => []);
      for (let i = 0; i < Number(values['tap-runs']); i += 1) {
        floorTaps.push(
          await tapRun(browser, floor.url, {
            ready: FLOOR_TEXT,
            tap: FLOOR_TEXT,
            drawn: FLOOR_DETAIL,
          }),
        );
        for (const [n, app] of apps.entries()) {
          appTaps[n].push(
            await tapRun(browser, app.url, {
              ready: FIRST_ROW,
              tap: FIRST_ROW,
              drawn: VENUE_DETAIL,
            }),
          );
        }
      }
      const base = spread(floorTaps);
      lines.push(`tap → details drawn, 4× slower CPU, ms: floor ${show(base)}`);
      for (const [n, dir] of builds.entries()) {
        const s = spread(appTaps[n]);
        lines.push(
          `  ${path.relative(ROOT, dir)}: ${show(s)} = ${(s.median / base.median).toFixed(2)} × floor`,
        );
      }
    }
  } finally {
    await browser.close();
    floor.stop();
    for (const app of apps) app.stop();
  }
  // Held back until the browser is closed and the servers are told to stop, so a failed run prints
  // no partial figures.
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
