/*
 * Joins the slice reducers into the store's root reducer and re-exports their reducers, initial
 * values and types, so other modules can import them from one place. The keys given to
 * combineReducers are the names under which thunks read the state, such as getState().Home.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { accountReducer } from './account';
import { homeReducer } from './home';
import { roundReducer } from './round';
import { venueReducer } from './venue';
import { warReducer } from './war';

/** The five slices, in this order. */
export const rootReducer = combineReducers({
  Home: homeReducer,
  Venue: venueReducer,
  Account: accountReducer,
  Round: roundReducer,
  War: warReducer,
});

/**
 * Derived from the reducer, so a slice added above appears here by itself; whether it is persisted
 * is decided separately by the blacklist below.
 */
export type RootState = ReturnType<typeof rootReducer>;

/** Slices that are never written to local storage: only Account is kept. */
export const persistentStoreBlacklist = ['Home', 'Venue', 'War', 'Round'];

export { accountInitial, accountLists, accountReducer, isSignedIn } from './account';
export type { AccountAction, AccountListField, AccountState, Uid } from './account';
export { homeInitial, homeReducer } from './home';
export type { HomeAction, HomeListDone, HomeListFail, HomeListLoad, HomeState } from './home';
export { roundInitial, roundReducer } from './round';
export type { GetRoundList, LoadRoundList, RoundAction, RoundState } from './round';
export { venueInitial, venueReducer } from './venue';
export type { VenueAction, VenueListDone, VenueListFail, VenueListLoad, VenueState } from './venue';
export { warInitial, warReducer } from './war';
export type { WarAction, WarBoard, WarListDone, WarListFail, WarListLoad, WarState } from './war';
export type { LoadFlags } from './types';
