import { couponCandidate, orderNumberCandidate, orderRow } from '../domain/orders';
import type { SampleRows } from './insert';
import { Random } from './random';

const DAY = 86_400_000;

/** What sample players wrote; an empty text is a review of stars alone. */
const TEXTS = [
  '场地干净，灯光很亮，前台服务热情，下次还来。',
  '周末人有点多，建议提前预约。整体性价比不错。',
  '教练很专业，更衣室也宽敞，就是停车位少了点。',
  '',
  '地板防滑做得好，打完球不累脚，推荐！',
  '位置好找，地铁口出来走几分钟就到。',
  '设施有些旧了，空调不太给力，希望改进。',
  '',
  '团购套餐很划算，核销也很快。',
  '朋友推荐来的，环境和服务都挺满意。',
];

/** How many sample reviews each of the first venues of the home list gets, dearest first. */
const REVIEWS_PER_VENUE = [3, 5, 2, 4, 1, 3];

/**
 * The sample rows with reviews: the demo account's earlier used-up order is
 * reviewed (its later one is left to review), and the first venues of the home
 * list have reviews of other players, each of an order of theirs used up, so
 * that their scores and review counts come from reviews at the first start.
 */
export function withSampleReviews(rows: SampleRows, nowMs: number, timeZone: string): SampleRows {
  const r = new Random(20260110);
  const users = rows.users ?? [];
  const packages = rows.packages ?? [];
  const orders = [...(rows.orders ?? [])];
  const reviews: NonNullable<SampleRows['reviews']> = [];
  const vidOf = (tid: number) => packages.find((p) => p.tid === tid)?.vid;

  const demoUsed = orders
    .filter((o) => o.uid === users[0]?.uid && o.remaining === 0)
    .sort((a, b) => a.created - b.created);
  const reviewed = demoUsed[0];
  const reviewedVid = reviewed && vidOf(reviewed.tid);
  if (reviewed && reviewedVid !== undefined) {
    reviews.push({
      did: reviewed.did,
      uid: reviewed.uid,
      vid: reviewedVid,
      star: 4,
      content: '环境不错，套餐很实惠，就是晚上人比较多。',
      created: reviewed.created + 2 * DAY,
    });
  }

  const dearest = [...(rows.venues ?? [])].sort(
    (a, b) => b.price - a.price || Number(a.vid) - Number(b.vid),
  );
  REVIEWS_PER_VENUE.forEach((count, i) => {
    const venue = dearest[i];
    const pkg = packages.find((p) => p.vid === venue?.vid);
    if (!venue || !pkg || pkg.tid === undefined) return;
    const writers = r.sample(
      users.slice(1).filter((u) => u.phone !== undefined),
      count,
    );
    for (const user of writers) {
      const placed = nowMs - r.int(6, 60) * DAY;
      const input = {
        uid: user.uid,
        phone: user.phone,
        tid: pkg.tid,
        quantity: 1,
        nowMs: placed,
        timeZone,
      };
      const order = orderRow(
        { tid: pkg.tid, name: pkg.name, price: pkg.price, valid_days: pkg.valid_days },
        input,
        orderNumberCandidate(placed, timeZone),
        couponCandidate(),
      );
      order.remaining = 0;
      orders.push(order);
      reviews.push({
        did: order.did,
        uid: user.uid,
        vid: pkg.vid,
        star: r.pick([3, 4, 4, 5, 5, 5]),
        content: r.pick(TEXTS),
        created: placed + r.int(1, 4) * DAY + r.int(0, 12) * 3_600_000,
      });
    }
  });
  return { ...rows, orders, reviews };
}
