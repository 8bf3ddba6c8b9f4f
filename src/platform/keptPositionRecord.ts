import { approximate, readCoords, type Coords } from '../service/position';

/**
 * What this install keeps of the player's position between runs: the last
 * position, rounded to about 100 m, or the player's refusal (or a device that
 * could not tell its position), after which the app does not ask again.
 */
export type KeptPosition =
  { kind: 'position'; at: Coords } | { kind: 'refused' } | { kind: 'failed' };

/** The storage entry of the kept position. */
export const KEPT_POSITION_KEY = 'pavisto.position';

/** The stored text of a record; a position is rounded before it is written. */
export function keptText(kept: KeptPosition): string {
  return JSON.stringify(kept.kind === 'position' ? { ...kept, at: approximate(kept.at) } : kept);
}

/** The record a stored text holds; nothing, or anything unreadable, is null. */
export function readKeptText(text: string | null | undefined): KeptPosition | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { kind, at } = value as Record<string, unknown>;
  if (kind === 'refused' || kind === 'failed') return { kind };
  const coords = kind === 'position' ? readCoords(at) : null;
  return coords ? { kind: 'position', at: approximate(coords) } : null;
}
