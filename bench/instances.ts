import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { localDate } from '../server/clock';
import { requestKeyFor } from '../server/key';
import { DEMO_ACCOUNT } from '../server/seed';
import { readServiceSettings } from '../server/settings';
import { freePort, startCluster } from '../server/testing/postgres';

const ROOT = path.resolve(__dirname, '..');
/**
 * The total for one measurement, however many instances share it: 60 connections on one instance,
 * or 20 on each of three. Keep it divisible by both counts, or rounding changes the total.
 */
const CONNECTIONS = 60;

type Instance = { url: string; child: ChildProcess; dataDir: string };

/** A service process on SQLite (no address) or on the PostgreSQL database. */
async function startInstance(databaseUrl?: string): Promise<Instance> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-bench-'));
  // Node itself with tsx's loader: stopping the tsx command would leave its server process running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      RATE_LIMITS: 'off',
      DEV_MODE: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  // Returned before the process listens, so callers have to wait for `ready` before sending it
  // anything else.
  return { url: `http://127.0.0.1:${port}/`, child, dataDir };
}

/**
 * SIGKILL skips any orderly shutdown; the data directory is thrown away with the process, so
 * nothing needs saving.
 */
function stopInstance(instance: Instance): void {
  instance.child.kill('SIGKILL');
  fs.rmSync(instance.dataDir, { recursive: true, force: true });
}

/**
 * The key is appended as it is, without URL encoding, while the other fields are encoded.
 */
const form = (fields: Record<string, string>, key: string) =>
  `${new URLSearchParams(fields).toString()}&key=${key}`;

async function postForm(url: string, body: string): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Tries up to 600 times with 100 ms between tries, so it gives up after a minute plus the time the
 * requests took. A refused connection, a reply that is not JSON and a `code` other than '1' all
 * count as not ready yet.
 */
