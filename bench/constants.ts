/** The sport whose venue list the benchmark scrolls, and how many venues the seed adds to it. */
export const LIST_SPORT = 1;
export const EXTRA_VENUES = 650;
/** The list figures: the page appended late against the page appended early. */
export const LATE_PAGE = 50;
export const EARLY_PAGE = 2;
/** What the first loads and the taps wait for: the app's first venue row and its details, the floor's text and its pushed screen. */
export const FIRST_ROW = '[data-testid^="venues.home.venue."]';
export const VENUE_DETAIL = '[data-testid="venues.details.favorite"]';
export const FLOOR_TEXT = '[data-testid="floor.text"]';
export const FLOOR_DETAIL = '[data-testid="floor.detail"]';
