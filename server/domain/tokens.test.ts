/*
 * Exercises the token functions against a real SQLite database: expiry, single use, clean-up, the
 * cap per owner and the move from an older layout. Times are small numbers passed in by hand, so
 * no test waits or depends on the clock. Each test gets a fresh in-memory database, except that
 * the layout test also needs a file it can close and open again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, type DB } from '../db/schema';
import { consumeToken, isLiveToken, issueToken, MAX_LIVE_PER_OWNER } from './tokens';

const HOUR = 3_600_000;
let db: DB;
beforeEach(() => {
  db = openDatabase(':memory:');
  db.prepare(
    "INSERT INTO users (uid, phone, name, head, created) VALUES ('u1', '1', 'a', '', 0)",
  ).run();
});
afterEach(() => db.close());

/**
 * Counts rows whether live or not, so it shows what was really deleted and not just what is
 * refused.
 */
const rows = () => (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

describe('sign-in tokens', () => {
  test('a token is live once, for its purpose and user, until it expires', () => {
    const login = issueToken(db, 'login', null, '10.0.0.1', 0, HOUR);
    const challenge = issueToken(db, 'challenge', 'u1', 'u1', 0, HOUR);
    expect(isLiveToken(db, login, 'login', null, HOUR - 1)).toBe(true);
    // The end is exclusive: a token issued at 0 for an hour is live at 3,599,999 and dead at
    // 3,600,000.
    expect(isLiveToken(db, login, 'login', null, HOUR)).toBe(false);
    expect(isLiveToken(db, login, 'challenge', null, 0)).toBe(false);
    // A try with the wrong user must not use the token up, or the next line would fail.
    expect(consumeToken(db, challenge, 'challenge', null, 0)).toBe(false);
    expect(consumeToken(db, challenge, 'challenge', 'u1', 0)).toBe(true);
    expect(consumeToken(db, challenge, 'challenge', 'u1', 0)).toBe(false);
  });

  test('used and expired tokens are cleared', () => {
    const spent = issueToken(db, 'login', null, 'a', 0, HOUR);
    consumeToken(db, spent, 'login', null, 0);
    issueToken(db, 'login', null, 'a', 0, HOUR);
    issueToken(db, 'login', null, 'a', 0, 10 * HOUR);
    // The second issue deleted the spent row, which leaves the one-hour and the ten-hour token.
    expect(rows()).toBe(2);
    issueToken(db, 'login', null, 'a', 2 * HOUR, HOUR);
    // At two hours the one-hour token has expired and is deleted; the ten-hour one and the new one
    // remain.
    expect(rows()).toBe(2);
  });

  test.each([
    ['login', null, '10.0.0.9'],
    ['challenge', 'u1', 'u1'],
  ] as const)(
    'at its most live %s tokens an owner gives up its own oldest, never another owner’s',
    (purpose, uid, owner) => {
      const others = issueToken(db, purpose, uid, 'another owner', 0, HOUR);
      const first = issueToken(db, purpose, uid, owner, 0, HOUR);
      const most = MAX_LIVE_PER_OWNER[purpose];
      let newest = first;
      // The rising `i` gives each token a later expiry, which is the order in which the oldest is
      // found. It stays far below an hour, so none is lost by age.
      for (let i = 1; i <= most + 500; i += 1) {
        newest = issueToken(db, purpose, uid, owner, i, HOUR);
      }
      // The owner's full share plus the other owner's single token: 201 rows for login, 21 for
      // challenge.
      expect(rows()).toBe(most + 1);
      expect(isLiveToken(db, first, purpose, uid, most)).toBe(false);
      expect(isLiveToken(db, newest, purpose, uid, most)).toBe(true);
      expect(consumeToken(db, others, purpose, uid, most)).toBe(true);
    },
  );

  test('a database of the layout without token owners opens with its tokens started afresh', () => {
    const file = path.join(os.tmpdir(), `pavisto-tokens-${process.pid}.sqlite`);
    const old = new Database(file);
    old.exec(
      `CREATE TABLE tokens (token TEXT PRIMARY KEY, purpose TEXT NOT NULL, uid TEXT,
         expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
       INSERT INTO tokens VALUES ('a', 'login', NULL, 9, 0);
       CREATE TABLE token_count (id INTEGER PRIMARY KEY, n INTEGER NOT NULL);`,
    );
    old.close();
    const reopened = openDatabase(file);
    try {
      const tables = reopened
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'token%'")
        .all();
      // The old `token_count` table must be gone as well, not just `tokens` rebuilt.
      expect(tables).toEqual([{ name: 'tokens' }]);
      const token = issueToken(reopened, 'login', null, 'a', 0, HOUR);
      expect(isLiveToken(reopened, token, 'login', null, 0)).toBe(true);
    } finally {
      reopened.close();
      // SQLite may leave these two side files next to the database; `force` passes over those that
      // do not exist.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
  });
});
