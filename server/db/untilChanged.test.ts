/*
 * Runs the version check and the kept values on a real SQLite file with two connections: db, whose
 * version is asked, and other, which commits beside it. What each test sees depends on the turn of
 * the event loop it is in, so the places where it awaits matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { dataChangedHere, dataVersion, UntilChanged } from './untilChanged';

/**
 * Immediates run in the order they were queued, so the one dataVersion queued to end its turn has
 * run before this resolves.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('where the database stands', () => {
  let dir: string;
  let db: Database.Database;
  let other: Database.Database;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'until-changed-'));
    db = new Database(path.join(dir, 'db.sqlite'));
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (n INTEGER)');
    other = new Database(path.join(dir, 'db.sqlite'));
  });
  afterEach(() => {
    db.close();
    other.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a change told of shows at once, in the same turn', () => {
    const before = dataVersion(db);
    expect(dataVersion(db)).toBe(before);
    db.prepare('INSERT INTO t VALUES (1)').run();
    // Within the turn of the last read, only this call makes dataVersion count the connection's
    // changes again.
    dataChangedHere(db);
    const after = dataVersion(db);
    expect(after).not.toBe(before);
    expect(dataVersion(db)).toBe(after);
  });

  test.each([
    ['this connection', () => db.prepare('INSERT INTO t VALUES (2)').run()],
    ['another connection', () => other.prepare('INSERT INTO t VALUES (3)').run()],
  ])('a change of %s not told of shows within a millisecond or a turn', async (_who, change) => {
    const before = dataVersion(db);
    change();
    await nextTurn();
    // A new turn is not enough: OTHER_COMMITS_MS (1) must also have passed since the last read.
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(dataVersion(db)).not.toBe(before);
  });

  test('kept values give way to a change told of', async () => {
    const kept = new UntilChanged<number>(() => dataVersion(db), 4);
    const count = async () => db.prepare('SELECT count(*) AS n FROM t').get() as { n: number };
    // The query does no asynchronous work, so awaiting it stays within the turn and the insert
    // below goes unnoticed until told of.
    const read = () => kept.get('n', async () => (await count()).n);
    expect(await read()).toBe(0);
    db.prepare('INSERT INTO t VALUES (4)').run();
    // not told of and in the same turn: the kept value still stands
    expect(kept.kept('n')).toBe(0);
    dataChangedHere(db);
    // The count has moved by one, so the version text differs and kept() drops its entries; the
    // next read queries again and finds 1.
    expect(kept.kept('n')).toBeUndefined();
    expect(await read()).toBe(1);
  });
});
