import { startTransition, useLayoutEffect, useState } from 'react';

/**
 * False while a screen renders for the first time, true from the pass that
 * follows its first commit, which runs before the screen is painted. The
 * navigators measure their frame when they are first committed, and that
 * measurement lays out everything already in the page; a screen that draws
 * its content only from here keeps that first layout to the navigators' own
 * frame, so the page is laid out once, with the content, when it is painted.
 */
export function useAfterFirstCommit(): boolean {
  const [committed, setCommitted] = useState(false);
  // The one extra pass, before paint, is what this hook is for.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => startTransition(() => setCommitted(true)), []);
  return committed;
}
