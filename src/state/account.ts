import { toast } from '../platform/toast';
import { shown } from '../service/replyFields';
import { fetchPost, isDone, type Params } from '../service/client';
import {
  ACCOUNT_INFO_DONE,
  ACCOUNT_INFO_FAIL,
  ACCOUNT_LOGIN_DONE,
  ACCOUNT_LOGIN_FAIL,
  ACCOUNT_LOGIN_LOAD,
  ACCOUNT_LOGIN_TOKEN,
  ACCOUNT_MYCHALLENGE_DONE,
  ACCOUNT_MYCHALLENGE_FAIL,
  ACCOUNT_MYCHALLENGE_LOAD,
  ACCOUNT_MYDATE_DONE,
  ACCOUNT_MYDATE_FAIL,
  ACCOUNT_MYDATE_LOAD,
  ACCOUNT_MYTEAM_DONE,
  ACCOUNT_MYTEAM_FAIL,
  ACCOUNT_MYTEAM_LOAD,
  ACCOUNT_ORDER_DONE,
  ACCOUNT_ORDER_FAIL,
  ACCOUNT_ORDER_LOAD,
  ACCOUNT_REG_DONE,
  ACCOUNT_REG_FAIL,
  ACCOUNT_REG_LOAD,
  EDIT_USERINFO_DONE,
  EDIT_USERINFO_FAIL,
} from './actionTypes';
import type { AppThunk } from './thunk';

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

/** Signs in with phone, password and token; the profile follows through isEdited. */
export function login(url: string, params: Params, isLoading: boolean): AppThunk {
  return (dispatch) => {
    dispatch({ type: ACCOUNT_LOGIN_LOAD, isLoading });
    fetchPost(
      url,
      params,
      (reply) => {
        if (isDone(reply)) {
          toast.notice(shown(reply.msg));
          dispatch({ type: ACCOUNT_LOGIN_DONE, uid: reply.uid });
        } else {
          toast.notice(reply.msg ? shown(reply.msg) : '账号或密码有误！');
          dispatch({ type: ACCOUNT_LOGIN_FAIL });
        }
      },
      ignore,
    );
  };
}

/** Sign-out: clears uid, profile and isLogin; the token and the lists stay. */
export function logout() {
  return { type: ACCOUNT_LOGIN_FAIL } as const;
}

export function register(url: string, params: Params): AppThunk {
  return (dispatch) => {
    dispatch({ type: ACCOUNT_REG_LOAD });
    fetchPost(
      url,
      params,
      (reply) => {
        toast.notice(shown(reply.msg));
        if (isDone(reply)) dispatch({ type: ACCOUNT_REG_DONE, uid: reply.uid });
        else dispatch({ type: ACCOUNT_REG_FAIL });
      },
      ignore,
    );
  };
}

/** Asks for an SMS verification code; an accepted request changes nothing in the slice. */
export function sendCode(url: string, params: Params): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        toast.notice(shown(reply.msg));
        if (!isDone(reply)) dispatch({ type: EDIT_USERINFO_FAIL });
      },
      ignore,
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

/** Saves one profile field (gender, user, area or signature). */
export function modifyInfo(url: string, params: Params): AppThunk {
  return (dispatch) => {
    fetchPost(
      url,
      params,
      (reply) => {
        toast.notice(shown(reply.msg));
        dispatch({ type: isDone(reply) ? EDIT_USERINFO_DONE : EDIT_USERINFO_FAIL });
      },
      ignore,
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
export function avatar(url: string, params: Params): AppThunk {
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
    );
  };
}

type ListLoad = {
  load: string;
  done: string;
  fail: string;
  /** Field of the reply that holds the list. */
  from: string;
  /** Field of the DONE action that carries it. */
  to: string;
};

/**
 * One of the four personal lists. An empty list shows the service's message;
 * a refusal shows it and keeps the old list; a failure, or an accepted reply
 * without its list, shows an empty notice and keeps the old list too.
 */
function personalList({ load, done, fail, from, to }: ListLoad) {
  return (url: string, params: Params): AppThunk =>
    (dispatch) => {
      dispatch({ type: load });
      fetchPost(
        url,
        params,
        (reply) => {
          if (isDone(reply)) {
            const list: unknown = reply[from];
            if (!Array.isArray(list)) throw new TypeError(`reply without ${from}`);
            if (list.length === 0) toast.notice(shown(reply.msg));
            dispatch({ type: done, [to]: list });
          } else {
            toast.notice(shown(reply.msg));
            dispatch({ type: fail });
          }
        },
        () => {
          toast.notice('');
          dispatch({ type: fail });
        },
      );
    };
}

export const getOrder = personalList({
  load: ACCOUNT_ORDER_LOAD,
  done: ACCOUNT_ORDER_DONE,
  fail: ACCOUNT_ORDER_FAIL,
  from: 'forms',
  to: 'orderList',
});

export const getMyTeam = personalList({
  load: ACCOUNT_MYTEAM_LOAD,
  done: ACCOUNT_MYTEAM_DONE,
  fail: ACCOUNT_MYTEAM_FAIL,
  from: 'team',
  to: 'teamList',
});

export const getMyDate = personalList({
  load: ACCOUNT_MYDATE_LOAD,
  done: ACCOUNT_MYDATE_DONE,
  fail: ACCOUNT_MYDATE_FAIL,
  from: 'list',
  to: 'dateList',
});

export const getMyChallenge = personalList({
  load: ACCOUNT_MYCHALLENGE_LOAD,
  done: ACCOUNT_MYCHALLENGE_DONE,
  fail: ACCOUNT_MYCHALLENGE_FAIL,
  from: 'list',
  to: 'challengeList',
});
