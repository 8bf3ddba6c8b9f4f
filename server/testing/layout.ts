import type Database from 'better-sqlite3';

/** Every table of a SQLite database with its columns, for comparing layouts. */
export function sqliteLayout(db: Database.Database): Record<string, string[]> {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[])
        .map((c) => c.name)
        .sort(),
    ]),
  );
}
