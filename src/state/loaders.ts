import { noticeText, toast } from '../platform/toast';
import { fetchPost, type Params, type Reply } from '../service/client';
import {
  HOME_LIST_DONE,
  HOME_LIST_FAIL,
  HOME_LIST_LOAD,
  VENUE_LIST_DONE,
  VENUE_LIST_FAIL,
  VENUE_LIST_LOAD,
  WAR_LIST_DONE,
  WAR_LIST_FAIL,
  WAR_LIST_LOAD,
} from './actionTypes';
import { isDone } from './account';
import { takeTicket } from './latest';
import type { AppThunk } from './thunk';

const NO_VENUES = '无此类型场馆！';

/**
 * Loads the home screen's venues and banners. A lost request leaves the slice
 * as the load set it; a refusal empties the list.
 */
export function home(
  url: string,
  params: Params,
  isLoading: boolean,
  isLoadMore: boolean,
  isRefreshing: boolean,
): AppThunk {
  return (dispatch) => {
    const current = takeTicket(dispatch, 'Home');
    dispatch({ type: HOME_LIST_LOAD, isLoading, isLoadMore, isRefreshing });
    fetchPost(
      url,
      params,
      (reply) => {
        if (!current()) return;
        if (isDone(reply)) {
          dispatch({ type: HOME_LIST_DONE, homeList: reply.venues, bannerList: reply.flash });
        } else {
          toast.notice(NO_VENUES);
          dispatch({ type: HOME_LIST_FAIL });
        }
      },
      () => {},
    );
  };
}

/** Loads the venue list screen's venues; a further page is appended by the slice. */
export function venue(
  url: string,
  params: Params,
  isLoading: boolean,
  isLoadMore: boolean,
  isRefreshing: boolean,
): AppThunk {
  return (dispatch) => {
    const current = takeTicket(dispatch, 'Venue');
    dispatch({ type: VENUE_LIST_LOAD, isLoading, isLoadMore, isRefreshing });
    fetchPost(
      url,
      params,
      (reply) => {
        if (!current()) return;
        if (isDone(reply)) {
          dispatch({ type: VENUE_LIST_DONE, venueList: reply.venues });
        } else {
          toast.notice(NO_VENUES);
          dispatch({ type: VENUE_LIST_FAIL });
        }
      },
      () => {},
    );
  };
}

/** Loads the challenge board; the whole reply is the board. A lost request ends as a refusal. */
export function war(
  url: string,
  params: Params,
  isLoading: boolean,
  isLoadMore: boolean,
  isRefreshing: boolean,
): AppThunk {
  return (dispatch) => {
    const current = takeTicket(dispatch, 'War');
    dispatch({ type: WAR_LIST_LOAD, isLoading, isLoadMore, isRefreshing });
    const settle = (reply: Reply) => {
      if (!current()) return;
      if (isDone(reply)) {
        dispatch({ type: WAR_LIST_DONE, warList: reply });
      } else {
        toast.notice(noticeText(reply.msg));
        dispatch({ type: WAR_LIST_FAIL });
      }
    };
    fetchPost(url, params, settle, () => settle({}));
  };
}
