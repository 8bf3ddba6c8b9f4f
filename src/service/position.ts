/** A position on the ground, in degrees. */
export type Coords = { lng: number; lat: number };

/** The city's fixed point, sent while no position of the player is known. */
export const FIXED_POINT: Coords = { lng: 117, lat: 31 };

/** A coordinate as the venue lists send it: decimal text with at most six decimals. */
export function coordText(degrees: number): string {
  // rounded first; the shortest text of the rounded number has no exponent at this size
  const text = String(Math.round(degrees * 1e6) / 1e6);
  return text === '-0' ? '0' : text;
}

/** The position fields of a venue list request, in their order. */
export function positionFields(at: Coords): { lng: string; lat: string } {
  return { lng: coordText(at.lng), lat: coordText(at.lat) };
}

const EARTH_RADIUS_M = 6_371_000;

/** The distance between two positions along the ground, in metres (haversine). */
export function metresBetween(a: Coords, b: Coords): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The position as it is kept on the device between runs: rounded to three
 * decimals, about 100 m, so that no more than the neighbourhood is stored.
 */
export function approximate(at: Coords): Coords {
  const round = (degrees: number) => Math.round(degrees * 1000) / 1000;
  return { lng: round(at.lng), lat: round(at.lat) };
}

/** A position with numbers in range, or null for anything else. */
export function readCoords(value: unknown): Coords | null {
  if (value === null || typeof value !== 'object') return null;
  const { lng, lat } = value as Record<string, unknown>;
  if (typeof lng !== 'number' || typeof lat !== 'number') return null;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}
