import { combineReducers } from '@reduxjs/toolkit';

import { accountReducer } from './account';
import { homeReducer } from './home';
import { positionReducer } from './position';
import { roundReducer } from './round';
import { venueReducer } from './venue';
import { warReducer } from './war';

/** The slices, in this order: the five shared lists and the account, then the position in use. */
export const rootReducer = combineReducers({
  Home: homeReducer,
  Venue: venueReducer,
  Account: accountReducer,
  Round: roundReducer,
  War: warReducer,
  Position: positionReducer,
});

/**
 * Derived from the reducer, so a slice added above appears here by itself; whether it is persisted
 * is decided separately by the blacklist below.
 */
export type RootState = ReturnType<typeof rootReducer>;

/**
 * Slices that are never written to local storage: only Account is kept. The
 * position is kept apart, rounded (platform/keptPosition).
 */
export const persistentStoreBlacklist = ['Home', 'Venue', 'War', 'Round', 'Position'];

export { accountInitial, accountLists, accountReducer, isSignedIn } from './account';
export type { AccountAction, AccountListField, AccountState, Uid } from './account';
export { homeInitial, homeReducer } from './home';
export { positionInitial, positionReducer } from './position';
export type {
  PositionAction,
  PositionFailure,
  PositionList,
  PositionSource,
  PositionState,
} from './position';
export type { HomeAction, HomeListDone, HomeListFail, HomeListLoad, HomeState } from './home';
export { roundInitial, roundReducer } from './round';
export type { GetRoundList, LoadRoundList, RoundAction, RoundState } from './round';
export { venueInitial, venueReducer } from './venue';
export type { VenueAction, VenueListDone, VenueListFail, VenueListLoad, VenueState } from './venue';
export { warInitial, warReducer } from './war';
export type { WarAction, WarBoard, WarListDone, WarListFail, WarListLoad, WarState } from './war';
export type { LoadFlags } from './types';
