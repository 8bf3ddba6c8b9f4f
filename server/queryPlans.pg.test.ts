import { CompiledQuery, sql } from 'kysely';
import pg from 'pg';

import { postgresQueries } from './db/postgres';
import type { Queries } from './db/queries';
import { listen, postOver } from './testing/http';
import { LIST_ROUTES } from './testing/lists';
import { startTestService, type TestService } from './testing/service';

// The lists on PostgreSQL read through an index for their filter and their
// order too: with scans of whole tables and sorts made dearer than any other
// plan, none is left in the plan of a list the service answers.

let svc: TestService;
let base: string;
let uid: string;
let other: Queries;
const sent: { text: string; values: unknown[] }[] = [];

beforeAll(async () => {
  const query = pg.Client.prototype.query;
  jest.spyOn(pg.Client.prototype, 'query').mockImplementation(function (
    this: pg.Client,
    ...args: unknown[]
  ) {
    if (typeof args[0] === 'string') {
      sent.push({ text: args[0], values: Array.isArray(args[1]) ? args[1] : [] });
    }
    return (query as (...a: unknown[]) => unknown).apply(this, args);
  } as never);
  svc = startTestService();
  base = await listen(svc);
  uid = await svc.signIn();
  other = postgresQueries(process.env.TEST_DATABASE_URL!, svc.databaseSchema);
  // the planner's figures, as the service's statements see them
  await sql`ANALYZE`.execute(other);
});
afterAll(async () => {
  jest.restoreAllMocks();
  await other?.destroy();
  await svc.close();
});

type PlanNode = { 'Node Type': string; 'Relation Name'?: string; Plans?: PlanNode[] };

function nodes(node: PlanNode): PlanNode[] {
  return [node, ...(node.Plans ?? []).flatMap(nodes)];
}

async function plan(text: string, values: unknown[]): Promise<PlanNode[]> {
  return other.transaction().execute(async (trx) => {
    await sql`SET LOCAL enable_seqscan = off`.execute(trx);
    await sql`SET LOCAL enable_sort = off`.execute(trx);
    const result = await trx.executeQuery<{ 'QUERY PLAN': { Plan: PlanNode }[] }>(
      CompiledQuery.raw(`EXPLAIN (FORMAT JSON) ${text}`, values),
    );
    return nodes(result.rows[0]['QUERY PLAN'][0].Plan);
  });
}

test.each(LIST_ROUTES)('%s %p', async (route, fields) => {
  sent.length = 0;
  const reply = await postOver(base, svc, route, { uid, ...fields });
  expect(reply.body.code).toBe('1');
  const lists = sent.filter((s) => /^\s*select\b/i.test(s.text) && /order by/i.test(s.text));
  expect(lists.length).toBeGreaterThan(0);
  for (const { text, values } of lists) {
    // A whole table read, or a list sorted whole as it is answered. The venue lists
    // walk the price index and sort only the venues of one price by distance
    // (an incremental sort).
    const unindexed = (await plan(text, values))
      .filter((n) => n['Node Type'] === 'Seq Scan' || n['Node Type'] === 'Sort')
      .map((n) => `${n['Node Type']} ${n['Relation Name'] ?? ''}`.trim());
    expect({ text, unindexed }).toEqual({ text, unindexed: [] });
  }
});
