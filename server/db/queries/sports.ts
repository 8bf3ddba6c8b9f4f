/*
 * Looks up one sport by its key or lists them all, each in a single query.
 */
import type { Queries } from '.';

export async function sportExists(q: Queries, cid: number): Promise<boolean> {
  // The primary key allows at most one row.
  const row = await q.selectFrom('sports').select('cid').where('cid', '=', cid).executeTakeFirst();
  return row !== undefined;
}

/** The sports in their display order. */
export function sportsInOrder(q: Queries): Promise<{ cid: number; name: string }[]> {
  return q.selectFrom('sports').select(['cid', 'name']).orderBy('sort').execute();
}
