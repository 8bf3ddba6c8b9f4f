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

/** PostgreSQL's codes for a server that is going away, starting or refusing connections. */
const UNAVAILABLE_CODES = new Set(['57P01', '57P02', '57P03', '53300', '57014']);
/** The system's codes for a connection that could not be made or was cut. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
/** What the PostgreSQL client says when a connection dies or cannot be had in time. */
const CONNECTION_LOST =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Query read timeout)/;

/**
 * Whether a failed statement failed because the database cannot answer now
 * (PostgreSQL gone, restarting or out of connections; SQLite busy or locked by
 * another writer) rather than because of the statement: such a request is
 * refused as one to try again later, and nothing of it was stored.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  if (error instanceof AggregateError && error.errors.some(isDatabaseUnavailable)) return true;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (UNAVAILABLE_CODES.has(code) || code.startsWith('08') || NETWORK_CODES.has(code)) {
      return true;
    }
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return true;
  }
  return typeof message === 'string' && CONNECTION_LOST.test(message);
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
