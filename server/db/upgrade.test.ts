import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { buildService } from '../app';
import { SECRET, TIME_ZONE, UPDATE_KEYS } from '../testing/service';
import { sqliteLayout } from '../testing/layout';
import { migrateSqlite, STEP_RECORD } from './migrate';
import { sqliteQueries } from './queries';
import { openDatabase } from './schema';
import { STEPS } from './steps';

const FIXTURE = path.join(__dirname, 'fixtures', 'before-shared-updates.sql');

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-upgrade-'));
  file = path.join(dir, 'service.sqlite');
  const old = new Database(file);
  old.exec(fs.readFileSync(FIXTURE, 'utf8'));
  old.close();
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a database file of the earlier layout opens with every table of this one and keeps its rows', async () => {
  const q = sqliteQueries(openDatabase(file));
  try {
    for (const table of ['guess_checks', 'guess_misses', 'guess_turns'] as const) {
      expect(await q.selectFrom(table).selectAll().execute()).toEqual([]);
    }
    const users = await sql<{ name: string }>`SELECT name FROM users`.execute(q);
    expect(users.rows).toEqual([{ name: '老用户' }]);
    expect(await q.selectFrom('guess_failures').select('phone').execute()).toEqual([
      { phone: '13900000001' },
    ]);
  } finally {
    await q.destroy();
  }
});

test('a service on it serves the releases published before and seeds beside the old rows', async () => {
  const app = buildService({
    databasePath: file,
    dataDir: dir,
    webRoot: path.join(dir, 'web'),
    secret: SECRET,
    timeZone: TIME_ZONE,
    updateKeys: UPDATE_KEYS,
    devMode: true,
  });
  try {
    const reply = await app.inject({
      method: 'GET',
      url: '/updates/web/manifest',
      headers: { 'expo-deployment-key': 'old-channel', 'expo-runtime-version': '1.0.0' },
    });
    expect(reply.json()).toEqual({
      manifest: Buffer.from('{"id":"6f1c2d3e-4a5b-4c6d-8e7f-901a2b3c4d5e"}').toString('base64'),
      signature: 'c2lnbmF0dXJl',
    });
  } finally {
    await app.close();
  }
  const db = new Database(file, { readonly: true });
  const count = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  db.close();
  expect(count.n).toBeGreaterThan(1);
});

const recordedSteps = (db: Database.Database) =>
  (db.prepare(`SELECT name FROM ${STEP_RECORD} ORDER BY name`).all() as { name: string }[]).map(
    (r) => r.name,
  );

function todaysLayout(): Record<string, string[]> {
  const fresh = openDatabase(':memory:');
  try {
    return sqliteLayout(fresh);
  } finally {
    fresh.close();
  }
}

describe('the recorded steps', () => {
  test('a file of a release that kept no record gets every table of today and a record of every step', () => {
    openDatabase(file).close();
    const db = new Database(file, { readonly: true });
    try {
      expect(sqliteLayout(db)).toEqual(todaysLayout());
      expect(recordedSteps(db)).toEqual(STEPS.map((s) => s.name));
    } finally {
      db.close();
    }
  });

  test('a file made by the first step alone gets what later steps add and keeps its rows', () => {
    const first = path.join(dir, 'first.sqlite');
    const old = new Database(first);
    migrateSqlite(old, STEPS.slice(0, 1));
    old
      .prepare(
        "INSERT INTO users (uid, phone, name, head, created) VALUES ('u1', '13900000009', '首批用户', '', 1)",
      )
      .run();
    expect(sqliteLayout(old)).not.toHaveProperty('rate_events');
    old.close();

    const db = openDatabase(first);
    try {
      expect(sqliteLayout(db)).toEqual(todaysLayout());
      expect(db.prepare('SELECT name FROM users').all()).toEqual([{ name: '首批用户' }]);
      expect(recordedSteps(db)).toEqual(STEPS.map((s) => s.name));
      // opened again, nothing is left to run
      expect(migrateSqlite(db)).toEqual([]);
    } finally {
      db.close();
    }
  });

  test('a step that fails leaves neither its tables nor its record', () => {
    const db = new Database(':memory:');
    const broken = {
      name: '9999-broken',
      sqlite: 'CREATE TABLE half (a INTEGER); SELECT * FROM missing;',
      postgres: '-',
    };
    expect(() => migrateSqlite(db, [...STEPS, broken])).toThrow(/missing/);
    expect(sqliteLayout(db)).toEqual({});
    db.close();
  });
});
