import type Database from 'better-sqlite3';

import type { DB } from './schema';

const prepared = new WeakMap<DB, Map<string, Database.Statement>>();

/** The database's prepared statement for a query, prepared on first use and kept with it. */
export function statement(db: DB, sql: string): Database.Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let found = statements.get(sql);
  if (!found) {
    found = db.prepare(sql);
    statements.set(sql, found);
  }
  return found;
}
