import { createReducer } from '@reduxjs/toolkit';

import { WAR_LIST_DONE, WAR_LIST_FAIL, WAR_LIST_LOAD } from '../actionTypes';
import { endLoad, loseLoad, refuseLoad, startLoad } from './listCycle';
import { requireRecord } from './requireList';
import type { LoadFlags } from './types';

/** The challenge board reply; the tab reads its lists `saishi` and `recommend`. */
export type WarBoard = Record<string, unknown>;

export type WarState = {
  /** An empty list until a board reply has been stored. */
  warList: WarBoard | never[];
  isRefreshing: boolean;
  isLoading: boolean;
  isLoadMore: boolean;
  isNotMore: boolean;
  isLost: boolean;
  failText: string;
};

export type WarListLoad = { type: typeof WAR_LIST_LOAD } & LoadFlags;
export type WarListDone = { type: typeof WAR_LIST_DONE; warList: WarBoard };
/** `lost`: the request never got its reply; `failText`: what a refusal said. */
export type WarListFail = { type: typeof WAR_LIST_FAIL; lost?: boolean; failText?: string };
export type WarAction = WarListLoad | WarListDone | WarListFail;

export const warInitial: WarState = {
  warList: [],
  isRefreshing: false,
  isLoading: true,
  isLoadMore: false,
  isNotMore: false,
  isLost: false,
  failText: '',
};

export const warReducer = createReducer(warInitial, (builder) => {
  builder
    .addCase(WAR_LIST_LOAD, (state, action: WarListLoad) => {
      startLoad(state, action);
    })
    .addCase(WAR_LIST_FAIL, (state, action: WarListFail) => {
      if (action.lost) {
        loseLoad(state);
        return;
      }
      refuseLoad(state, action.failText, true);
      state.warList = [];
    })
    .addCase(WAR_LIST_DONE, (state, action: WarListDone) => {
      // the board replaces the old one whole; it is never appended
      state.warList = requireRecord<WarBoard>(action, 'warList');
      endLoad(state, false);
    });
});
