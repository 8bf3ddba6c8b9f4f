import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { localDate } from '../server/clock';
import { requestKeyFor } from '../server/key';
import { readServiceSettings } from '../server/settings';
import { cannon, startServer } from './servers';
import { warmService, warmWithBrowser } from './warm';

export type ListRouteRates = { replyBytes: number; bare: number[]; app: number[] };

/**
 * The service's venue list page (the home tab's first request) against a bare
 * Fastify route that takes the same form POST and answers the very bytes of
 * the list's reply with no work, in requests per second, `runs` interleaved
 * runs of `seconds` each with 50 connections.
 */
export async function measureListRoute(
  appUrl: string,
  runs: number,
  seconds: number,
): Promise<ListRouteRates> {
  const settings = readServiceSettings(process.env);
  const key = requestKeyFor(settings.secret, localDate(Date.now(), settings.timeZone));
  const body = `page=1&lng=117&lat=31&area=&price=desc&dis=asc&cid=&key=${key}`;
  const listUrl = `${appUrl}home/venues/index2`;
  const sample = await fetch(listUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  const replyText = await sample.text();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-bench-'));
  const replyFile = path.join(dir, 'list-reply.json');
  fs.writeFileSync(replyFile, replyText);
  const bare = await startServer('bare', replyFile);
  const load = (url: string) =>
    cannon({
      url,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      connections: 50,
      duration: seconds,
    });
  try {
    const rates: ListRouteRates = { replyBytes: Buffer.byteLength(replyText), bare: [], app: [] };
    for (let i = 0; i < runs; i += 1) {
      rates.bare.push(await load(`${bare.url}bare`));
      rates.app.push(await load(listUrl));
    }
    return rates;
  } finally {
    bare.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

// `tsx bench/listRoute.ts [runs] [seconds] [--fresh | --browser]` measures this figure
// alone, on a service started as the benchmark starts it (its browser build need not
// exist) that has first served the traffic of the benchmark's browser steps, as the full
// run measures it: replayed without a browser, or with --browser those steps themselves
// (Lighthouse's aside; they need the build), or with --fresh none.
if (require.main === module) {
  (async () => {
    const [runs = '5', seconds = '5'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
    const fresh = process.argv.includes('--fresh');
    const inBrowser = process.argv.includes('--browser');
    const built = path.resolve(__dirname, '..', 'dist');
    const isBuilt = fs.existsSync(built);
    if (inBrowser && !isBuilt)
      throw new Error('--browser needs the browser build (npm run build:web)');
    const empty = isBuilt ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const app = await startServer('app', empty ?? built);
    try {
      if (inBrowser) await warmWithBrowser(app.url);
      else if (!fresh) await warmService(app.url);
      const rates = await measureListRoute(app.url, Number(runs), Number(seconds));
      const [b, a] = [median(rates.bare), median(rates.app)];
      const all = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
      process.stdout.write(
        `venue list (${rates.replyBytes} bytes, ${inBrowser ? 'browser-warmed' : fresh ? 'fresh' : 'warmed'} service): bare ${b.toFixed(0)}/s [${all(rates.bare)}], ` +
          `list ${a.toFixed(0)}/s [${all(rates.app)}], list / bare ${(a / b).toFixed(2)}\n`,
      );
    } finally {
      app.stop();
      if (empty) fs.rmSync(empty, { recursive: true, force: true });
    }
  })().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
