/*
 * Keeps the venue list slice in step with its loads, from the start of one to a reply, a refusal
 * or a loss. The slice's own isLoadMore, not the ending action, decides whether new rows are
 * appended or replace the list, and whether a refusal keeps the rows.
 */
import { createReducer } from '@reduxjs/toolkit';

import { VENUE_LIST_DONE, VENUE_LIST_FAIL, VENUE_LIST_LOAD } from '../actionTypes';
import { endLoad, loseLoad, refuseLoad, startLoad } from './listCycle';
import { requireList } from './requireList';
import type { VenueSummary } from '../../service/replies/venues';
import type { LoadFlags } from './types';

export type VenueState = {
  venueList: VenueSummary[];
  isRefreshing: boolean;
  isLoading: boolean;
  isLoadMore: boolean;
  isNotMore: boolean;
  isLost: boolean;
  failText: string;
};

export type VenueListLoad = { type: typeof VENUE_LIST_LOAD } & LoadFlags;
export type VenueListDone = { type: typeof VENUE_LIST_DONE; venueList: VenueSummary[] };
/** `lost`: the request never got its reply; `failText`: what a refusal said. */
export type VenueListFail = { type: typeof VENUE_LIST_FAIL; lost?: boolean; failText?: string };
export type VenueAction = VenueListLoad | VenueListDone | VenueListFail;

export const venueInitial: VenueState = {
  venueList: [],
  isRefreshing: false,
  isLoading: true,
  isLoadMore: false,
  isNotMore: false,
  isLost: false,
  failText: '',
};

export const venueReducer = createReducer(venueInitial, (builder) => {
  builder
    .addCase(VENUE_LIST_LOAD, (state, action: VenueListLoad) => {
      startLoad(state, action);
    })
    .addCase(VENUE_LIST_FAIL, (state, action: VenueListFail) => {
      if (action.lost) {
        loseLoad(state);
        return;
      }
      // a refused further page keeps the rows shown; any other refusal empties the list
      const furtherPage = state.isLoadMore;
      // With 20 rows and isLoadMore true, the 20 stay and refuseLoad gets false; with isLoadMore
      // false the list becomes empty and refuseLoad gets true.
      if (!furtherPage) state.venueList = [];
      refuseLoad(state, action.failText, !furtherPage);
    })
    .addCase(VENUE_LIST_DONE, (state, action: VenueListDone) => {
      // Comes first because it throws on a missing list, before any row or flag has changed.
      const list = requireList<VenueSummary>(action, 'venueList');
      if (state.isLoadMore) state.venueList.push(...list);
      else state.venueList = list;
      // An empty page passes true: 20 rows plus none stay 20.
      endLoad(state, list.length === 0);
    });
});
