import { lockKey, type Queries } from '.';

/** At most `count` events within `seconds`. */
export type Rate = { count: number; seconds: number };

/**
 * Counts one event of a limit for a key within its sliding window and returns
 * 0, or returns the wait in milliseconds when the window is full (the refused
 * event is not counted). Instances take turns per key on PostgreSQL, so that
 * the count is exact across them.
 */
export function takeRate(
  q: Queries,
  name: string,
  key: string,
  rate: Rate,
  nowMs: number,
): Promise<number> {
  const windowMs = rate.seconds * 1000;
  return q.transaction().execute(async (trx) => {
    await lockKey(trx, `${name}\n${key}`);
    await trx
      .deleteFrom('rate_events')
      .where('name', '=', name)
      .where('key', '=', key)
      .where('at', '<=', nowMs - windowMs)
      .execute();
    const window = await trx
      .selectFrom('rate_events')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min<number>('at').as('oldest')])
      .where('name', '=', name)
      .where('key', '=', key)
      .executeTakeFirstOrThrow();
    if (Number(window.n) >= rate.count) return Number(window.oldest) + windowMs - nowMs;
    await trx.insertInto('rate_events').values({ name, key, at: nowMs }).execute();
    return 0;
  });
}

/** Drops the events older than any window, of keys that have not come again. */
export async function forgetRateEvents(q: Queries, beforeMs: number): Promise<void> {
  await q.deleteFrom('rate_events').where('at', '<=', beforeMs).execute();
}
