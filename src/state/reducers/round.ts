import { createReducer } from '@reduxjs/toolkit';

import {
  COMMENT_FRESH_LIST,
  COMMENT_SEND_DONE,
  COMMENT_SEND_LOAD,
  GET_ROUND_LIST,
  LOAD_ROUND_LIST,
  ROUND_LIST_FAIL,
  WEIBO_SEND_DONE,
  WEIBO_SEND_FAIL,
  WEIBO_SEND_LOAD,
} from '../actionTypes';
import { requireList } from './requireList';
import type { PostRecord } from '../../service/replies/discover';

export type RoundState = {
  roundList: PostRecord[];
  isLoading: boolean;
  isLoadingMore: boolean;
  isNotMore: boolean;
  isRefreshing: boolean;
  /** The latest load never got its reply; the posts it had are kept. */
  isLost: boolean;
  /** The latest load was refused: the service's message; else empty. */
  failText: string;
  isSendWeiboLoading: boolean;
  isSendWeiboDone: boolean;
  isSendCommentLoading: boolean;
  isSendCommentDone: boolean;
};

export type LoadRoundList = {
  type: typeof LOAD_ROUND_LIST;
  isLoading: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
};
export type GetRoundList = { type: typeof GET_ROUND_LIST; roundList: PostRecord[] };
/** A load that ended without posts: refused (with the message said) or, without it, lost. */
export type RoundListFail = { type: typeof ROUND_LIST_FAIL; failText?: string };
export type RoundAction =
  | LoadRoundList
  | GetRoundList
  | RoundListFail
  | { type: typeof WEIBO_SEND_LOAD }
  | { type: typeof WEIBO_SEND_FAIL }
  | { type: typeof WEIBO_SEND_DONE }
  | { type: typeof COMMENT_SEND_LOAD }
  | { type: typeof COMMENT_SEND_DONE }
  | { type: typeof COMMENT_FRESH_LIST };

export const roundInitial: RoundState = {
  roundList: [],
  isLoading: true,
  isLoadingMore: false,
  isNotMore: false,
  isRefreshing: false,
  isLost: false,
  failText: '',
  isSendWeiboLoading: false,
  isSendWeiboDone: false,
  isSendCommentLoading: false,
  isSendCommentDone: false,
};

export const roundReducer = createReducer(roundInitial, (builder) => {
  builder
    .addCase(LOAD_ROUND_LIST, (state, action: LoadRoundList) => {
      state.isSendWeiboDone = false;
      state.isNotMore = false;
      state.isLost = false;
      state.failText = '';
      state.isLoading = action.isLoading;
      state.isLoadingMore = action.isLoadingMore;
      state.isRefreshing = action.isRefreshing;
    })
    // isLoadingMore is left as the load set it
    .addCase(GET_ROUND_LIST, (state, action: GetRoundList) => {
      const list = requireList<PostRecord>(action, 'roundList');
      if (state.isLoadingMore) state.roundList.push(...list);
      else state.roundList = list;
      state.isNotMore = list.length === 0;
      state.isLoading = false;
      state.isRefreshing = false;
      state.isSendWeiboDone = false;
    })
    // a lost load ends every spinner and keeps the posts, so the next pull works;
    // a refused one empties the feed and keeps what the service said
    .addCase(ROUND_LIST_FAIL, (state, action: RoundListFail) => {
      state.isLoading = false;
      state.isLoadingMore = false;
      state.isRefreshing = false;
      if (action.failText === undefined) {
        state.isLost = true;
        return;
      }
      state.roundList = [];
      state.isNotMore = true;
      state.failText = action.failText;
    })
    .addCase(WEIBO_SEND_LOAD, (state) => {
      state.isSendWeiboLoading = true;
    })
    .addCase(WEIBO_SEND_FAIL, (state) => {
      state.isSendWeiboLoading = false;
      state.isSendWeiboDone = false;
    })
    .addCase(WEIBO_SEND_DONE, (state) => {
      state.isSendWeiboLoading = false;
      state.isSendWeiboDone = true;
    })
    .addCase(COMMENT_SEND_LOAD, (state) => {
      state.isSendCommentLoading = true;
    })
    .addCase(COMMENT_SEND_DONE, (state) => {
      state.isSendCommentLoading = false;
      state.isSendCommentDone = true;
    })
    .addCase(COMMENT_FRESH_LIST, (state) => {
      state.isSendCommentDone = false;
    });
});
