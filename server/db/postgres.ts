import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import type { Queries } from './queries';
import { migratePostgres } from './migrate';
import type { Tables } from './tables';

/** 64-bit numbers come back as numbers: every one the service keeps is far below 2^53. */
const INT8 = 20;

/**
 * How long a query waits for a connection (a new one to be made, or one of
 * the pool to come free): past it the request is refused as busy, so that
 * with the database gone every request is still answered within two seconds.
 */
export const CONNECT_TIMEOUT_MS = 1500;

/**
 * The query builder over a PostgreSQL database (a pool of connections), in a
 * schema when one is named. A connection the server ends (a restart, a
 * failover, an idle connection dropped) fails the query it carries, if any,
 * and leaves the pool; the next query makes a new one, so the service serves
 * again by itself once the database is back. `onError` hears of such ends.
 */
export function postgresQueries(
  url: string,
  schema?: string,
  onError: (error: Error) => void = () => {},
): Queries {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    keepAlive: true,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // Without a listener, an error event ends the process: the pool reports its
  // idle connections' ends, each connection its own while a query holds it.
  pool.on('error', (error) => onError(error));
  pool.on('connect', (client) => {
    client.on('error', (error) => onError(error));
  });
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

/** Brings the database up to the service's layout (see `migratePostgres`). */
export async function migrate(q: Queries, schema?: string): Promise<void> {
  await migratePostgres(q, schema);
}

/** Ids that the seed gave explicitly: their identities continue after them. */
export async function continueIdentities(q: Queries): Promise<void> {
  const identities: [string, string][] = [
    ['sports', 'cid'],
    ['venues', 'vid'],
    ['packages', 'tid'],
    ['banners', 'id'],
    ['events', 'id'],
    ['challenges', 'aid'],
    ['outbox', 'id'],
    ['posts', 'id'],
    ['comments', 'id'],
    ['reports', 'id'],
    ['coaches', 'tid'],
    ['lessons', 'lid'],
    ['bookings', 'id'],
    ['teams', 'tid'],
    ['desk_staff', 'sid'],
  ];
  for (const [table, column] of identities) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}),
      GREATEST((SELECT MAX(${sql.ref(column)}) FROM ${sql.table(table)}), 1))`.execute(q);
  }
}
