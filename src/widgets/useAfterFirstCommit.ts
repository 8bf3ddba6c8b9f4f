import { startTransition, useLayoutEffect, useState } from 'react';

/**
 * False while a screen renders for the first time, true from the pass that
 * follows its first commit. The navigators measure their frame when they are
 * first committed, and that measurement lays out everything already in the
 * page; a screen that draws its content only from here keeps that first
 * layout to the navigators' own frame. The pass is a transition, which React
 * draws in slices with the page free between them, not in one long task.
 */
export function useAfterFirstCommit(): boolean {
  const [committed, setCommitted] = useState(false);
  useLayoutEffect(() => startTransition(() => setCommitted(true)), []);
  return committed;
}
