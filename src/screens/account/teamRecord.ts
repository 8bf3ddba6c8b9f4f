/** A count the service sends as text of digits, or null when it is none. */
export function wholeCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * The team's win percentage, (wins + 1) / (games + 1) × 100 in double
 * precision, written in the shortest form that reads back to the same value:
 * 100 for a team without games, 50 after one loss, 75 after two wins and a
 * loss. Empty when either count is missing.
 */
export function winPercentage(victorynum: unknown, failnum: unknown): string {
  const v = wholeCount(victorynum);
  const f = wholeCount(failnum);
  if (v === null || f === null) return '';
  return String(((v + 1) / (v + f + 1)) * 100);
}

/** The number of games, or empty when either count is missing. */
export function gameCount(victorynum: unknown, failnum: unknown): string {
  const v = wholeCount(victorynum);
  const f = wholeCount(failnum);
  return v === null || f === null ? '' : String(v + f);
}
