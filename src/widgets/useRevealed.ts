import { startTransition, useEffect, useState } from 'react';

/**
 * How many rows of a list to draw: on the screen's first draw only `first`,
 * enough for what the first screen shows, and once that has been painted all
 * of them. The first screen then appears without waiting for rows below it.
 * The rest are drawn as a transition, in slices that leave the page free to
 * answer a touch in between.
 */
export function useRevealed(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return;
    // A timer set in a frame's callback runs after that frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAll(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return all ? total : Math.min(total, first);
}
