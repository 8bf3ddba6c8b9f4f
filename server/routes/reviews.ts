import { ORDER_ID_PATTERN } from '../domain/ids';
import { localDate } from '../clock';
import {
  addReview,
  orderToReview,
  reviewOfOrder,
  starTallies,
  venueReviewPage,
  type ReviewRow,
} from '../db/queries/reviews';
import { venueById } from '../db/queries/venues';
import {
  REVIEW_MAX_LENGTH,
  REVIEW_PAGE_SIZE,
  STAR_MAX,
  STAR_MIN,
  venueScore,
} from '../domain/reviews';
import type { UserRow } from '../db/queries/users';
import { requireUser } from '../http/users';
import { endpoint } from '../http/endpoint';
import { isBlank, type Fields } from '../http/fields';
import { Refusal } from '../http/refusal';
import type { Queries } from '../db/queries';
import type { RouteGroup } from './group';

const NO_ORDER = '订单不存在';

/**
 * Where an order stands for its review: "waiting" while packages of it are
 * still to use, "open" once all are used and it has no review, "done" with
 * its review.
 */
type ReviewState = 'waiting' | 'open' | 'done';

/** The order the request names, when it is the signed-in user's own. */
async function ownOrder(q: Queries, f: Fields, user: UserRow) {
  const did = f.text('did', {
    max: 24,
    pattern: ORDER_ID_PATTERN,
    missing: NO_ORDER,
    invalid: NO_ORDER,
  });
  const order = await orderToReview(q, did);
  // another's order is answered as no order at all
  if (!order || order.uid !== user.uid) throw new Refusal(NO_ORDER);
  return order;
}

export const reviewRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;

  const reviewReply = (review: ReviewRow) => ({
    star: review.star,
    content: review.content,
    time: localDate(review.created, ctx.timeZone),
  });

  const orderState = (remaining: number, review: ReviewRow | null) => {
    const state: ReviewState = review ? 'done' : remaining > 0 ? 'waiting' : 'open';
    return { state, review: review ? reviewReply(review) : null };
  };

  // An order's review, or whether one may be written: only its buyer asks.
  endpoint(app, ctx, '/home/self/formreview', async (f) => {
    const user = await requireUser(q, f);
    const order = await ownOrder(q, f, user);
    return { msg: '获取成功', ...orderState(order.remaining, await reviewOfOrder(q, order.did)) };
  });

  // Writes the review of an order whose packages are all used, once, by its buyer.
  endpoint(
    app,
    ctx,
    '/home/self/doreview',
    async (f) => {
      const user = await requireUser(q, f);
      const order = await ownOrder(q, f, user);
      if (order.remaining > 0) throw new Refusal('套餐全部使用后才能评价');
      if (await reviewOfOrder(q, order.did)) throw new Refusal('该订单已评价');
      const star = f.int('star', STAR_MIN, STAR_MAX, undefined, '请选择1到5星评分');
      const sent = f.text('content', {
        min: 0,
        max: REVIEW_MAX_LENGTH,
        invalid: `评价最多${REVIEW_MAX_LENGTH}个字`,
      });
      // a text of nothing that shows is no text
      const content = isBlank(sent) ? '' : sent;
      const review = { star, content, created: ctx.now() };
      const added = await addReview(q, {
        did: order.did,
        uid: user.uid,
        vid: order.vid,
        ...review,
      });
      if (!added) throw new Refusal('该订单已评价');
      return { msg: '评价成功', ...orderState(0, review) };
    },
    { write: true },
  );

  // A venue's score, review count and one page of its reviews, newest first.
  endpoint(app, ctx, '/home/venues/reviews', async (f) => {
    const vid = f.int('vid', 1, 1e9, undefined, '场馆不存在');
    const page = f.int('page', 1, 100_000, 1);
    const venue = await venueById(q, vid);
    if (!venue) throw new Refusal('场馆不存在');
    const { level, num } = venueScore(venue, (await starTallies(q, [vid])).get(vid));
    const rows = await venueReviewPage(q, vid, REVIEW_PAGE_SIZE, (page - 1) * REVIEW_PAGE_SIZE);
    const reviews = rows.map((r) => ({
      id: r.id,
      name: r.name,
      head: r.head,
      ...reviewReply(r),
    }));
    return { msg: reviews.length ? '获取成功' : '没有更多评价了', level, num, reviews };
  });
};
