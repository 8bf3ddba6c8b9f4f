import { startTransition, useEffect, useState } from 'react';

/**
 * False until a draw made while `ready` holds has been painted, true from then
 * on. What a screen draws only once this is true (what lies below its first
 * screenful) keeps out of the draw that shows the screen, and is then drawn as
 * a transition, which leaves the page free to answer a touch first.
 */
export function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  const waiting = ready && !painted;
  useEffect(() => {
    if (!waiting) return;
    // A timer set in a frame's callback runs after that frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return painted;
}
