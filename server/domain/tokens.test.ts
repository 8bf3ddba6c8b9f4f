import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type DB } from '../db/schema';
import { consumeToken, isLiveToken, issueToken } from './tokens';

const HOUR = 3_600_000;
let db: DB;
beforeEach(() => {
  db = openDatabase(':memory:');
  db.prepare(
    "INSERT INTO users (uid, phone, name, head, created) VALUES ('u1', '1', 'a', '', 0)",
  ).run();
});
afterEach(() => db.close());

const rows = () => (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
const counted = () => (db.prepare('SELECT n FROM token_count').get() as { n: number }).n;

describe('sign-in tokens', () => {
  test('a token is live once, for its purpose and user, until it expires', () => {
    const login = issueToken(db, 'login', null, 0, HOUR);
    const challenge = issueToken(db, 'challenge', 'u1', 0, HOUR);
    expect(isLiveToken(db, login, 'login', null, HOUR - 1)).toBe(true);
    expect(isLiveToken(db, login, 'login', null, HOUR)).toBe(false);
    expect(isLiveToken(db, login, 'challenge', null, 0)).toBe(false);
    expect(consumeToken(db, challenge, 'challenge', null, 0)).toBe(false);
    expect(consumeToken(db, challenge, 'challenge', 'u1', 0)).toBe(true);
    expect(consumeToken(db, challenge, 'challenge', 'u1', 0)).toBe(false);
  });

  test('used and expired tokens are cleared and the kept count follows the rows', () => {
    const spent = issueToken(db, 'login', null, 0, HOUR);
    consumeToken(db, spent, 'login', null, 0);
    issueToken(db, 'login', null, 0, HOUR);
    issueToken(db, 'login', null, 0, 10 * HOUR);
    expect([rows(), counted()]).toEqual([2, 2]);
    issueToken(db, 'login', null, 2 * HOUR, HOUR);
    expect([rows(), counted()]).toEqual([2, 2]);
  });

  test('at the cap the soonest expiring live token gives way to a new one', () => {
    const first = issueToken(db, 'login', null, 0, HOUR);
    const insert = db.prepare(
      "INSERT INTO tokens (token, purpose, uid, expires) VALUES (?, 'login', NULL, ?)",
    );
    db.transaction(() => {
      for (let i = 1; i < 20_000; i += 1) insert.run(`t${i}`, 2 * HOUR + i);
    })();
    expect(counted()).toBe(20_000);
    const newest = issueToken(db, 'login', null, 0, 3 * HOUR);
    expect([rows(), counted()]).toEqual([20_000, 20_000]);
    expect(isLiveToken(db, first, 'login', null, 0)).toBe(false);
    expect(isLiveToken(db, newest, 'login', null, 0)).toBe(true);
  });

  test('a database that had tokens before the count was kept starts counting from them', () => {
    const file = path.join(os.tmpdir(), `pavisto-tokens-${process.pid}.sqlite`);
    const old = openDatabase(file);
    old.exec(
      'DROP TRIGGER tokens_counted_in; DROP TRIGGER tokens_counted_out; DROP TABLE token_count',
    );
    old
      .prepare("INSERT INTO tokens (token, purpose, uid, expires) VALUES ('a', 'login', NULL, 9)")
      .run();
    old.close();
    const reopened = openDatabase(file);
    try {
      expect((reopened.prepare('SELECT n FROM token_count').get() as { n: number }).n).toBe(1);
    } finally {
      reopened.close();
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
  });
});
