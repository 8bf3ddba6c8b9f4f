/** The sport whose venue list the benchmark scrolls, and how many venues the seed adds to it. */
export const LIST_SPORT = 1;
export const EXTRA_VENUES = 650;
/** The list figures: the page appended late against the page appended early. */
export const LATE_PAGE = 50;
export const EARLY_PAGE = 2;
