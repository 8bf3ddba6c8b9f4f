/** The fewest and most stars of a review. */
export const STAR_MIN = 1;
export const STAR_MAX = 5;

/** Longest review text, in characters. */
export const REVIEW_MAX_LENGTH = 200;

/** Reviews per page of a venue's review list. */
export const REVIEW_PAGE_SIZE = 10;

/** The stars of a venue's reviews: their sum and how many there are. */
export type StarTally = { stars: number; count: number };

/**
 * The average of the stars to one decimal, rounded half up, worked out in
 * whole numbers so that no average lands on the wrong side of a half: 13 stars
 * of 3 reviews are "4.3", 9 of 2 "4.5", 8 of 2 "4.0".
 */
export function averageText({ stars, count }: StarTally): string {
  const tenths = Math.floor((stars * 20 + count) / (2 * count));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * A venue's score and review count as the lists and pages show them: from
 * its reviews once it has any, its sample values until then.
 */
export function venueScore(
  sample: { level: string; reviews: number },
  tally: StarTally | undefined,
): { level: string; num: number } {
  if (!tally || tally.count === 0) return { level: sample.level, num: sample.reviews };
  return { level: averageText(tally), num: tally.count };
}
