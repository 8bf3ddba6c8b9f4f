import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from './reducers';

/** A function action: called with the store's dispatch (and getState) instead of reaching the slices. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
