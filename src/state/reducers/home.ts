/*
 * Keeps the home page's venue rows and banners from one load to the next. A LOAD copies its flags
 * into the slice, and the DONE that follows reads isLoadMore from there to choose between
 * appending and replacing, since the reply does not say which it is. The listCycle helpers change
 * the flags; the rows and banners are handled here.
 */
import { createReducer } from '@reduxjs/toolkit';

import { HOME_LIST_DONE, HOME_LIST_FAIL, HOME_LIST_LOAD } from '../actionTypes';
import { endLoad, loseLoad, refuseLoad, startLoad } from './listCycle';
import { requireList } from './requireList';
import type { Banner, VenueSummary } from '../../service/replies/venues';
import type { LoadFlags } from './types';

export type HomeState = {
  homeList: VenueSummary[];
  bannerList: Banner[];
  isRefreshing: boolean;
  isLoading: boolean;
  isLoadMore: boolean;
  isNotMore: boolean;
  isLost: boolean;
  failText: string;
};

export type HomeListLoad = { type: typeof HOME_LIST_LOAD } & LoadFlags;
export type HomeListDone = {
  type: typeof HOME_LIST_DONE;
  homeList: VenueSummary[];
  bannerList: Banner[];
};
/** `lost`: the request never got its reply; `failText`: what a refusal said. */
export type HomeListFail = { type: typeof HOME_LIST_FAIL; lost?: boolean; failText?: string };
export type HomeAction = HomeListLoad | HomeListDone | HomeListFail;

export const homeInitial: HomeState = {
  homeList: [],
  bannerList: [],
  isRefreshing: false,
  isLoading: true,
  isLoadMore: false,
  isNotMore: false,
  isLost: false,
  failText: '',
};

export const homeReducer = createReducer(homeInitial, (builder) => {
  builder
    .addCase(HOME_LIST_LOAD, (state, action: HomeListLoad) => {
      startLoad(state, action);
    })
    .addCase(HOME_LIST_FAIL, (state, action: HomeListFail) => {
      if (action.lost) {
        loseLoad(state);
        return;
      }
      // The rows go with any refusal, a further page's too, so the list counts as ended.
      refuseLoad(state, action.failText, true);
      state.homeList = [];
      state.bannerList = [];
    })
    .addCase(HOME_LIST_DONE, (state, action: HomeListDone) => {
      const list = requireList<VenueSummary>(action, 'homeList');
      if (state.isLoadMore) state.homeList.push(...list);
      else state.homeList = list;
      // A reply without banners draws an empty carousel rather than breaking the screen.
      state.bannerList = Array.isArray(action.bannerList) ? action.bannerList : [];
      // Comes last because it clears isLoadMore, which the choice above still needs. An empty
      // further page after ten rows leaves ten and sets isNotMore.
      endLoad(state, list.length === 0);
    });
});
