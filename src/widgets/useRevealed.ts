import { usePaintedOnce } from './usePaintedOnce';

/**
 * How many rows of a list to draw: on the screen's first draw only `first`,
 * enough for what the first screen shows, and once that has been painted all
 * of them. The first screen then appears without waiting for rows below it.
 * The rest are drawn as a transition, in slices that leave the page free to
 * answer a touch in between.
 */
export function useRevealed(total: number, first: number): number {
  const all = usePaintedOnce(total > first);
  return all ? total : Math.min(total, first);
}
