import { useEffect, useState, type RefObject } from 'react';

/** How far outside the visible part a picture starts to load, on every side. */
export const NEAR_MARGIN = '600px';

/**
 * Whether the element has come within NEAR_MARGIN of the screen, through every
 * scrolling list around it; once it has, it stays so. Without `watch`, or where
 * the browser cannot tell, it is near from the start.
 */
export function useNearView(ref: RefObject<unknown>, watch: boolean): boolean {
  const [near, setNear] = useState(() => !watch || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return;
    const node = ref.current;
    if (typeof Element === 'undefined' || !(node instanceof Element)) {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      // scrollMargin widens each scrolling list's own edges too, not only the screen's
      { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}
