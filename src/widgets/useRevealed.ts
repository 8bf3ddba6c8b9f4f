import { useEffect, useState } from 'react';

/**
 * How many rows of a list to draw: on the screen's first draw only `first`,
 * enough for what the first screen shows, and from the next frame on all of
 * them. The first screen then appears without waiting for rows below it.
 */
export function useRevealed(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  return all ? total : Math.min(total, first);
}
