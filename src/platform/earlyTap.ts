/**
 * Acts on the tap a player made on the page's drawing before the app was
 * ready. Only the browser's page draws anything before the app
 * (earlyTap.web.ts); on the phone these do nothing.
 */
export function actOnEarlyTap(): void {}

/** Forgets the tap made before the app was ready, without acting on it. */
export function dropEarlyTap(): void {}
