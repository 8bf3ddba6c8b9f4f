import { headOf, profileOf, type AccountLists, type ProfileUser } from '../service/replies/account';
import type { RootState } from './reducers';
import { isSignedIn, ownList, type AccountListField, type Uid } from './reducers/account';

/** The signed-in user's uid, or null while nobody is signed in. */
export const selectSignedInUid = (state: RootState): Uid =>
  isSignedIn(state.Account.uid) ? state.Account.uid : null;

/** Whether somebody is signed in: the account holds a uid that is not empty. */
export const selectIsSignedIn = (state: RootState): boolean => isSignedIn(state.Account.uid);

/** The player record of the stored profile reply, or null while there is none. */
export const selectProfile = (state: RootState): ProfileUser | null =>
  profileOf(state.Account.result);

/**
 * The profile the personal tab shows: only while somebody is signed in and the
 * sign-in has been confirmed, so a stored profile of an earlier user is not shown.
 */
export const selectShownProfile = (state: RootState): ProfileUser | null =>
  selectIsSignedIn(state) && state.Account.isLogin ? selectProfile(state) : null;

/** The avatar path of a profile: a non-empty text, or null for the default figure. */
export const profileHead = (profile: ProfileUser | null): string | null => headOf(profile?.head);

/** The sign-in form token to send with the next sign-in, or null while there is none. */
export const selectSignInToken = (state: RootState): string | null => state.Account.token;

/** Something the profile shows has changed and the profile is to be asked for again. */
export const selectProfileEdited = (state: RootState): boolean => state.Account.isEdited;

/** One of the signed-in user's lists as stored: empty when it was loaded for someone else. */
export const selectOwnList =
  <F extends AccountListField>(field: F) =>
  (state: RootState): AccountLists[F] =>
    ownList(state.Account, field);

/** The latest load of one of the user's lists never got its reply. */
export const selectListLost =
  (field: AccountListField) =>
  (state: RootState): boolean =>
    state.Account.lostLists[field];

/** What the service said when it refused the latest load of one of the user's lists, or empty. */
export const selectListRefusal =
  (field: AccountListField) =>
  (state: RootState): string =>
    state.Account.refusedLists?.[field] ?? '';
