import path from 'node:path';

import Database from 'better-sqlite3';

import { listen, postOver } from '../testing/http';
import { LIST_ROUTES } from '../testing/lists';
import { startTestService, type TestService } from '../testing/service';

// Every list the service answers reads through an index for its filter and its
// order: no table is scanned whole and no list is sorted while it is answered.

let svc: TestService;
let base: string;
let uid: string;
const prepared: string[] = [];

beforeAll(async () => {
  const prepare = Database.prototype.prepare;
  jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (
    this: Database.Database,
    sql: string,
  ) {
    prepared.push(sql);
    return prepare.call(this, sql);
  } as never);
  svc = startTestService();
  base = await listen(svc);
  uid = await svc.signIn();
});
afterAll(async () => {
  jest.restoreAllMocks();
  await svc.close();
});

/** The query plan of a statement, with every parameter bound to null. */
function plan(db: Database.Database, sql: string): string[] {
  const names = [...new Set(sql.match(/@\w+/g) ?? [])].map((n) => n.slice(1));
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const rows = names.length
    ? statement.all(Object.fromEntries(names.map((n) => [n, null])))
    : statement.all(...Array((sql.match(/\?/g) ?? []).length).fill(null));
  return (rows as { detail: string }[]).map((r) => r.detail);
}

test.each(LIST_ROUTES)('%s %p', async (route, fields) => {
  prepared.length = 0;
  const reply = await postOver(base, svc, route, { uid, ...fields });
  expect(reply.body.code).toBe('1');
  const lists = prepared.filter((sql) => /ORDER BY/i.test(sql));
  const db = new Database(path.join(svc.dataDir, 'service.sqlite'), { readonly: true });
  db.function('distance_km', { varargs: true }, () => 0);
  try {
    expect(lists.length).toBeGreaterThan(0);
    for (const sql of lists) {
      const steps = plan(db, sql);
      // A whole table read, or a list sorted as it is answered. The venue lists walk
      // the price index and sort only the venues of one price by distance (the
      // plan's "TEMP B-TREE FOR LAST n TERMS" or "FOR RIGHT PART OF ORDER BY").
      const unindexed = steps.filter(
        (s) =>
          /^SCAN \w+$/.test(s) ||
          (/TEMP B-TREE/.test(s) && !/FOR (LAST \d+ TERMS|RIGHT PART) OF ORDER BY/.test(s)),
      );
      expect({ sql, unindexed }).toEqual({ sql, unindexed: [] });
    }
  } finally {
    db.close();
  }
});
