import { toast } from '../platform/toast';
import { fetchPost, isDone, type Params } from '../service/client';
import { isExpiredSignIn } from '../service/replies/account';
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
import type { Write } from './write';

const ignore = () => {};

/**
 * Fetches the sign-in form token; a refused reply keeps the one the slice has.
 * `onEnd` hears the new token, or null when none came.
 */
export function getToken(
  url: string,
  params: Params,
  onEnd: (token: string | null) => void = ignore,
): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        const token = isDone(reply) && typeof reply.token === 'string' ? reply.token : null;
        if (isDone(reply)) dispatch({ type: ACCOUNT_LOGIN_TOKEN, token: reply.token });
        onEnd(token);
      },
      () => onEnd(null),
    );
  };
}

/** Fetches a fresh sign-in token and hands it on, or null when none came. */
export type RenewToken = (then: (token: string | null) => void) => void;

/**
 * Signs in with phone, password and token; the profile follows through
 * isEdited. A lost request says so and leaves whoever was signed in as they were.
 * With `renew`, a sign-in refused only because its token had expired is sent
 * once more with a fresh token, and only the outcome of that one is told.
 */
export function login(url: string, params: Params, isLoading: boolean, renew?: RenewToken): Write {
  return {
    url,
    params,
    keyed: false,
    tells: {
      accepted: (reply) => shown(reply.msg),
      refused: (reply) => (reply.msg ? shown(reply.msg) : '账号或密码有误！'),
    },
    store: {
      start: { type: ACCOUNT_LOGIN_LOAD, isLoading },
      accepted: (reply) => ({ type: ACCOUNT_LOGIN_DONE, uid: reply.uid }),
      refused: () => ({ type: ACCOUNT_LOGIN_FAIL }),
      lost: { type: ACCOUNT_LOGIN_LOAD, isLoading: false },
    },
    retry: renew
      ? (reply, again) => {
          if (!isExpiredSignIn(reply)) return false;
          renew((token) => again(token === null ? null : { ...params, token }));
          return true;
        }
      : undefined,
  };
}

/** Sign-out: clears uid, profile and isLogin; the token and the lists stay. */
export function logout() {
  return { type: ACCOUNT_LOGIN_FAIL } as const;
}

export function register(url: string, params: Params): Write {
  return {
    url,
    params,
    store: {
      start: { type: ACCOUNT_REG_LOAD },
      accepted: (reply) => ({ type: ACCOUNT_REG_DONE, uid: reply.uid }),
      refused: () => ({ type: ACCOUNT_REG_FAIL }),
      lost: { type: ACCOUNT_REG_FAIL },
    },
  };
}

/** Asks for an SMS verification code; an accepted request changes nothing in the slice. */
export function sendCode(url: string, params: Params): Write {
  return { url, params, keyed: false, store: { refused: () => ({ type: EDIT_USERINFO_FAIL }) } };
}

/** Loads the profile; a refusal leaves the slice signed out, a lost request keeps the profile. */
export function getInfo(url: string, params: Params): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        if (isDone(reply)) dispatch({ type: ACCOUNT_INFO_DONE, result: reply });
        else dispatch({ type: ACCOUNT_INFO_FAIL });
      },
      () => dispatch({ type: ACCOUNT_INFO_FAIL, lost: true }),
    );
  };
}

/**
 * Saves one profile field (gender, user, area or signature). An editor closes
 * on its own save's acceptance (`AfterWrite.accepted`), rather than on the
 * flag that other requests also set.
 */
export function modifyInfo(url: string, params: Params): Write {
  return {
    url,
    params,
    store: {
      accepted: () => ({ type: EDIT_USERINFO_DONE }),
      refused: () => ({ type: EDIT_USERINFO_FAIL }),
    },
  };
}

const AVATAR_DONE = '已修改头像！';
const AVATAR_FAILED = '头像上传失败';

/**
 * Uploads a new avatar. Only an accepted upload says so and makes the Me tab
 * reload the profile; a refused one shows the service's reason, a lost one a
 * fixed text.
 */
export function avatar(url: string, params: Params): Write {
  return {
    url,
    params,
    tells: {
      accepted: () => AVATAR_DONE,
      refused: (reply) => (reply.msg ? shown(reply.msg) : AVATAR_FAILED),
      lost: AVATAR_FAILED,
    },
    store: {
      accepted: () => ({ type: EDIT_USERINFO_DONE }),
      refused: () => ({ type: EDIT_USERINFO_FAIL }),
      lost: { type: EDIT_USERINFO_FAIL },
    },
  };
}

/**
 * One of the four personal lists, by its slice field (whose LOAD, DONE and
 * FAIL types the slice's table names) and the reply field that holds it. An
 * empty list shows the service's message; a refusal shows it, keeps the old
 * list and keeps the message for a screen with nothing to show; a failure, or
 * an accepted reply without its list, shows the network notice and keeps the
 * old list too. `onEnd` hears that the load is over, unless a newer load of
 * the same list replaced it.
 */
function personalList(field: AccountListField, from: string) {
  const types = accountLists.find((list) => list.field === field);
  if (!types) throw new Error(`no personal list ${field}`);
  const { load, done, fail } = types;
  return (url: string, params: Params, onEnd: () => void = ignore): AppThunk =>
    (dispatch) => {
      dispatch({ type: load });
      const lost = () => {
        toast.notice(NETWORK_TEXT);
        dispatch({ type: fail, lost: true });
        onEnd();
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
            dispatch({ type: fail, failText: refusalText(reply) });
          }
          onEnd();
        },
        lost,
      );
    };
}

export const getOrder = personalList('orderList', 'forms');
export const getMyTeam = personalList('teamList', 'team');
export const getMyDate = personalList('dateList', 'list');
export const getMyChallenge = personalList('challengeList', 'list');
