/** The venue desk's address in the browser build: `/desk` (and below it). */
const DESK = /^\/desk(\/|$)/;

/** Whether the page opened at the venue desk's address rather than the app's. */
export function isDeskAddress(): boolean {
  return typeof location !== 'undefined' && DESK.test(location.pathname);
}
