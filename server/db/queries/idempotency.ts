import { affected, type Queries } from '.';

/** Whose key it is and which: the owner is the account, or the address of a write without one. */
export type KeyOwner = { owner: string; key: string };

/** A write filed under a key: what it came with, who holds it while under way, and its reply. */
export type KeyedWrite = {
  route: string;
  fingerprint: string;
  holder: string;
  started: number;
  /** The reply's HTTP status and body once it was given; null while the write is under way. */
  status: number | null;
  reply: string | null;
};

/**
 * Files a write under its key unless the key already holds one: true when
 * this request took the key, and so is the one to carry out the write. Of
 * requests that race for a key, on any instance, exactly one takes it.
 */
export async function claimKey(
  q: Queries,
  at: KeyOwner,
  write: { route: string; fingerprint: string; holder: string; started: number },
): Promise<boolean> {
  const result = await q
    .insertInto('idempotency_keys')
    .values({ ...at, ...write, status: null, reply: null })
    .onConflict((oc) => oc.columns(['owner', 'key']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows) === 1;
}

/** The write filed under a key, if any. */
export function keyedWrite(q: Queries, at: KeyOwner): Promise<KeyedWrite | undefined> {
  return q
    .selectFrom('idempotency_keys')
    .select(['route', 'fingerprint', 'holder', 'started', 'status', 'reply'])
    .where('owner', '=', at.owner)
    .where('key', '=', at.key)
    .executeTakeFirst();
}

/** Keeps the reply a holder gave for its key. */
export async function keepReply(
  q: Queries,
  at: KeyOwner,
  holder: string,
  status: number,
  reply: string,
): Promise<void> {
  await q
    .updateTable('idempotency_keys')
    .set({ status, reply })
    .where('owner', '=', at.owner)
    .where('key', '=', at.key)
    .where('holder', '=', holder)
    .execute();
}

/**
 * Lets go of a key whose write was not carried out (refused by a limit, or
 * failed), so that the same request may be sent again with it.
 */
export async function releaseKey(q: Queries, at: KeyOwner, holder: string): Promise<void> {
  await q
    .deleteFrom('idempotency_keys')
    .where('owner', '=', at.owner)
    .where('key', '=', at.key)
    .where('holder', '=', holder)
    .where('reply', 'is', null)
    .execute();
}

/**
 * Drops a key's write when it was filed at or before a time (kept past its
 * lifetime), or, given its holder, when that holder never gave its reply (it
 * died with its instance): true when it was dropped.
 */
export async function dropKeyedWrite(
  q: Queries,
  at: KeyOwner,
  filedBy: number,
  holder?: string,
): Promise<boolean> {
  let query = q
    .deleteFrom('idempotency_keys')
    .where('owner', '=', at.owner)
    .where('key', '=', at.key)
    .where('started', '<=', filedBy);
  if (holder !== undefined) query = query.where('holder', '=', holder).where('reply', 'is', null);
  return affected(await query.executeTakeFirst()) > 0;
}

/** Drops every key filed at or before a time. */
export async function forgetKeys(q: Queries, filedBy: number): Promise<void> {
  await q.deleteFrom('idempotency_keys').where('started', '<=', filedBy).execute();
}
