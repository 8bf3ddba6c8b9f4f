import { sql, type SelectQueryBuilder } from 'kysely';

import type { Queries } from '../server/db/queries';
import { userByPhone } from '../server/db/queries/users';

// What the browser tests read of the stored records, through the service's own
// queries, so that they hold on either database the service runs on.

/** The uid of the account registered with the phone number. */
export async function uidOf(q: Queries, phone: string): Promise<string> {
  const user = await userByPhone(q, phone);
  if (!user) throw new Error(`no account with the phone number ${phone}`);
  return user.uid;
}

/** How many rows the query finds. */
export async function countOf<DB, TB extends keyof DB>(
  query: SelectQueryBuilder<DB, TB, object>,
): Promise<number> {
  const row = (await query.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()) as {
    n: number | string;
  };
  return Number(row.n);
}
