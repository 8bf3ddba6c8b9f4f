import { toast } from '../platform/toast';
import { isDone, mayPass, type Params, type Reply } from '../service/client';
import { NETWORK_TEXT, REFUSED_TEXT, refusalText, shown } from '../service/replies/replyFields';
import { readHomeList, readVenueList } from '../service/replies/venues';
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
import { postLatest } from './latest';
import { selectPositionFields, withPosition } from './position';
import type { RootState } from './reducers';
import type { AppThunk } from './thunk';

const NO_VENUES = '无此类型场馆！';

type VenueListSlice = 'Home' | 'Venue';

/** A lost list load is said by a notice only over rows it keeps; an empty list shows its block. */
function lostLoad(hasRows: boolean): void {
  if (hasRows) toast.notice(NETWORK_TEXT);
}

/** How a list load ended for the screen that asked: accepted, or refused or lost. */
export type OnListEnd = (accepted: boolean) => void;

const ignore: OnListEnd = () => {};

/**
 * The venue lists' common cycle: announce the load, post the fields, and turn
 * a reply into DONE (with the fields `done` takes from it) or, after the
 * notice "无此类型场馆！", FAIL with the refusal's message for a list left
 * with nothing to show. A lost request ends the load too and keeps the rows
 * (said by a notice when there are rows to keep; an empty list shows its own
 * failure block), and so does an accepted reply without its list (`done`
 * gives null); a reply to a superseded load is dropped. `onEnd` hears how the
 * load ended, unless a newer load of the list replaced it.
 */
function venueListLoader(
  slice: VenueListSlice,
  types: { load: string; done: string; fail: string },
  done: (reply: Reply) => object | null,
  hasRows: (state: RootState) => boolean,
) {
  return (
      url: string,
      params: Params,
      isLoading: boolean,
      isLoadMore: boolean,
      isRefreshing: boolean,
      onEnd: OnListEnd = ignore,
    ): AppThunk =>
    (dispatch, getState) => {
      // the record's position fields carry the position in use, wherever it came from
      const sent = withPosition(params, selectPositionFields(getState()));
      dispatch({ type: types.load, isLoading, isLoadMore, isRefreshing });
      const lost = () => {
        lostLoad(hasRows(getState()));
        dispatch({ type: types.fail, lost: true });
        onEnd(false);
      };
      postLatest(
        dispatch,
        slice,
        url,
        sent,
        (reply) => {
          if (isDone(reply)) {
            const fields = done(reply);
            if (!fields) {
              lost();
              return;
            }
            dispatch({ type: types.done, ...fields });
            onEnd(true);
          } else {
            toast.notice(NO_VENUES);
            // a failing service that gave no reason has not said there are no such venues
            const failText = shown(reply.msg) || (mayPass(reply) ? REFUSED_TEXT : NO_VENUES);
            dispatch({ type: types.fail, failText });
            onEnd(false);
          }
        },
        lost,
      );
    };
}

/** Loads the home screen's venues and banners; every reply replaces both. */
export const home = venueListLoader(
  'Home',
  { load: HOME_LIST_LOAD, done: HOME_LIST_DONE, fail: HOME_LIST_FAIL },
  readHomeList,
  (state) => state.Home.homeList.length > 0,
);

/** Loads the venue list screen's venues; a further page is appended by the slice. */
export const venue = venueListLoader(
  'Venue',
  { load: VENUE_LIST_LOAD, done: VENUE_LIST_DONE, fail: VENUE_LIST_FAIL },
  readVenueList,
  (state) => state.Venue.venueList.length > 0,
);

/**
 * Loads the challenge board; the whole reply is the board. A refusal says its
 * message, empties the board and keeps the message for the tab to show; a
 * lost request keeps the board it had.
 */
export function war(
  url: string,
  params: Params,
  isLoading: boolean,
  isLoadMore: boolean,
  isRefreshing: boolean,
): AppThunk {
  return (dispatch, getState) => {
    dispatch({ type: WAR_LIST_LOAD, isLoading, isLoadMore, isRefreshing });
    postLatest(
      dispatch,
      'War',
      url,
      params,
      (reply) => {
        if (isDone(reply)) {
          dispatch({ type: WAR_LIST_DONE, warList: reply });
        } else {
          toast.notice(refusalText(reply));
          dispatch({ type: WAR_LIST_FAIL, failText: refusalText(reply) });
        }
      },
      () => {
        lostLoad(!Array.isArray(getState().War.warList));
        dispatch({ type: WAR_LIST_FAIL, lost: true });
      },
    );
  };
}
