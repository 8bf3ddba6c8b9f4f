import { sql } from 'kysely';

import { migratePostgres, STEP_RECORD } from './migrate';
import { postgresQueries } from './postgres';
import type { Queries } from './queries';
import { STEPS } from './steps';

// A PostgreSQL database made by the first release that kept its steps (the
// first step alone, recorded by the migrator) is brought up to today's layout.

const url = process.env.TEST_DATABASE_URL!;
const opened: Queries[] = [];

function open(schema: string): Queries {
  const q = postgresQueries(url, schema);
  opened.push(q);
  return q;
}

afterAll(async () => {
  await Promise.all(opened.map((q) => q.destroy()));
});

async function layout(q: Queries, schema: string): Promise<Record<string, string[]>> {
  const rows = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
    WHERE table_schema = ${schema} ORDER BY table_name, column_name`.execute(q);
  const tables: Record<string, string[]> = {};
  for (const r of rows.rows) (tables[r.table_name] ??= []).push(r.column_name);
  return tables;
}

test('a database of the first step gets every table of today and keeps its rows', async () => {
  const fresh = open('layout_fresh');
  await migratePostgres(fresh, 'layout_fresh');

  const first = open('layout_first');
  expect(await migratePostgres(first, 'layout_first', STEPS.slice(0, 1))).toEqual(['0001-tables']);
  await sql`INSERT INTO users (uid, phone, name, head, created)
    VALUES ('u1', '13900000009', '首批用户', '', 1)`.execute(first);
  expect(await layout(first, 'layout_first')).not.toHaveProperty('rate_events');

  expect(await migratePostgres(first, 'layout_first')).toEqual(STEPS.slice(1).map((s) => s.name));
  expect(await layout(first, 'layout_first')).toEqual(await layout(fresh, 'layout_fresh'));
  expect((await sql<{ name: string }>`SELECT name FROM users`.execute(first)).rows).toEqual([
    { name: '首批用户' },
  ]);
  const recorded = await sql<{
    name: string;
  }>`SELECT name FROM ${sql.table(STEP_RECORD)} ORDER BY name`.execute(first);
  expect(recorded.rows.map((r) => r.name)).toEqual(STEPS.map((s) => s.name));
  // run again, nothing is left to run
  expect(await migratePostgres(first, 'layout_first')).toEqual([]);
});
