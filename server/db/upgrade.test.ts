import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { buildService } from '../app';
import { SECRET, TIME_ZONE } from '../testing/service';
import { sqliteQueries } from './queries';
import { openDatabase } from './schema';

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
