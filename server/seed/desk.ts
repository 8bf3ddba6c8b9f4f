import { startOfDay } from '../clock';
import { couponCandidate, orderNumberCandidate, orderRow } from '../domain/orders';
import type { SampleRows } from './insert';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The sample venue desks' staff accounts: one for each of two sample venues. */
export const DESK_ACCOUNTS = [
  { phone: '13900000000', password: 'desk1234' },
  { phone: '13900000001', password: 'desk1234' },
] as const;

type Redemption = NonNullable<SampleRows['redemptions']>[number];

/**
 * Adds the venue desks: their staff accounts at the venues of the demo
 * account's two used-up orders, which they redeemed, and a third order of the
 * first venue partly used today, so that the desks' lists of the day and the
 * orders of every state show at once.
 */
export function withDesks(
  rows: SampleRows,
  nowMs: number,
  timeZone: string,
  hash: (password: string) => string,
): SampleRows {
  const orders = rows.orders ?? [];
  const packages = rows.packages ?? [];
  const venueOf = (tid: number) => packages.find((p) => p.tid === tid)?.vid;
  const used = orders.filter((o) => o.remaining === 0);
  const vids = [...new Set(used.map((o) => venueOf(o.tid)))].filter(
    (v): v is number => v !== undefined,
  );
  if (vids.length < DESK_ACCOUNTS.length) throw new Error('the sample desks need two venues');
  const staff = DESK_ACCOUNTS.map((a, i) => ({
    sid: i + 1,
    phone: a.phone,
    pw_hash: hash(a.password),
    vid: vids[i],
    created: nowMs - 300 * DAY,
  }));
  const sidOf = (vid: number) => staff.find((s) => s.vid === vid)?.sid;
  // earlier today, never before the day began
  const today = (agoMs: number) => Math.max(startOfDay(nowMs, timeZone), nowMs - agoMs);

  const redemptions: Redemption[] = [];
  const redeem = (o: (typeof orders)[number], count: number, at: number) => {
    const vid = venueOf(o.tid);
    const sid = vid === undefined ? undefined : sidOf(vid);
    if (vid === undefined || sid === undefined) return;
    redemptions.push({ coupon: o.coupon, did: o.did, vid, sid, count, at });
  };
  for (const o of used) {
    const visit = Math.min(o.created + DAY + 3 * HOUR, nowMs - 2 * DAY);
    if (o.quantity > 1) {
      // used up over two visits, the last of them today
      redeem(o, o.quantity - 1, visit);
      redeem(o, 1, today(40 * 60_000));
    } else {
      redeem(o, o.quantity, visit);
    }
  }

  // A second order at the first desk's venue: one of its three uses taken today.
  const pkg = packages.find((p) => p.vid === staff[0].vid && p.valid_days >= 30);
  const buyer = orders[0];
  const extra: typeof orders = [];
  if (pkg && buyer) {
    const placed = nowMs - 3 * DAY;
    const order = orderRow(
      { tid: pkg.tid!, name: pkg.name, price: pkg.price, valid_days: pkg.valid_days },
      { uid: buyer.uid, phone: buyer.phone, tid: pkg.tid!, quantity: 3, nowMs: placed, timeZone },
      orderNumberCandidate(placed, timeZone),
      couponCandidate(),
    );
    order.remaining = 2;
    pkg.sold += 3;
    extra.push(order);
    redeem(order, 1, today(20 * 60_000));
  }
  return {
    ...rows,
    orders: [...orders, ...extra],
    desk_staff: staff,
    redemptions: redemptions.sort((a, b) => a.at - b.at),
  };
}
