import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { localDate } from './clock';
import { postgresQueries } from './db/postgres';
import type { Queries } from './db/queries';
import { requestKeyFor } from './key';
import { DEMO_ACCOUNT } from './seed';
import { send } from './testing/http';
import { freePort, startCluster, type Cluster } from './testing/postgres';
import { startRelay, type Relay } from './testing/relay';
import { encode, SECRET, TIME_ZONE } from './testing/service';

// Two service processes on a PostgreSQL server of their own, which is stopped
// and started again under writes, as a restart for an upgrade or a failover would.

const MAIN = path.resolve(__dirname, 'main.ts');
const BUSY = { code: '0', msg: '服务繁忙，请稍后再试' };

type Instance = { base: string; child: ChildProcess; dataDir: string };

let cluster: Cluster;
let instances: Instance[] = [];
let relay: Relay;
let db: Queries;
let sharedDir: string;

const key = () => requestKeyFor(SECRET, localDate(Date.now(), TIME_ZONE));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const get = async (base: string, route: string) => (await fetch(`${base}${route}`)).status;

async function until(condition: () => Promise<boolean>, what: string, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if (await condition()) return;
    } catch {
      // not answering yet
    }
    await sleep(100);
  }
  throw new Error(`${what} did not happen`);
}

beforeAll(async () => {
  cluster = await startCluster();
  db = postgresQueries(cluster.url);
  sharedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-shared-'));
  for (let i = 0; i < 2; i += 1) {
    const port = await freePort();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-instance-'));
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: {
        ...process.env,
        DATABASE_URL: cluster.url,
        PORT: String(port),
        DATA_DIR: dataDir,
        SHARED_DIR: sharedDir,
        RATE_LIMITS: 'off',
      },
      stdio: 'ignore',
    });
    instances.push({ base: `http://127.0.0.1:${port}`, child, dataDir });
  }
  await Promise.all(
    instances.map((i) => until(async () => (await get(i.base, '/readyz')) === 200, 'start')),
  );
  relay = await startRelay(instances.map((i) => Number(new URL(i.base).port)));
}, 120_000);

afterAll(async () => {
  await relay?.close();
  for (const instance of instances) {
    instance.child.kill('SIGKILL');
    fs.rmSync(instance.dataDir, { recursive: true, force: true });
  }
  await db?.destroy();
  cluster?.stop();
  if (sharedDir) fs.rmSync(sharedDir, { recursive: true, force: true });
});

const alive = () =>
  instances.every((i) => i.child.exitCode === null && i.child.signalCode === null);

type Sent = { content: string; status: number; body: unknown; ms: number; at: number };

test('stopped and started under writes, the database leaves every request answered in time, no refused write stored, and the service serving again by itself', async () => {
  const post = async (fields: Record<string, unknown>, route: string) =>
    (await send(relay.base, route, encode(fields, key()))).body;
  const { token } = await post({}, '/home/login/index');
  const { uid } = await post({ ...DEMO_ACCOUNT, token }, '/home/login/login');
  const tag = crypto.randomBytes(4).toString('hex');
  const sent: Sent[] = [];
  let writing = true;
  const writer = async (w: number) => {
    for (let i = 0; writing; i += 1) {
      const content = `重启${tag}-${w}-${i}`;
      const at = Date.now();
      const reply = await send(
        relay.base,
        '/home/sportsring/donote',
        encode({ uid, cid: 5, content }, key()),
      ).catch(() => ({ status: 0, body: null }));
      sent.push({ content, status: reply.status, body: reply.body, ms: Date.now() - at, at });
      await sleep(10);
    }
  };
  // and reads of lists, kept between changes or not
  const reads: Sent[] = [];
  const reader = async (route: string, fields: Record<string, unknown>) => {
    while (writing) {
      const at = Date.now();
      const reply = await send(relay.base, route, encode(fields, key())).catch(() => ({
        status: 0,
        body: null,
      }));
      reads.push({
        content: route,
        status: reply.status,
        body: reply.body,
        ms: Date.now() - at,
        at,
      });
      await sleep(20);
    }
  };
  const writers = Promise.all([
    ...Array.from({ length: 6 }, (_, w) => writer(w)),
    reader('/home/venues/index2', { page: 1, lng: 117, lat: 31 }),
    reader('/home/sportsring/index', { page: 1 }),
    reader('/home/self/self', { uid }),
  ]);
  await sleep(1000);

  const haltedAt = Date.now();
  await cluster.halt();
  await sleep(500);
  for (const instance of instances) {
    expect(await get(instance.base, '/healthz')).toBe(200);
    expect(await get(instance.base, '/readyz')).toBe(503);
  }
  await sleep(3000);
  await cluster.resume();
  const resumedAt = Date.now();
  await until(
    async () => sent.some((s) => s.at > resumedAt && (s.body as { code?: string })?.code === '1'),
    'a write after the restart',
    20_000,
  );
  await until(
    async () =>
      ['/home/venues/index2', '/home/sportsring/index', '/home/self/self'].every((route) =>
        reads.some(
          (r) =>
            r.content === route && r.at > resumedAt && (r.body as { code?: string })?.code === '1',
        ),
      ),
    'every read after the restart',
    20_000,
  );
  await sleep(500);
  writing = false;
  await writers;

  expect(alive()).toBe(true);
  for (const instance of instances) expect(await get(instance.base, '/readyz')).toBe(200);
  const done = sent.filter((s) => (s.body as { code?: string })?.code === '1');
  const refused = sent.filter((s) => !done.includes(s));
  // refused while the database was away, each in time and in the endpoint's shape
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.filter((s) => s.at < haltedAt - 100)).toEqual([]);
  expect(refused.map((s) => [s.status, s.body])).toEqual(refused.map(() => [503, BUSY]));
  expect(Math.max(...sent.map((s) => s.ms))).toBeLessThan(2000);
  const unread = reads.filter((r) => (r.body as { code?: string })?.code !== '1');
  expect(unread.length).toBeGreaterThan(0);
  expect(unread.map((r) => [r.content, r.status, r.body])).toEqual(
    unread.map((r) => [r.content, 503, BUSY]),
  );
  expect(Math.max(...reads.map((r) => r.ms))).toBeLessThan(2000);
  const stored = await sql<{ content: string }>`SELECT content FROM posts
    WHERE content LIKE ${`重启${tag}-%`}`.execute(db);
  const kept = new Set(stored.rows.map((r) => r.content));
  expect(done.filter((s) => !kept.has(s.content))).toEqual([]);
  expect(refused.filter((s) => kept.has(s.content))).toEqual([]);
}, 120_000);

test('stopped and started while no one asks, the database leaves the instances serving', async () => {
  await cluster.halt();
  await sleep(1000);
  await cluster.resume();
  await sleep(300);
  expect(alive()).toBe(true);
  await until(
    async () => {
      const reply = await send(relay.base, '/home/yuelian/index', encode({}, key()));
      return reply.body.code === '1';
    },
    'an answer after the restart',
    20_000,
  );
  for (const instance of instances) expect(await get(instance.base, '/readyz')).toBe(200);
}, 60_000);
