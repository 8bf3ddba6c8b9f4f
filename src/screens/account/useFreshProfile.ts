import NetInfo from '@react-native-community/netinfo';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { API_ACCOUNT_GETINFO } from '../../service/endpoints';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectProfileEdited, selectSignedInUid } from '../../state/selectors';
import { isProfilePending, requestProfile, type ProfileOutcome } from '../../state/profile';
import { isSignedIn, type Uid } from '../../state/reducers/account';

/**
 * Keeps the signed-in user's profile fresh: asks for it when the tab is
 * created with a user, whenever the account has just been marked as edited,
 * and whenever the uid differs from the one last asked for. A refused or lost
 * profile leaves the mark set; that alone never asks again, so a refusing or
 * unreachable service is not asked without end. Coming back to the tab with
 * the mark still set and no request on its way tries once more. A request
 * that never got its reply keeps the profile shown and is made again when the
 * network comes back (or the tab is shown again).
 */
export function useFreshProfile(): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const uid = useAppSelector(selectSignedInUid);
  const isEdited = useAppSelector(selectProfileEdited);
  // undefined until the first request
  const askedFor = useRef<{ uid: Uid } | undefined>(undefined);
  const wasEdited = useRef(false);
  const latest = useRef({ uid, isEdited });
  useEffect(() => {
    latest.current = { uid, isEdited };
  });
  // the newest request that decides the profile never got its reply
  const lost = useRef(false);

  const ask = useCallback(
    (forUid: Uid) => {
      askedFor.current = { uid: forUid };
      lost.current = false;
      dispatch(
        requestProfile(API_ACCOUNT_GETINFO, forUid, (outcome: ProfileOutcome) => {
          lost.current = outcome.kind === 'lost';
        }),
      );
    },
    [dispatch],
  );

  useEffect(() => {
    const justEdited = isEdited && !wasEdited.current;
    wasEdited.current = isEdited;
    const asked = askedFor.current;
    const otherUser = asked === undefined ? isSignedIn(uid) : String(asked.uid) !== String(uid);
    if (justEdited || otherUser) ask(uid);
  }, [ask, uid, isEdited]);

  // the network is back after a lost request: ask again
  useEffect(() => {
    let offline = false;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === false) {
        offline = true;
        return;
      }
      if (!offline || isConnected !== true) return;
      offline = false;
      const now = latest.current;
      if (!lost.current || !isSignedIn(now.uid) || dispatch(isProfilePending())) return;
      ask(now.uid);
    });
  }, [ask, dispatch]);

  useEffect(() => {
    let away = false;
    const stopBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      const now = latest.current;
      const back = away;
      away = false;
      if (!back || askedFor.current === undefined) return;
      if (!now.isEdited && !(lost.current && isSignedIn(now.uid))) return;
      if (dispatch(isProfilePending())) return;
      ask(now.uid);
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [ask, dispatch, navigation]);
}
