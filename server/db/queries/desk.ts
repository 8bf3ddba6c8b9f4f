import { CODE_MISSES, DESK_TEXT, refusalOf, type CouponOrder } from '../../domain/desk';
import { affected, lockKey, type Queries } from '.';

export type StaffRow = { sid: number; phone: string; pw_hash: string; vid: number };

/** A signed-in desk: its staff account and the venue it belongs to. */
export type DeskStaff = { sid: number; phone: string; vid: number; vname: string };

export async function staffByPhone(q: Queries, phone: string): Promise<StaffRow | null> {
  const row = await q
    .selectFrom('desk_staff')
    .select(['sid', 'phone', 'pw_hash', 'vid'])
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row ?? null;
}

/** Opens a session for the staff account, dropping its ended ones. */
export async function openSession(
  q: Queries,
  sid: number,
  tokenHash: string,
  nowMs: number,
  expires: number,
): Promise<void> {
  await q.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('desk_sessions')
      .where('sid', '=', sid)
      .where('expires', '<=', nowMs)
      .execute();
    await trx.insertInto('desk_sessions').values({ token_hash: tokenHash, sid, expires }).execute();
  });
}

/** The staff account of a live session, with its venue, or null. */
export async function sessionStaff(
  q: Queries,
  tokenHash: string,
  nowMs: number,
): Promise<DeskStaff | null> {
  const row = await q
    .selectFrom('desk_sessions as s')
    .innerJoin('desk_staff as d', 'd.sid', 's.sid')
    .innerJoin('venues as v', 'v.vid', 'd.vid')
    .select(['d.sid', 'd.phone', 'd.vid', 'v.name as vname'])
    .where('s.token_hash', '=', tokenHash)
    .where('s.expires', '>', nowMs)
    .executeTakeFirst();
  return row ?? null;
}

export async function closeSession(q: Queries, tokenHash: string): Promise<void> {
  await q.deleteFrom('desk_sessions').where('token_hash', '=', tokenHash).execute();
}

function couponOrder(q: Queries, coupon: string) {
  return q
    .selectFrom('orders as o')
    .innerJoin('packages as p', 'p.tid', 'o.tid')
    .select([
      'o.did',
      'o.coupon',
      'p.vid',
      'o.remaining',
      'o.quantity',
      'o.deadtime',
      'o.phone',
      'p.name',
    ])
    .where('o.coupon', '=', coupon);
}

/** What a code comes to at a desk: a wait, a refusal, or the order it may redeem. */
export type CodeOutcome =
  | { kind: 'wait'; wait: number }
  | { kind: 'refused'; refusal: string }
  | { kind: 'found'; order: CouponOrder };

/** The throttle's name for a desk's wrong codes (in the tables every throttle uses). */
const MISSES = 'desk-codes';

/**
 * Inside a transaction that holds the staff account's turn: the wait while the
 * desk is locked for wrong codes, else the order of the code. A code that is
 * unknown, or of another venue, counts as a wrong one; the tenth within the
 * window locks the desk.
 */
async function checkCode(
  trx: Queries,
  staff: DeskStaff,
  coupon: string,
  nowMs: number,
): Promise<CodeOutcome> {
  const key = String(staff.sid);
  await lockKey(trx, `desk-codes\n${key}`);
  const lock = await trx
    .selectFrom('throttle_locks')
    .select('until')
    .where('name', '=', MISSES)
    .where('key', '=', key)
    .executeTakeFirst();
  if (lock && lock.until > nowMs) return { kind: 'wait', wait: lock.until - nowMs };
  const order = (await couponOrder(trx, coupon).executeTakeFirst()) ?? null;
  if (order && order.vid === staff.vid) return { kind: 'found', order };
  const name = `throttle:${MISSES}`;
  const events = () =>
    trx.deleteFrom('rate_events').where('name', '=', name).where('key', '=', key);
  await events()
    .where('at', '<=', nowMs - CODE_MISSES.windowMs)
    .execute();
  await trx.insertInto('rate_events').values({ name, key, at: nowMs }).execute();
  const counted = await trx
    .selectFrom('rate_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('name', '=', name)
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  if (Number(counted.n) >= CODE_MISSES.max) {
    await events().execute();
    const until = nowMs + CODE_MISSES.lockMs;
    await trx
      .insertInto('throttle_locks')
      .values({ name: MISSES, key, until })
      .onConflict((oc) => oc.columns(['name', 'key']).doUpdateSet({ until }))
      .execute();
  }
  return { kind: 'refused', refusal: order ? DESK_TEXT.otherVenue : DESK_TEXT.unknown };
}

/** Looks a code up for a desk, counting wrong codes. */
export function lookUpCode(
  q: Queries,
  staff: DeskStaff,
  coupon: string,
  nowMs: number,
): Promise<CodeOutcome> {
  return q.transaction().execute((trx) => checkCode(trx, staff, coupon, nowMs));
}

export type Redeemed = {
  kind: 'redeemed';
  order: CouponOrder;
  count: number;
  left: number;
  at: number;
};

/**
 * Redeems `count` uses of a code at the staff account's venue, once: the
 * order's count goes down only when that many are left and the order is still
 * valid, in the same transaction as the redemption's record. Two desks on the
 * last use get one redemption between them; on PostgreSQL the second waits for
 * the first's row and then finds nothing left.
 */
export function redeemCode(
  q: Queries,
  staff: DeskStaff,
  coupon: string,
  count: number,
  nowMs: number,
): Promise<CodeOutcome | Redeemed> {
  return q.transaction().execute(async (trx) => {
    const checked = await checkCode(trx, staff, coupon, nowMs);
    if (checked.kind !== 'found') return checked;
    const { order } = checked;
    const refusal = refusalOf(order, staff.vid, nowMs);
    if (refusal) return { kind: 'refused', refusal };
    const result = await trx
      .updateTable('orders')
      .set((eb) => ({ remaining: eb('remaining', '-', count) }))
      .where('did', '=', order.did)
      .where('remaining', '>=', count)
      .where('deadtime', '>', Math.floor(nowMs / 1000))
      .executeTakeFirst();
    if (affected(result) !== 1) {
      // another desk took them meanwhile: what is left now decides the answer
      const now = await couponOrder(trx, coupon).executeTakeFirstOrThrow();
      const left = refusalOf(now, staff.vid, nowMs) ?? DESK_TEXT.tooMany(now.remaining);
      return { kind: 'refused', refusal: left };
    }
    await trx
      .insertInto('redemptions')
      .values({ coupon, did: order.did, vid: staff.vid, sid: staff.sid, count, at: nowMs })
      .execute();
    return { kind: 'redeemed', order, count, left: order.remaining - count, at: nowMs };
  });
}

export type RedemptionRow = { id: number; at: number; count: number; name: string; phone: string };

/** A venue's redemptions within a span of time, newest first. */
export function redemptionsOf(
  q: Queries,
  vid: number,
  fromMs: number,
  toMs: number,
  limit: number,
): Promise<RedemptionRow[]> {
  return q
    .selectFrom('redemptions as r')
    .innerJoin('orders as o', 'o.did', 'r.did')
    .innerJoin('packages as p', 'p.tid', 'o.tid')
    .select(['r.id', 'r.at', 'r.count', 'p.name', 'o.phone'])
    .where('r.vid', '=', vid)
    .where('r.at', '>=', fromMs)
    .where('r.at', '<', toMs)
    .orderBy('r.at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit)
    .execute();
}
