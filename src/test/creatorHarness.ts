import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { addToastListener } from '../platform/toast';
import type { fetchPost, Reply } from '../service/client';
import { rootReducer, type RootState } from '../state/reducers';
import type { AppThunk } from '../state/thunk';

/**
 * Test support for the action creators: a real store, the actions it took, the
 * toasts shown, and a way to settle the requests that the creators started
 * through a mocked fetchPost. Settling keeps the client's rule that an error
 * thrown while a reply is handled goes to the failure callback.
 */

export type Outcome = { reply: Reply } | 'lost';

export const ok = (fields: Reply = {}): Outcome => ({ reply: { code: '1', ...fields } });
export const no = (fields: Reply = {}): Outcome => ({ reply: { code: '0', ...fields } });

type Preloaded = Partial<{ [K in keyof RootState]: Partial<RootState[K]> }>;

/**
 * For every test of the file: a reset service mock and a fresh list of the
 * toasts shown, which the returned array holds while the test runs.
 */
export function resetEachTest(post: jest.MockedFunction<typeof fetchPost>): string[] {
  const toasts: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    post.mockReset();
    toasts.length = 0;
    stop = addToastListener((request) => {
      toasts.push(request.text);
    });
  });
  afterEach(() => stop());
  return toasts;
}

export function harness(post: jest.MockedFunction<typeof fetchPost>, preloaded: Preloaded = {}) {
  const initial = rootReducer(undefined, { type: '@@init' });
  const preloadedState = { ...initial } as RootState;
  for (const key of Object.keys(preloaded) as (keyof RootState)[]) {
    preloadedState[key] = { ...initial[key], ...preloaded[key] } as never;
  }
  const store = configureStore({ reducer: rootReducer, preloadedState });
  const actions: UnknownAction[] = [];
  // records the actions the store took; a refused one throws before it is recorded
  const dispatch = ((action: UnknownAction) => {
    const result = store.dispatch(action);
    actions.push(action);
    return result;
  }) as never;
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    run(thunk: AppThunk | UnknownAction) {
      if (typeof thunk === 'function') thunk(dispatch, store.getState, undefined);
      else (dispatch as (a: UnknownAction) => void)(thunk);
    },
    /** Settles the n-th request made so far (the latest by default). */
    settle(outcome: Outcome, n = post.mock.calls.length - 1) {
      const [, , onSuccess, onFailure] = post.mock.calls[n];
      if (outcome === 'lost') {
        onFailure(new Error('offline'));
        return;
      }
      try {
        onSuccess(outcome.reply);
      } catch (error) {
        onFailure(error);
      }
    },
  };
}
