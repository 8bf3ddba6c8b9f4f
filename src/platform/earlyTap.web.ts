/** A tap's place on the window, as the page's start-up layer kept it (web/pavisto-taps.js). */
type Tap = { x: number; y: number };

function takeTap(): Tap | null {
  const taps = (globalThis as { PavistoEarlyTaps?: { take(): Tap | null } }).PavistoEarlyTaps;
  return taps?.take() ?? null;
}

/**
 * Acts on the tap a player made on the page's drawing before the app was
 * ready: the app's own control now drawn at that place takes it, as if it had
 * been tapped now. The start-up layer keeps only taps that nothing of the
 * app took, and hands one over at most once, so no tap acts twice; from then
 * on it keeps none.
 */
export function actOnEarlyTap(): void {
  const tap = takeTap();
  if (!tap) return;
  const target = document.elementFromPoint(tap.x, tap.y);
  if (target instanceof HTMLElement) target.click();
}

/** Forgets the tap made before the app was ready, without acting on it (another screen shows). */
export function dropEarlyTap(): void {
  takeTap();
}
