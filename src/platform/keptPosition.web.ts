import { KEPT_POSITION_KEY, keptText, readKeptText, type KeptPosition } from './keptPositionRecord';

export type { KeptPosition } from './keptPositionRecord';

/** The page's own storage, or null where the browser withholds it. */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Hands over what this install keeps of the position (null for nothing), at
 * once: the first request of the home list can carry it.
 */
export function readKeptPosition(onRead: (kept: KeptPosition | null) => void): void {
  let text: string | null = null;
  try {
    text = storage()?.getItem(KEPT_POSITION_KEY) ?? null;
  } catch {
    text = null;
  }
  onRead(readKeptText(text));
}

/** Keeps the record for later runs; a storage that is full or withheld keeps nothing. */
export function keepPosition(kept: KeptPosition): void {
  try {
    storage()?.setItem(KEPT_POSITION_KEY, keptText(kept));
  } catch {
    // nothing kept: the next run starts from the fixed point
  }
}
