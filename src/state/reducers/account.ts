import { createReducer } from '@reduxjs/toolkit';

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
} from '../actionTypes';
import { requireList } from './requireList';
import type { AccountInfo, AccountLists } from '../../service/replies/account';

/** A user id as the service sends it; null while nobody is signed in. */
export type Uid = string | number | null;

/** The sign-in gate: a user is signed in while the slice holds a uid that is not empty. */
export function isSignedIn(uid: Uid | undefined): boolean {
  return uid !== null && uid !== undefined && uid !== '';
}

/** The same user id, whether the service sent it as text or as a number. */
export function sameUid(a: Uid | undefined, b: Uid | undefined): boolean {
  return isSignedIn(a) && isSignedIn(b) && String(a) === String(b);
}

/** A personal list as the signed-in user may see it: empty when it was loaded for someone else. */
export function ownList<F extends AccountListField>(
  state: AccountState,
  field: F,
): AccountLists[F] {
  return sameUid(state.listOwners[field], state.uid)
    ? state[field]
    : (NO_RECORDS as AccountLists[F]);
}

const NO_RECORDS: never[] = [];

export type AccountState = {
  /** The whole profile reply; the user's data is in its `user` record. */
  result: AccountInfo | null;
  isLogin: boolean;
  uid: Uid;
  /** The sign-in form token, sent with the next sign-in. */
  token: string | null;
  isLoading: boolean;
  /** Something the profile shows has changed; the Me tab reloads it while set. */
  isEdited: boolean;
  orderList: AccountLists['orderList'];
  teamList: AccountLists['teamList'];
  dateList: AccountLists['dateList'];
  challengeList: AccountLists['challengeList'];
  /**
   * Whom each personal list was loaded for. Sign-out keeps the lists, so a
   * screen shows a stored list only while its owner is the signed-in user.
   */
  listOwners: Record<AccountListField, Uid>;
  /** Lists whose latest load never got its reply; the screen offers to load again. */
  lostLists: Record<AccountListField, boolean>;
};

export const accountInitial: AccountState = {
  result: null,
  isLogin: false,
  uid: null,
  token: null,
  isLoading: true,
  isEdited: false,
  orderList: [],
  teamList: [],
  dateList: [],
  challengeList: [],
  listOwners: { orderList: null, teamList: null, dateList: null, challengeList: null },
  lostLists: { orderList: false, teamList: false, dateList: false, challengeList: false },
};

/** The four personal lists and the action types that load them. */
export const accountLists = [
  {
    field: 'orderList',
    load: ACCOUNT_ORDER_LOAD,
    done: ACCOUNT_ORDER_DONE,
    fail: ACCOUNT_ORDER_FAIL,
  },
  {
    field: 'teamList',
    load: ACCOUNT_MYTEAM_LOAD,
    done: ACCOUNT_MYTEAM_DONE,
    fail: ACCOUNT_MYTEAM_FAIL,
  },
  {
    field: 'dateList',
    load: ACCOUNT_MYDATE_LOAD,
    done: ACCOUNT_MYDATE_DONE,
    fail: ACCOUNT_MYDATE_FAIL,
  },
  {
    field: 'challengeList',
    load: ACCOUNT_MYCHALLENGE_LOAD,
    done: ACCOUNT_MYCHALLENGE_DONE,
    fail: ACCOUNT_MYCHALLENGE_FAIL,
  },
] as const;

export type AccountListField = (typeof accountLists)[number]['field'];

