/** Rows per page of the venue lists, the challenge board and the sports-circle feed. */
export const PAGE_SIZE = 10;

/**
 * The position the app sends with the venue lists while it knows none of the
 * player's, and the one distances are measured from where a request carries
 * none; the sample venues lie around it.
 */
export const REFERENCE_POINT = { lng: 117, lat: 31 };

/** The trophy picture of every team's details. */
export const TROPHY = 'static/teams/trophy.svg';