async function ready(instance: Instance, key: string): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    try {
      if ((await postForm(`${instance.url}home/yuelian/index`, `key=${key}`)).code === '1') return;
    } catch {
      // still starting
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service at ${instance.url} did not start`);
}

/** The demo account's uid, signed in through the instance. */
async function signIn(instance: Instance, key: string): Promise<string> {
  // The login form has to carry the token from this first reply, so the two requests cannot be
  // swapped or run together.
  const { token } = await postForm(`${instance.url}home/login/index`, `key=${key}`);
  const reply = await postForm(
    `${instance.url}home/login/login`,
    form({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, token: String(token) }, key),
  );
  if (reply.code !== '1') throw new Error('the demo account could not sign in');
  return String(reply.uid);
}

/** One body for every request, or a function that gives each request its own. */
type Bodies = string | (() => string);

function load(url: string, body: Bodies, seconds: number, connections: number): Promise<number> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        // each instance's load in a thread of its own, so that three instances' loads are not
        // bound by one thread (a function for each body cannot go to a thread: those loads are
        // writes, far slower than a thread can send)
        ...(typeof body === 'string'
          ? { body, workers: 1 }
          : { requests: [{ setupRequest: (request) => ({ ...request, body: body() }) }] }),
        connections,
        duration: seconds,
      },
      (error, result) => {
        if (error) reject(error);
        else if (result.non2xx > 0 || result.errors > 0)
          reject(new Error(`${url}: failed requests`));
        else resolve(result.requests.average);
      },
    );
  });
}

/** Requests per second of one request spread evenly over the instances, each with its share of the connections. */
async function spreadLoad(
  instances: Instance[],
  route: string,
  body: Bodies,
  seconds: number,
): Promise<number> {
  const share = Math.round(CONNECTIONS / instances.length);
  const rates = await Promise.all(
    instances.map((i) => load(`${i.url}${route}`, body, seconds, share)),
  );
  return rates.reduce((a, b) => a + b, 0);
}

type Rates = { sqlite: number[]; postgres: number[]; three: number[] };

export type InstanceRates = {
  list: Rates;
  /** Orders all of one package (one hot row). */
  order: Rates;
  /** Orders each of a package drawn from all of them. */
  spread: Rates;
  /** How many packages the spread orders are drawn from. */
  packages: number;
};

/**
 * The venue list page and order writes, in requests per second: one
 * instance on SQLite, one on PostgreSQL, and three on the one PostgreSQL
 * database (the load spread evenly over them), `runs` interleaved runs each.
 * Orders go to one package, or each to a package drawn from all of them.
 */
export async function measureInstances(runs: number, seconds: number): Promise<InstanceRates> {
  const settings = readServiceSettings(process.env);
  const key = requestKeyFor(settings.secret, localDate(Date.now(), settings.timeZone));
  const cluster = await startCluster();
  const instances: Instance[] = [];
  try {
    const sqlite = await startInstance();
    instances.push(sqlite);
    await ready(sqlite, key);
    const first = await startInstance(cluster.url);
    instances.push(first);
    await ready(first, key);
    const others = [await startInstance(cluster.url), await startInstance(cluster.url)];
    instances.push(...others);
    await Promise.all(others.map((i) => ready(i, key)));
    const three = [first, ...others];
    const list = form(
      { page: '1', lng: '117', lat: '31', area: '', price: 'desc', dis: 'asc', cid: '' },
      key,
    );
    const order = (uid: string, tid = 1) => form({ uid, tid: String(tid), account: '1' }, key);
    const sqliteUid = await signIn(sqlite, key);
    const pgUid = await signIn(first, key);
    const sqliteOrder = order(sqliteUid);
    const pgOrder = order(pgUid);
    const database = new pg.Client({ connectionString: cluster.url });
    await database.connect();
    const tids = (await database.query<{ tid: number }>('SELECT tid FROM packages')).rows.map((r) =>
      Number(r.tid),
    );
    await database.end();
    const anyTid = () => tids[Math.floor(Math.random() * tids.length)];
    const spreadOrder = (uid: string) => () => order(uid, anyTid());
    const rates: InstanceRates = {
      list: { sqlite: [], postgres: [], three: [] },
      order: { sqlite: [], postgres: [], three: [] },
      spread: { sqlite: [], postgres: [], three: [] },
      packages: tids.length,
    };
    for (let run = 0; run < runs; run += 1) {
      rates.list.sqlite.push(await spreadLoad([sqlite], 'home/venues/index2', list, seconds));
      rates.list.postgres.push(await spreadLoad([first], 'home/venues/index2', list, seconds));
      rates.list.three.push(await spreadLoad(three, 'home/venues/index2', list, seconds));
      rates.order.sqlite.push(
        await spreadLoad([sqlite], 'home/venues/forms', sqliteOrder, seconds),
      );
      rates.order.postgres.push(await spreadLoad([first], 'home/venues/forms', pgOrder, seconds));
      rates.order.three.push(await spreadLoad(three, 'home/venues/forms', pgOrder, seconds));
      rates.spread.sqlite.push(
        await spreadLoad([sqlite], 'home/venues/forms', spreadOrder(sqliteUid), seconds),
      );
      rates.spread.postgres.push(
        await spreadLoad([first], 'home/venues/forms', spreadOrder(pgUid), seconds),
      );
      rates.spread.three.push(
        await spreadLoad(three, 'home/venues/forms', spreadOrder(pgUid), seconds),
      );
    }
    return rates;
  } finally {
    instances.forEach(stopInstance);
    cluster.stop();
  }
}

/**
 * Takes the upper middle value for an even count: of four sorted values, the third.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

// `tsx bench/instances.ts [runs] [seconds]` measures these figures alone.
if (require.main === module) {
  measureInstances(Number(process.argv[2] ?? 3), Number(process.argv[3] ?? 5)).then(
    (rates) => {
      for (const [name, r] of [
        ['list', rates.list],
        ['order, one package', rates.order],
        [`order, ${rates.packages} packages`, rates.spread],
      ] as const) {
        const [s, p, t] = [median(r.sqlite), median(r.postgres), median(r.three)];
        process.stdout.write(
          `${name}: SQLite ${s.toFixed(0)}/s, PostgreSQL ${p.toFixed(0)}/s (${(p / s).toFixed(2)}), three on PostgreSQL ${t.toFixed(0)}/s (${(t / p).toFixed(2)} × one)\n`,
        );
      }
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
