import { headOf, profileOf, type ProfileUser } from '../service/replies/account';
import type { RootState } from './reducers';
import { isSignedIn, type Uid } from './reducers/account';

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
