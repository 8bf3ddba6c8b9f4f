import { toast } from '../platform/toast';
import { fetchPost, isDone, type Params } from '../service/client';
import { listIn, NETWORK_TEXT, refusalText, shown } from '../service/replies/replyFields';
import {
  ACCOUNT_INFO_DONE,
  ACCOUNT_INFO_FAIL,
  ACCOUNT_LOGIN_DONE,
  ACCOUNT_LOGIN_FAIL,
  ACCOUNT_LOGIN_LOAD,
  ACCOUNT_LOGIN_TOKEN,
  ACCOUNT_REG_DONE,
  ACCOUNT_REG_FAIL,
  ACCOUNT_REG_LOAD,
  EDIT_USERINFO_DONE,
  EDIT_USERINFO_FAIL,
} from './actionTypes';
import { postLatest } from './latest';
import { accountLists, type AccountListField, type Uid } from './reducers/account';
import type { AppThunk } from './thunk';
import { replyNotice, type OnWriteEnd } from './writeNotice';

const ignore = () => {};

/** Fetches the sign-in form token; a refused reply keeps the one the slice has. */
export function getToken(url: string, params: Params): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        if (isDone(reply)) dispatch({ type: ACCOUNT_LOGIN_TOKEN, token: reply.token });
      },
      ignore,
    );
  };
}

/**
 * Signs in with phone, password and token; the profile follows through
 * isEdited. A lost request says so and leaves whoever was signed in as they were.
 */
export function login(
  url: string,
  params: Params,
  isLoading: boolean,
  onEnd: OnWriteEnd = ignore,
): AppThunk {
  return (dispatch) => {
    dispatch({ type: ACCOUNT_LOGIN_LOAD, isLoading });
    fetchPost(
      url,
      params,
      (reply) => {
        onEnd(isDone(reply));
        if (isDone(reply)) {
          if (shown(reply.msg)) toast.notice(shown(reply.msg));
          dispatch({ type: ACCOUNT_LOGIN_DONE, uid: reply.uid });
        } else {
          toast.notice(reply.msg ? shown(reply.msg) : '账号或密码有误！');
          dispatch({ type: ACCOUNT_LOGIN_FAIL });
        }
      },
      () => {
        onEnd(false);
        toast.notice(NETWORK_TEXT);
        dispatch({ type: ACCOUNT_LOGIN_LOAD, isLoading: false });
      },
    );
  };
}

/** Sign-out: clears uid, profile and isLogin; the token and the lists stay. */
export function logout() {
  return { type: ACCOUNT_LOGIN_FAIL } as const;
}

export function register(
  url: string,
  params: Params,
  onEnd: OnWriteEnd = ignore,
  writeKey?: string,
): AppThunk {
  return (dispatch) => {
    dispatch({ type: ACCOUNT_REG_LOAD });
    fetchPost(
      url,
      params,
      (reply) => {
        onEnd(isDone(reply));
        replyNotice(reply);
        if (isDone(reply)) dispatch({ type: ACCOUNT_REG_DONE, uid: reply.uid });
        else dispatch({ type: ACCOUNT_REG_FAIL });
      },
      () => {
        onEnd(false);
        toast.notice(NETWORK_TEXT);
        dispatch({ type: ACCOUNT_REG_FAIL });
      },
      { idempotencyKey: writeKey },
    );
  };
}

/** Asks for an SMS verification code; an accepted request changes nothing in the slice. */
export function sendCode(url: string, params: Params, onEnd: OnWriteEnd = ignore): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        onEnd(isDone(reply));
        replyNotice(reply);
        if (!isDone(reply)) dispatch({ type: EDIT_USERINFO_FAIL });
      },
      () => {
        onEnd(false);
        toast.notice(NETWORK_TEXT);
      },
    );
  };
}

/** Loads the profile; any refusal or failure leaves the slice signed out. */
export function getInfo(url: string, params: Params): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        if (isDone(reply)) dispatch({ type: ACCOUNT_INFO_DONE, result: reply });
        else dispatch({ type: ACCOUNT_INFO_FAIL });
      },
      () => dispatch({ type: ACCOUNT_INFO_FAIL }),
    );
  };
}

/**
 * Saves one profile field (gender, user, area or signature). `onAccepted`, when
 * given, hears of this save's own acceptance, so an editor can close on its
 * save alone rather than on a flag that other requests also set.
 */
export function modifyInfo(
  url: string,
  params: Params,
  onAccepted?: () => void,
  onEnd: OnWriteEnd = ignore,
  writeKey?: string,
): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        const accepted = isDone(reply);
        onEnd(accepted);
        replyNotice(reply);
        dispatch({ type: accepted ? EDIT_USERINFO_DONE : EDIT_USERINFO_FAIL });
        if (accepted) onAccepted?.();
      },
      () => {
        onEnd(false);
        toast.notice(NETWORK_TEXT);
      },
      { idempotencyKey: writeKey },
    );
  };
}

const AVATAR_DONE = '已修改头像！';
const AVATAR_FAILED = '头像上传失败';

/**
 * Uploads a new avatar. Only an accepted upload says so and makes the Me tab
 * reload the profile; a refused one shows the service's reason, a lost one a
 * fixed text.
 */
export function avatar(url: string, params: Params, writeKey?: string): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        if (isDone(reply)) {
          toast.notice(AVATAR_DONE);
          dispatch({ type: EDIT_USERINFO_DONE });
        } else {
          toast.notice(reply.msg ? shown(reply.msg) : AVATAR_FAILED);
          dispatch({ type: EDIT_USERINFO_FAIL });
        }
      },
      () => {
        toast.notice(AVATAR_FAILED);
        dispatch({ type: EDIT_USERINFO_FAIL });
      },
      { idempotencyKey: writeKey },
    );
  };
}

/**
 * One of the four personal lists, by its slice field (whose LOAD, DONE and
 * FAIL types the slice's table names) and the reply field that holds it. An
 * empty list shows the service's message; a refusal shows it and keeps the old
 * list; a failure, or an accepted reply without its list, shows an empty
 * notice and keeps the old list too.
 */
function personalList(field: AccountListField, from: string) {
  const types = accountLists.find((list) => list.field === field);
  if (!types) throw new Error(`no personal list ${field}`);
  const { load, done, fail } = types;
  return (url: string, params: Params): AppThunk =>
    (dispatch) => {
      dispatch({ type: load });
      const lost = () => {
        toast.notice(NETWORK_TEXT);
        dispatch({ type: fail, lost: true });
      };
      // a reply to a superseded load (another user's, perhaps) is dropped
      postLatest(
        dispatch,
        field,
        url,
        params,
        (reply) => {
          if (isDone(reply)) {
            const list = listIn(reply, from);
            if (!list) {
              lost();
              return;
            }
            if (list.length === 0 && shown(reply.msg)) toast.notice(shown(reply.msg));
            // the list remembers whom it was loaded for
            dispatch({ type: done, [field]: list, uid: (params.uid as Uid) ?? null });
          } else {
            toast.notice(refusalText(reply));
            dispatch({ type: fail });
          }
        },
        lost,
      );
    };
}

export const getOrder = personalList('orderList', 'forms');
export const getMyTeam = personalList('teamList', 'team');
export const getMyDate = personalList('dateList', 'list');
export const getMyChallenge = personalList('challengeList', 'list');
