import type Database from 'better-sqlite3';
import { Migrator, sql, type Kysely, type Migration } from 'kysely';

import { STEPS, type Step } from './steps';
import type { Tables } from './tables';

/**
 * Where a database records the steps it has run: the table Kysely's migrator
 * keeps on PostgreSQL, of the same shape on SQLite, so both read alike.
 */
export const STEP_RECORD = 'kysely_migration';

/**
 * What files made before the steps were recorded may still hold: a table of
 * tokens without owners (tokens live half an hour, so it starts afresh),
 * indexes that wider ones replace and the token count that once capped them.
 */
function mendUnrecordedFile(db: Database.Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('tokens')").all() as {
    name: string;
  }[];
  if (columns.length > 0 && !columns.some((c) => c.name === 'owner')) {
    db.exec('DROP TABLE tokens');
  }
  db.exec(
    'DROP INDEX IF EXISTS challenges_user; DROP INDEX IF EXISTS challenges_opponent; DROP INDEX IF EXISTS comments_post',
  );
  db.exec(
    'DROP TRIGGER IF EXISTS tokens_counted_in; DROP TRIGGER IF EXISTS tokens_counted_out; DROP TABLE IF EXISTS token_count',
  );
}

/**
 * Runs on a SQLite database the steps it has not run, oldest first, and
 * records each, all in one transaction that holds the write lock, so that
 * processes opening one file together take turns. A file of a release that
 * kept no record runs every step (their tables were made only where missing).
 * Returns the names of the steps it ran.
 */
export function migrateSqlite(db: Database.Database, steps: readonly Step[] = STEPS): string[] {
  const migrate = db.transaction((): string[] => {
    const recorded = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(STEP_RECORD);
    if (!recorded) {
      mendUnrecordedFile(db);
      db.exec(
        `CREATE TABLE ${STEP_RECORD} (name VARCHAR(255) NOT NULL PRIMARY KEY, timestamp VARCHAR(255) NOT NULL)`,
      );
    }
    const done = new Set(
      (db.prepare(`SELECT name FROM ${STEP_RECORD}`).all() as { name: string }[]).map(
        (r) => r.name,
      ),
    );
    const record = db.prepare(`INSERT INTO ${STEP_RECORD} (name, timestamp) VALUES (?, ?)`);
    const ran: string[] = [];
    for (const step of steps) {
      if (done.has(step.name)) continue;
      db.exec(step.sqlite);
      record.run(step.name, new Date().toISOString());
      ran.push(step.name);
    }
    return ran;
  });
  return migrate.immediate();
}

/**
 * Runs on a PostgreSQL database (in a schema when one is named) the steps it
 * has not run, each in a transaction; instances that start together take
 * turns, as the migrator holds a lock while it runs.
 */
export async function migratePostgres(
  q: Kysely<Tables>,
  schema?: string,
  steps: readonly Step[] = STEPS,
): Promise<string[]> {
  if (schema) await sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(schema)}`.execute(q);
  const migrations: Record<string, Migration> = Object.fromEntries(
    steps.map((step): [string, Migration] => [
      step.name,
      {
        async up(db) {
          await sql.raw(step.postgres).execute(db);
        },
      },
    ]),
  );
  const migrator = new Migrator({
    db: q,
    provider: { getMigrations: async () => migrations },
    migrationTableName: STEP_RECORD,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) throw error;
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
