import { Kysely, PostgresAdapter, sql, SqliteDialect } from 'kysely';

import type { DB } from '../schema';
import type { Tables } from '../tables';

/** The typed query builder every query of the service goes through. */
export type Queries = Kysely<Tables>;

/** The query builder over an open SQLite database, sharing its connection. */
export function sqliteQueries(db: DB): Queries {
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: db }) });
}

/** Whether a failed statement broke a unique key (SQLite or PostgreSQL). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** The count a write reports, as a number. */
export function affected(result: {
  numUpdatedRows?: bigint;
  numDeletedRows?: bigint;
  numInsertedOrUpdatedRows?: bigint;
}): number {
  return Number(
    result.numUpdatedRows ?? result.numDeletedRows ?? result.numInsertedOrUpdatedRows ?? 0,
  );
}

/** Whether the queries go to PostgreSQL (else SQLite). */
export function isPostgres(q: Queries): boolean {
  return q.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Makes the transactions of every instance that lock the same key take turns,
 * until the transaction ends. PostgreSQL only: SQLite has one writer anyway.
 */
export async function lockKey(trx: Queries, key: string | number): Promise<void> {
  if (!isPostgres(trx)) return;
  if (typeof key === 'number') await sql`SELECT pg_advisory_xact_lock(${key})`.execute(trx);
  else await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}
