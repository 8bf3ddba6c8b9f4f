import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql, type RawBuilder } from 'kysely';

import { buildService, type ServiceOptions } from '../app';
import { localDate } from '../clock';
import { postgresQueries } from '../db/postgres';
import { OTHER_COMMITS_MS } from '../db/untilChanged';
import { sqliteQueries, type Queries } from '../db/queries';
import { requestKeyFor } from '../key';
import { DEMO_ACCOUNT } from '../seed';
import { readServiceSettings } from '../settings';

export const TIME_ZONE = 'Asia/Shanghai';
export const SECRET = readServiceSettings({}).secret;
/** The development update keys, as the service reads them. */
export const UPDATE_KEYS = readServiceSettings({}).updateKeys;
/** 12:00 on 9 January 2026 in the service's zone. */
export const NOON = Date.parse('2026-01-09T04:00:00Z');

export type Reply = { status: number; body: Record<string, any> };

/** The app's form encoding: names as they are, values percent-encoded, then "&key=". */
export function encode(fields: Record<string, unknown>, key: string): string {
  const pairs = Object.keys(fields).map((name) => {
    const v = fields[name];
    const text = v === null ? 'null' : v === undefined ? 'undefined' : String(v);
    return `${name}=${encodeURIComponent(text)}`;
  });
  return `${pairs.join('&')}&key=${key}`;
}

export type TestService = {
  app: FastifyInstance;
  dataDir: string;
  /** On the PostgreSQL run, the schema that holds this service's tables. */
  databaseSchema?: string;
  /** Moves the service's clock. */
  setNow(ms: number): void;
  now(): number;
  key(ms?: number): string;
  /** On PostgreSQL, how many change notices the service has heard (and times it listened again). */
  noticesHeard(): number;
  /**
   * Resolves once the service has heard more notices than `count` (on SQLite,
   * whose pages follow the file itself, once another connection's commit shows).
   */
  heardPast(count: number): Promise<void>;
  /** Posts a record as the app does (with today's key unless one is given). */
  post(url: string, fields?: Record<string, unknown>, key?: string): Promise<Reply>;
  /** Posts a record as the app does from another client address. */
  postFrom(address: string, url: string, fields?: Record<string, unknown>): Promise<Reply>;
  /** Posts a raw body with a content type. */
  raw(url: string, body: string, contentType?: string, address?: string): Promise<Reply>;
  signIn(phone?: string, password?: string): Promise<string>;
  /** Runs a statement on the service's database through a connection of its own, as another client would. */
  rows<T>(query: RawBuilder<T>): Promise<T[]>;
  close(): Promise<void>;
};

