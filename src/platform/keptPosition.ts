import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_POSITION_KEY, keptText, readKeptText, type KeptPosition } from './keptPositionRecord';

export type { KeptPosition } from './keptPositionRecord';

// The device storage answers later: one read for the run, shared by all who ask.
let reading: Promise<KeptPosition | null> | null = null;

/**
 * Hands over what this install keeps of the position (null for nothing). The
 * phone's storage answers later; the browser's at once (keptPosition.web.ts).
 */
export function readKeptPosition(onRead: (kept: KeptPosition | null) => void): void {
  reading ??= AsyncStorage.getItem(KEPT_POSITION_KEY).then(readKeptText, () => null);
  void reading.then(onRead);
}

/** Keeps the record for later runs; a storage that fails keeps nothing. */
export function keepPosition(kept: KeptPosition): void {
  reading = Promise.resolve(readKeptText(keptText(kept)));
  AsyncStorage.setItem(KEPT_POSITION_KEY, keptText(kept)).catch(() => undefined);
}
