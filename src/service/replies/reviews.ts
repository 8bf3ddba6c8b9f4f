import type { Reply } from '../client';
import { isId, recordOf, rowsOf, shown, type Id } from './replyFields';

/** Where an order stands for its review: packages still to use, open for one, or reviewed. */
export type ReviewState = 'waiting' | 'open' | 'done';

/** A review as its order shows it. */
export type OrderReviewRecord = { star: number; content: string; time: string };

export type OrderReview = { state: ReviewState; review: OrderReviewRecord | null };

/** Stars of 1 to 5 as the service sent them, or null. */
function starOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number(shown(value) || NaN);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

function reviewOf(value: unknown): OrderReviewRecord | null {
  const record = recordOf(value);
  const star = starOf(record?.star);
  if (!record || star === null) return null;
  return { star, content: shown(record.content), time: shown(record.time) };
}

/**
 * An order's review state; a reply that says "done" without a review it can
 * show, or names no state it knows, offers nothing to write.
 */
export function readOrderReview(reply: Reply): OrderReview {
  const review = reviewOf(reply.review);
  if (review) return { state: 'done', review };
  return { state: reply.state === 'open' ? 'open' : 'waiting', review: null };
}

/** A review of a venue's list. */
export type VenueReview = OrderReviewRecord & { id: Id; name: string; head: string };

/** One page of a venue's reviews, with its score and review count. */
export type VenueReviewPage = { level: string; num: string; reviews: VenueReview[] };

export function readVenueReviews(reply: Reply): VenueReviewPage {
  const reviews: VenueReview[] = [];
  rowsOf<Record<string, unknown>>(reply.reviews).forEach((row, i) => {
    const review = reviewOf(row);
    if (!review) return;
    reviews.push({
      ...review,
      id: isId(row.id) ? row.id : `#${i}`,
      name: shown(row.name),
      head: shown(row.head),
    });
  });
  return { level: shown(reply.level), num: shown(reply.num), reviews };
}
