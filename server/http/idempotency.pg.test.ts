import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { buildService } from '../app';
import { localDate } from '../clock';
import { postgresQueries } from '../db/postgres';
import type { Queries } from '../db/queries';
import { requestKeyFor } from '../key';
import { DEMO_ACCOUNT } from '../seed';
import { encode, NOON, SECRET, TIME_ZONE, UPDATE_KEYS } from '../testing/service';

// Two instances of the service on one PostgreSQL database, each with its own pool of connections.

const schema = `idem_${crypto.randomBytes(6).toString('hex')}`;
let instances: FastifyInstance[];
let dirs: string[];
let db: Queries;

const requestKey = () => requestKeyFor(SECRET, localDate(NOON, TIME_ZONE));

async function post(
  app: FastifyInstance,
  url: string,
  fields: Record<string, unknown>,
  idempotencyKey?: string,
) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(idempotencyKey ? { 'idempotency-key': idempotencyKey } : {}),
    },
    payload: encode(fields, requestKey()),
  });
  return { body: response.json(), replayed: response.headers['idempotent-replayed'] === 'true' };
}

beforeAll(async () => {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('the PostgreSQL run sets TEST_DATABASE_URL');
  dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-idem-')));
  instances = dirs.map((dataDir) =>
    buildService({
      databasePath: path.join(dataDir, 'unused.sqlite'),
      databaseUrl: url,
      databaseSchema: schema,
      dataDir,
      webRoot: path.join(dataDir, 'web'),
      secret: SECRET,
      timeZone: TIME_ZONE,
      updateKeys: UPDATE_KEYS,
      devMode: true,
      now: () => NOON,
      rateLimits: 'off',
    }),
  );
  for (const app of instances) await app.ready();
  db = postgresQueries(url, schema);
}, 60_000);

afterAll(async () => {
  for (const app of instances ?? []) await app.close();
  await db?.destroy();
  for (const dir of dirs ?? []) fs.rmSync(dir, { recursive: true, force: true });
});

async function signIn(app: FastifyInstance): Promise<string> {
  const { token } = (await post(app, '/home/login/index', {})).body;
  const reply = await post(app, '/home/login/login', { ...DEMO_ACCOUNT, token });
  return reply.body.uid as string;
}

async function ordersOf(uid: string): Promise<number> {
  const rows = await sql<{
    n: number;
  }>`SELECT COUNT(*) AS n FROM orders WHERE uid = ${uid}`.execute(db);
  return Number(rows.rows[0].n);
}

test('one key sent to two instances at once places one order, and both answer with it', async () => {
  const uid = await signIn(instances[0]);
  const before = await ordersOf(uid);
  const key = crypto.randomBytes(16).toString('hex');
  const replies = await Promise.all(
    Array.from({ length: 8 }, (_, i) =>
      post(instances[i % 2], '/home/venues/forms', { uid, tid: 8, account: 2 }, key),
    ),
  );
  expect(await ordersOf(uid)).toBe(before + 1);
  expect(replies.filter((r) => !r.replayed)).toHaveLength(1);
  expect(replies[0].body.code).toBe('1');
  for (const r of replies) expect(r.body).toEqual(replies[0].body);
});

test('a key used on one instance is known to the other, and refused there with other fields', async () => {
  const uid = await signIn(instances[1]);
  const key = crypto.randomBytes(16).toString('hex');
  const post1 = { uid, cid: '5', content: '今晚七点羽毛球' };
  const first = await post(instances[0], '/home/sportsring/donote', post1, key);
  expect(first.body.code).toBe('1');
  const again = await post(instances[1], '/home/sportsring/donote', post1, key);
  expect(again).toEqual({ body: first.body, replayed: true });
  const other = await post(
    instances[1],
    '/home/sportsring/donote',
    { ...post1, content: '改了' },
    key,
  );
  expect(other.body).toEqual({ code: '0', msg: '该操作已提交过不同的内容，请返回后重新操作' });
  const rows = await sql<{
    n: number;
  }>`SELECT COUNT(*) AS n FROM posts WHERE uid = ${uid} AND content = ${post1.content}`.execute(db);
  expect(Number(rows.rows[0].n)).toBe(1);
});
