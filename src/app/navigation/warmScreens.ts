import { useEffect } from 'react';

import type { StackParams } from '../routes';
import type { LazyScreen } from './lazyScreen';
import { stackScreens } from './screens';

type StackName = Exclude<keyof StackParams, 'Main'>;

/** Runs the callback when the page has nothing else to do; a timer where there is no such moment. */
function whenIdle(run: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (run: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(run);
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

const warmed = new Set<StackName>();

/**
 * Loads the code of the given stacked screens, or sets it up where the start
 * script carries it, one screen per idle moment, so that the first press that
 * opens one does not wait for its code. Stops with
 * the returned function; screens already loaded are not loaded again.
 */
export function warmScreens(names: StackName[]): () => void {
  const queue = names.filter((name) => !warmed.has(name));
  let cancel = () => {};
  const next = () => {
    const name = queue.shift();
    if (!name) return;
    warmed.add(name);
    const screen = stackScreens[name]() as Partial<LazyScreen>;
    // a screen whose code fails to come is fetched again, and shown failing, when it is opened
    screen.preload?.().catch(() => {});
    cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => cancel();
}

/** The stacked screens that the home tab's rows, banners and shortcuts open. */
const HOME_NEXT: StackName[] = ['VenueDetails', 'PackageDetail', 'Venue', 'Web'];

/** Once `ready` (the home rows are drawn), loads the screens they open. */
export function useWarmHomeScreens(ready: boolean): void {
  useEffect(() => (ready ? warmScreens(HOME_NEXT) : undefined), [ready]);
}
