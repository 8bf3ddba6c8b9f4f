import type { LoadFlags } from './types';

/** The load flags of a list slice (Home, Venue, War) and its end-of-list flag. */
export type ListCycleState = LoadFlags & {
  isNotMore: boolean;
  /** The latest load never got its reply; the rows it had are kept. */
  isLost: boolean;
  /** The latest load was refused: the service's message (or the list's own text); else empty. */
  failText: string;
};

/** LOAD: the kind of load as the screen announced it; the end of the list is not known yet. */
export function startLoad(state: ListCycleState, action: LoadFlags): void {
  state.isNotMore = false;
  state.isLost = false;
  state.failText = '';
  state.isLoading = action.isLoading;
  state.isLoadMore = action.isLoadMore;
  state.isRefreshing = action.isRefreshing;
}

/** DONE or FAIL: the load is over, whichever kind it was. */
export function endLoad(state: ListCycleState, isNotMore: boolean): void {
  state.isLoading = false;
  state.isRefreshing = false;
  state.isLoadMore = false;
  state.isNotMore = isNotMore;
  state.isLost = false;
  state.failText = '';
}

/** FAIL of a load that never got its reply: the load is over, the rows stay, more may follow. */
export function loseLoad(state: ListCycleState): void {
  endLoad(state, false);
  state.isLost = true;
}

/**
 * FAIL of a refused load: the load is over and the refusal's text kept.
 * `isNotMore` is false for a refused further page whose rows stay, so that
 * the next load-more asks for that page again.
 */
export function refuseLoad(
  state: ListCycleState,
  failText: string | undefined,
  isNotMore: boolean,
): void {
  endLoad(state, isNotMore);
  state.failText = failText ?? '';
}
