import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { API_ACCOUNT_GETINFO } from '../../service/endpoints';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { isProfilePending, requestProfile } from '../../state/profile';
import { isSignedIn, type Uid } from '../../state/reducers/account';

/**
 * Keeps the signed-in user's profile fresh: asks for it when the tab is
 * created with a user, whenever the account has just been marked as edited,
 * and whenever the uid differs from the one last asked for. A refused or lost
 * profile leaves the mark set; that alone never asks again, so a refusing or
 * unreachable service is not asked without end. Coming back to the tab with
 * the mark still set and no request on its way tries once more.
 */
export function useFreshProfile(): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const uid = useAppSelector((s) => s.Account.uid);
  const isEdited = useAppSelector((s) => s.Account.isEdited);
  // undefined until the first request
  const askedFor = useRef<{ uid: Uid } | undefined>(undefined);
  const wasEdited = useRef(false);
  const latest = useRef({ uid, isEdited });
  useEffect(() => {
    latest.current = { uid, isEdited };
  });

  useEffect(() => {
    const justEdited = isEdited && !wasEdited.current;
    wasEdited.current = isEdited;
    const asked = askedFor.current;
    const otherUser = asked === undefined ? isSignedIn(uid) : String(asked.uid) !== String(uid);
    if (justEdited || otherUser) {
      askedFor.current = { uid };
      dispatch(requestProfile(API_ACCOUNT_GETINFO, uid));
    }
  }, [dispatch, uid, isEdited]);

  useEffect(() => {
    let away = false;
    const stopBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      const now = latest.current;
      const back = away;
      away = false;
      if (!back || !now.isEdited || askedFor.current === undefined) return;
      if (dispatch(isProfilePending())) return;
      askedFor.current = { uid: now.uid };
      dispatch(requestProfile(API_ACCOUNT_GETINFO, now.uid));
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [dispatch, navigation]);
}
