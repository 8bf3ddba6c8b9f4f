import type { Queries } from '.';

/** A throttle: its name, how many events a window takes, and how long a key is then refused. */
export type ThrottleRule = { name: string; max: number; windowMs: number; lockMs: number };

/** Milliseconds until a key of the named throttle may try again; 0 when it may now. */
export async function throttleWait(
  q: Queries,
  name: string,
  key: string,
  nowMs: number,
): Promise<number> {
  const lock = await q
    .selectFrom('throttle_locks')
    .select('until')
    .where('name', '=', name)
    .where('key', '=', key)
    .executeTakeFirst();
  return lock && lock.until > nowMs ? lock.until - nowMs : 0;
}

/**
 * Records one event of a key; locks the key when it reaches the throttle's
 * limit within its window, starting its count afresh.
 */
export async function recordThrottled(
  q: Queries,
  rule: ThrottleRule,
  key: string,
  nowMs: number,
): Promise<void> {
  const name = `throttle:${rule.name}`;
  const events = () => q.deleteFrom('rate_events').where('name', '=', name).where('key', '=', key);
  await events()
    .where('at', '<=', nowMs - rule.windowMs)
    .execute();
  await q.insertInto('rate_events').values({ name, key, at: nowMs }).execute();
  const counted = await q
    .selectFrom('rate_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('name', '=', name)
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  if (Number(counted.n) < rule.max) return;
  await events().execute();
  const until = nowMs + rule.lockMs;
  await q
    .insertInto('throttle_locks')
    .values({ name: rule.name, key, until })
    .onConflict((oc) => oc.columns(['name', 'key']).doUpdateSet({ until }))
    .execute();
}