/** A service on a fresh, seeded database in a temporary folder, reached through inject. */
export function startTestService(
  options: { now?: number; devMode?: boolean } & Pick<
    ServiceOptions,
    'rateLimits' | 'guessDelay' | 'seedSize' | 'trustProxy'
  > = {},
): TestService {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-service-'));
  let clock = options.now ?? NOON;
  // On the PostgreSQL run, each test service has a schema of its own in the shared cluster.
  const databaseUrl = process.env.TEST_DATABASE_URL || undefined;
  const databasePath = path.join(dataDir, 'service.sqlite');
  const databaseSchema = databaseUrl ? `test_${crypto.randomBytes(8).toString('hex')}` : undefined;
  let heard = 0;
  const waiting = new Set<() => void>();
  const app = buildService({
    onChangeNotice: (event) => {
      if (event === 'lost') return;
      heard += 1;
      for (const wake of waiting) wake();
    },
    databasePath,
    databaseUrl,
    databaseSchema,
    dataDir,
    webRoot: path.join(dataDir, 'web'),
    secret: SECRET,
    timeZone: TIME_ZONE,
    updateKeys: UPDATE_KEYS,
    devMode: options.devMode ?? true,
    now: () => clock,
    rateLimits: options.rateLimits,
    guessDelay: options.guessDelay,
    seedSize: options.seedSize,
    trustProxy: options.trustProxy,
  });
  const key = (ms = clock) => requestKeyFor(SECRET, localDate(ms, TIME_ZONE));
  const raw = async (
    url: string,
    body: string,
    contentType = 'application/x-www-form-urlencoded',
    address = '127.0.0.1',
  ) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType },
      payload: body,
      remoteAddress: address,
    });
    let parsed: Reply['body'];
    try {
      parsed = response.json();
    } catch {
      parsed = { unparsed: response.body };
    }
    return { status: response.statusCode, body: parsed };
  };
  const post = (url: string, fields: Record<string, unknown> = {}, k?: string) =>
    raw(url, encode(fields, k ?? key()));
  let other: Queries | null = null;
  const rows = async <T>(query: RawBuilder<T>) => {
    await app.ready();
    other ??= databaseUrl
      ? postgresQueries(databaseUrl, databaseSchema)
      : sqliteQueries(new Database(databasePath));
    return (await query.execute(other)).rows;
  };
  return {
    app,
    dataDir,
    databaseSchema,
    setNow: (ms) => {
      clock = ms;
    },
    now: () => clock,
    key,
    noticesHeard: () => heard,
    heardPast: async (count) => {
      if (databaseUrl) {
        while (heard <= count) {
          await new Promise<void>((resolve) => {
            const wake = () => {
              waiting.delete(wake);
              resolve();
            };
            waiting.add(wake);
          });
        }
      }
      // on SQLite, past the time another connection's commit may take to show
      else await new Promise((resolve) => setTimeout(resolve, OTHER_COMMITS_MS + 1));
      await new Promise((resolve) => setImmediate(resolve));
    },
    post,
    postFrom: (address, url, fields = {}) => raw(url, encode(fields, key()), undefined, address),
    raw,
    async signIn(phone = DEMO_ACCOUNT.phone, password = DEMO_ACCOUNT.password) {
      const token = (await post('/home/login/index')).body.token;
      const reply = await post('/home/login/login', { phone, password, token });
      if (reply.body.code !== '1') throw new Error(`sign-in failed: ${reply.body.msg}`);
      return reply.body.uid as string;
    },
    rows,
    async close() {
      await other?.destroy();
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The tables of the limits' counts: a refused request still counts against the
 * write limits of its address and account, as it is meant to.
 */
const LIMIT_TABLES = [
  'rate_events',
  'guess_failures',
  'guess_locks',
  'guess_checks',
  'guess_misses',
  'guess_turns',
  'guess_slots',
  'address_misses',
  'throttle_locks',
];

/** The service's data tables, on SQLite or in the test service's schema on PostgreSQL. */
const DATA_TABLES = sql<{ name: string }>`SELECT name FROM sqlite_master
  WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%'`;
const PG_DATA_TABLES = sql<{ name: string }>`SELECT table_name AS name
  FROM information_schema.tables WHERE table_schema = current_schema()
  AND table_type = 'BASE TABLE' AND table_name NOT LIKE 'kysely_%'`;

/**
 * A digest of every row of every data table of the database the service runs
 * on, read through another connection, to show that a refused request changed nothing.
 */
export async function databaseDigest(svc: TestService): Promise<string> {
  const tables = (await svc.rows(process.env.TEST_DATABASE_URL ? PG_DATA_TABLES : DATA_TABLES))
    .map((t) => t.name)
    .filter((name) => !LIMIT_TABLES.includes(name))
    .sort();
  const hash = crypto.createHash('sha256');
  for (const name of tables) {
    hash.update(name);
    // Rows in an order of their own, as neither database promises one without a key to sort by.
    const rows = await svc.rows(sql<Record<string, unknown>>`SELECT * FROM ${sql.table(name)}`);
    for (const row of rows.map((r) => JSON.stringify(r)).sort()) hash.update(row);
  }
  return hash.digest('hex');
}

/** Files under the data folder's uploads. */
export function uploadedFiles(dataDir: string): string[] {
  const dir = path.join(dataDir, 'uploads', 'avatars');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}
