import { newToken } from '../../domain/ids';

import { lockKey, type Queries } from '.';

export type TokenPurpose = 'login' | 'challenge';

/**
 * Most live tokens one owner (a client address, or the account a form token
 * is bound to) holds; a new one replaces that owner's oldest. No owner's
 * tokens ever make room for another's.
 */
export const MAX_LIVE_PER_OWNER = { login: 200, challenge: 20 } as const;

/** The lock that token issues take turns at on PostgreSQL (any number of its own). */
const ISSUE_LOCK = 7_311_001;

/** More rows than any owner holds: the limit of the "all the rest" reads. */
const ALL_THE_REST = 1_000_000_000;

/** The token rows that are live now for the purpose and user. */
function live(q: Queries, token: string, purpose: TokenPurpose, uid: string | null, nowMs: number) {
  const base = q
    .selectFrom('tokens')
    .where('token', '=', token)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .where('expires', '>', nowMs);
  return uid === null ? base.where('uid', 'is', null) : base.where('uid', '=', uid);
}

/**
 * Issues a single-use token for a purpose (and a user, where one is bound) to
 * its owner. Tokens expire by age; the owner's oldest live one gives way when
 * the owner holds its most.
 */
export function issueToken(
  q: Queries,
  purpose: TokenPurpose,
  uid: string | null,
  owner: string,
  nowMs: number,
  lifetimeMs: number,
): Promise<string> {
  return q.transaction().execute(async (trx) => {
    // Issues of several instances take turns, so that their clean-ups never wait on each other.
    await lockKey(trx, ISSUE_LOCK);
    // Each clean-up reads only the rows it removes, through its own index.
    await trx.deleteFrom('tokens').where('expires', '<=', nowMs).execute();
    await trx.deleteFrom('tokens').where('used', '=', 1).execute();
    const most = MAX_LIVE_PER_OWNER[purpose];
    await trx
      .deleteFrom('tokens')
      .where('token', 'in', (sub) =>
        sub
          .selectFrom('tokens')
          .select('token')
          .where('owner', '=', owner)
          .where('purpose', '=', purpose)
          .orderBy('expires', 'desc')
          .limit(ALL_THE_REST)
          .offset(most - 1),
      )
      .execute();
    const token = newToken();
    await trx
      .insertInto('tokens')
      .values({ token, purpose, uid, owner, expires: nowMs + lifetimeMs })
      .execute();
    return token;
  });
}

/** Whether the token is live for the purpose and user; does not use it up. */
export async function isLiveToken(
  q: Queries,
  token: string | null,
  purpose: TokenPurpose,
  uid: string | null,
  nowMs: number,
): Promise<boolean> {
  if (!token || token.length > 64) return false;
  const row = await live(q, token, purpose, uid, nowMs).select('token').executeTakeFirst();
  return row !== undefined;
}

/** Uses the token up; true when it was live until now. Call inside the transaction that acts on it. */
export async function consumeToken(
  q: Queries,
  token: string | null,
  purpose: TokenPurpose,
  uid: string | null,
  nowMs: number,
): Promise<boolean> {
  if (!token || token.length > 64) return false;
  let update = q
    .updateTable('tokens')
    .set({ used: 1 })
    .where('token', '=', token)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .where('expires', '>', nowMs);
  update = uid === null ? update.where('uid', 'is', null) : update.where('uid', '=', uid);
  const result = await update.executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
