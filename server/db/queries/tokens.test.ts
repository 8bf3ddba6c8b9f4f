/*
 * Tests the token queries against real SQLite databases, in memory except for the upgrade test,
 * which needs a file to reopen. Times are passed in as plain numbers starting at 0, so expiry is
 * tested without waiting. The cases cover a token's life, the clean-up at each issue, the limit
 * per owner and the upgrade of an older layout.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from '../schema';
import { sqliteQueries, type Queries } from '.';
import { consumeToken, isLiveToken, issueToken, MAX_LIVE_PER_OWNER } from './tokens';

const HOUR = 3_600_000;
let q: Queries;
beforeEach(async () => {
  // Each test gets an empty database of its own, since an in-memory one belongs to its connection.
  q = sqliteQueries(openDatabase(':memory:'));
  await q
    .insertInto('users')
    .values({ uid: 'u1', phone: '1', name: 'a', head: '', created: 0 })
    .execute();
});
afterEach(() => q.destroy());

/**
 * Counts the stored rows of all owners, live or not, so it shows what was deleted and not just
 * what stopped being live.
 */
const rows = async () =>
  Number(
    (
      await q
        .selectFrom('tokens')
        .select((e) => e.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('sign-in tokens', () => {
  test('a token is live once, for its purpose and user, until it expires', async () => {
    const login = await issueToken(q, 'login', null, '10.0.0.1', 0, HOUR);
    const challenge = await issueToken(q, 'challenge', 'u1', 'u1', 0, HOUR);
    // Expiry is exclusive: a token issued at 0 for HOUR is live at HOUR - 1 and dead at HOUR.
    expect(await isLiveToken(q, login, 'login', null, HOUR - 1)).toBe(true);
    expect(await isLiveToken(q, login, 'login', null, HOUR)).toBe(false);
    expect(await isLiveToken(q, login, 'challenge', null, 0)).toBe(false);
    // A null user matches only tokens bound to nobody; the failed try must not use the token up,
    // or the next line would fail.
    expect(await consumeToken(q, challenge, 'challenge', null, 0)).toBe(false);
    expect(await consumeToken(q, challenge, 'challenge', 'u1', 0)).toBe(true);
    expect(await consumeToken(q, challenge, 'challenge', 'u1', 0)).toBe(false);
  });

  test('used and expired tokens are cleared', async () => {
    const spent = await issueToken(q, 'login', null, 'a', 0, HOUR);
    await consumeToken(q, spent, 'login', null, 0);
    await issueToken(q, 'login', null, 'a', 0, HOUR);
    await issueToken(q, 'login', null, 'a', 0, 10 * HOUR);
    expect(await rows()).toBe(2);
    // At 2 * HOUR the token that ended at HOUR goes and the one lasting 10 * HOUR stays, so with
    // the new one there are two again.
    await issueToken(q, 'login', null, 'a', 2 * HOUR, HOUR);
    expect(await rows()).toBe(2);
  });

  test.each([
    ['login', null, '10.0.0.9'],
    ['challenge', 'u1', 'u1'],
  ] as const)(
    'at its most live %s tokens an owner gives up its own oldest, never another owner’s',
    async (purpose, uid, owner) => {
      const others = await issueToken(q, purpose, uid, 'another owner', 0, HOUR);
      const first = await issueToken(q, purpose, uid, owner, 0, HOUR);
      const most = MAX_LIVE_PER_OWNER[purpose];
      let newest = first;
      // The expiry grows with i, which fixes which token is oldest; for login, the first one goes
      // when i reaches 200.
      for (let i = 1; i <= most + 500; i += 1) {
        newest = await issueToken(q, purpose, uid, owner, i, HOUR);
      }
      // The owner's full share plus the other owner's single token: 201 rows for login, 21 for
      // challenge.
      expect(await rows()).toBe(most + 1);
      expect(await isLiveToken(q, first, purpose, uid, most)).toBe(false);
      expect(await isLiveToken(q, newest, purpose, uid, most)).toBe(true);
      expect(await consumeToken(q, others, purpose, uid, most)).toBe(true);
    },
  );

  test('a database of the layout without token owners opens with its tokens started afresh', async () => {
    const file = path.join(os.tmpdir(), `pavisto-tokens-${process.pid}.sqlite`);
    const old = new Database(file);
    old.exec(
      `CREATE TABLE tokens (token TEXT PRIMARY KEY, purpose TEXT NOT NULL, uid TEXT,
         expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
       INSERT INTO tokens VALUES ('a', 'login', NULL, 9, 0);
       CREATE TABLE token_count (id INTEGER PRIMARY KEY, n INTEGER NOT NULL);`,
    );
    old.close();
    const reopenedDb = openDatabase(file);
    const reopened = sqliteQueries(reopenedDb);
    try {
      const tables = reopenedDb
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'token%'")
        .all();
      // Shows that token_count is gone and tokens was made again.
      expect(tables).toEqual([{ name: 'tokens' }]);
      const token = await issueToken(reopened, 'login', null, 'a', 0, HOUR);
      expect(await isLiveToken(reopened, token, 'login', null, 0)).toBe(true);
    } finally {
      await reopened.destroy();
      // WAL mode can leave two side files next to the database.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
  });
});
