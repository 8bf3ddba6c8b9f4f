import { toast } from '../platform/toast';
import { isDone, type Params } from '../service/client';
import {
  listIn,
  NETWORK_TEXT,
  REFUSED_TEXT,
  refusalText,
  shown,
} from '../service/replies/replyFields';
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
} from './actionTypes';
import { postLatest } from './latest';
import type { AppThunk } from './thunk';
import type { Write } from './write';

export const REPORT_DONE = '举报成功，管理员将根据实际情况进行审核处理！';

/**
 * Loads the sports-circle feed. A refusal empties it and keeps its message for
 * the feed to show; a lost request ends the load and keeps the posts (with a
 * notice when there are posts to keep), and so does an accepted reply without
 * its `hot` list.
 */
export function round(
  url: string,
  params: Params,
  isLoading: boolean,
  isLoadingMore: boolean,
  isRefreshing: boolean,
): AppThunk {
  return (dispatch, getState) => {
    dispatch({ type: LOAD_ROUND_LIST, isLoading, isLoadingMore, isRefreshing });
    const lost = () => {
      if (getState().Round.roundList.length > 0) toast.notice(NETWORK_TEXT);
      dispatch({ type: ROUND_LIST_FAIL });
    };
    postLatest(
      dispatch,
      'Round',
      url,
      params,
      (reply) => {
        if (!isDone(reply)) {
          dispatch({ type: ROUND_LIST_FAIL, failText: refusalText(reply) });
          return;
        }
        const roundList = listIn(reply, 'hot');
        if (roundList) dispatch({ type: GET_ROUND_LIST, roundList });
        else lost();
      },
      lost,
    );
  };
}

/** Publishes a text post; the publishing screen closes on isSendWeiboDone. */
export function sendWeibo(url: string, params: Params): Write {
  return {
    url,
    params,
    store: {
      start: { type: WEIBO_SEND_LOAD },
      accepted: () => ({ type: WEIBO_SEND_DONE }),
      refused: () => ({ type: WEIBO_SEND_FAIL }),
      lost: { type: WEIBO_SEND_FAIL },
    },
  };
}

/** Sends a comment; only an accepted one sets isSendCommentDone. */
export function sendComment(url: string, params: Params): Write {
  return {
    url,
    params,
    store: {
      start: { type: COMMENT_SEND_LOAD },
      accepted: () => ({ type: COMMENT_SEND_DONE }),
    },
  };
}

/** Clears isSendCommentDone once the post detail has reloaded its comments. */
export function freshComment() {
  return { type: COMMENT_FRESH_LIST } as const;
}

/** Reports a post or comment. This endpoint answers with the number 200 or 400 and `info`. */
export function report(url: string, params: Params): Write {
  return {
    url,
    params,
    accepts: (reply) => reply.code === 200,
    tells: {
      accepted: () => REPORT_DONE,
      refused: (reply) =>
        reply.code === 400 ? shown(reply.info) || REFUSED_TEXT : refusalText(reply),
    },
  };
}
