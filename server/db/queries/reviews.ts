import type { Insertable } from 'kysely';

import type { StarTally } from '../../domain/reviews';
import type { Tables } from '../tables';
import { isUniqueViolation, type Queries } from '.';

/** An order as a review of it needs it: its buyer, what is left to use and the venue. */
export type ReviewedOrder = { did: string; uid: string; remaining: number; vid: number };

export async function orderToReview(q: Queries, did: string): Promise<ReviewedOrder | null> {
  const row = await q
    .selectFrom('orders as o')
    .innerJoin('packages as p', 'p.tid', 'o.tid')
    .select(['o.did', 'o.uid', 'o.remaining', 'p.vid'])
    .where('o.did', '=', did)
    .executeTakeFirst();
  return row ?? null;
}

export type ReviewRow = { star: number; content: string; created: number };

export async function reviewOfOrder(q: Queries, did: string): Promise<ReviewRow | null> {
  const row = await q
    .selectFrom('reviews')
    .select(['star', 'content', 'created'])
    .where('did', '=', did)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Stores a review; false when the order has one already (the order's unique
 * key decides between two sent at once, on every instance).
 */
export async function addReview(q: Queries, row: Insertable<Tables['reviews']>): Promise<boolean> {
  try {
    await q.insertInto('reviews').values(row).execute();
    return true;
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/** The star tallies of several venues in one query, by venue; a venue without reviews has none. */
export async function starTallies(q: Queries, vids: number[]): Promise<Map<number, StarTally>> {
  if (vids.length === 0) return new Map();
  const rows = await q
    .selectFrom('reviews')
    .select((eb) => [
      'vid',
      eb.fn.sum<number | string>('star').as('stars'),
      eb.fn.countAll<number | string>().as('count'),
    ])
    .where('vid', 'in', vids)
    .groupBy('vid')
    .execute();
  // PostgreSQL sums whole numbers as decimals, sent as text
  return new Map(
    rows.map((r) => [Number(r.vid), { stars: Number(r.stars), count: Number(r.count) }]),
  );
}

export type VenueReviewRow = {
  id: number;
  star: number;
  content: string;
  created: number;
  name: string;
  head: string;
};

/** One page of a venue's reviews, newest first, with their writers' names and pictures. */
export function venueReviewPage(
  q: Queries,
  vid: number,
  limit: number,
  offset: number,
): Promise<VenueReviewRow[]> {
  return q
    .selectFrom('reviews as r')
    .innerJoin('users as u', 'u.uid', 'r.uid')
    .select(['r.id', 'r.star', 'r.content', 'r.created', 'u.name', 'u.head'])
    .where('r.vid', '=', vid)
    .orderBy('r.created', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}