export type AccountAction =
  | { type: typeof ACCOUNT_LOGIN_TOKEN; token: string | null }
  | { type: typeof ACCOUNT_REG_LOAD }
  | { type: typeof ACCOUNT_REG_FAIL }
  | { type: typeof ACCOUNT_REG_DONE; uid: Uid }
  | { type: typeof ACCOUNT_LOGIN_LOAD; isLoading: boolean }
  | { type: typeof ACCOUNT_LOGIN_FAIL }
  | { type: typeof ACCOUNT_LOGIN_DONE; uid: Uid }
  | { type: typeof ACCOUNT_INFO_FAIL; lost?: boolean }
  | { type: typeof ACCOUNT_INFO_DONE; result: AccountInfo }
  | { type: typeof EDIT_USERINFO_FAIL }
  | { type: typeof EDIT_USERINFO_DONE }
  | { type: typeof ACCOUNT_ORDER_LOAD }
  | { type: typeof ACCOUNT_ORDER_FAIL; lost?: boolean }
  | { type: typeof ACCOUNT_ORDER_DONE; orderList: AccountLists['orderList']; uid?: Uid }
  | { type: typeof ACCOUNT_MYTEAM_LOAD }
  | { type: typeof ACCOUNT_MYTEAM_FAIL; lost?: boolean }
  | { type: typeof ACCOUNT_MYTEAM_DONE; teamList: AccountLists['teamList']; uid?: Uid }
  | { type: typeof ACCOUNT_MYDATE_LOAD }
  | { type: typeof ACCOUNT_MYDATE_FAIL; lost?: boolean }
  | { type: typeof ACCOUNT_MYDATE_DONE; dateList: AccountLists['dateList']; uid?: Uid }
  | { type: typeof ACCOUNT_MYCHALLENGE_LOAD }
  | { type: typeof ACCOUNT_MYCHALLENGE_FAIL; lost?: boolean }
  | {
      type: typeof ACCOUNT_MYCHALLENGE_DONE;
      challengeList: AccountLists['challengeList'];
      uid?: Uid;
    };

type Of<T extends AccountAction['type']> = Extract<AccountAction, { type: T }>;

export const accountReducer = createReducer(accountInitial, (builder) => {
  builder
    .addCase(ACCOUNT_LOGIN_TOKEN, (state, action: Of<typeof ACCOUNT_LOGIN_TOKEN>) => {
      state.token = action.token;
    })
    .addCase(ACCOUNT_REG_LOAD, (state) => {
      state.isLoading = true;
    })
    .addCase(ACCOUNT_REG_FAIL, (state) => {
      state.isLoading = false;
    })
    .addCase(ACCOUNT_REG_DONE, (state, action: Of<typeof ACCOUNT_REG_DONE>) => {
      state.isLoading = false;
      state.isEdited = true;
      state.uid = action.uid;
    })
    .addCase(ACCOUNT_LOGIN_LOAD, (state, action: Of<typeof ACCOUNT_LOGIN_LOAD>) => {
      state.isLoading = action.isLoading;
    })
    // also sign-out: the token and the personal lists stay
    .addCase(ACCOUNT_LOGIN_FAIL, (state) => {
      state.isLoading = false;
      state.isEdited = true;
      state.isLogin = false;
      state.result = null;
      state.uid = null;
    })
    // signed in only once the profile that isEdited asks for has arrived
    .addCase(ACCOUNT_LOGIN_DONE, (state, action: Of<typeof ACCOUNT_LOGIN_DONE>) => {
      state.isLoading = false;
      state.isEdited = true;
      state.result = null;
      state.uid = action.uid;
    })
    // a refusal signs the profile out; a request that never got its reply keeps the one shown
    .addCase(ACCOUNT_INFO_FAIL, (state, action: Of<typeof ACCOUNT_INFO_FAIL>) => {
      state.isLoading = false;
      if (action.lost) return;
      state.isLogin = false;
      state.result = null;
    })
    .addCase(ACCOUNT_INFO_DONE, (state, action: Of<typeof ACCOUNT_INFO_DONE>) => {
      state.isLoading = false;
      state.isEdited = false;
      state.isLogin = true;
      state.result = action.result;
    })
    .addCase(EDIT_USERINFO_FAIL, (state) => {
      state.isEdited = false;
    })
    .addCase(EDIT_USERINFO_DONE, (state) => {
      state.isEdited = true;
    });
  for (const { field, load, done, fail } of accountLists) {
    builder
      .addCase(load, (state) => {
        state.isLoading = true;
        state.lostLists[field] = false;
      })
      .addCase(fail, (state, action) => {
        state.isLoading = false;
        state.lostLists[field] = (action as { lost?: boolean }).lost === true;
      })
      .addCase(done, (state, action) => {
        const list = requireList<unknown>(action, field);
        const owner = (action as { uid?: Uid }).uid;
        state.isLoading = false;
        state.lostLists[field] = false;
        const lists: Record<AccountListField, unknown[]> = state;
        lists[field] = list;
        state.listOwners[field] = owner ?? null;
      });
  }
});
