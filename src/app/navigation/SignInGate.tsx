import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { selectIsSignedIn } from '../../state/selectors';
import type { RootState } from '../../state/store';
import type { RouteName, StackParams } from '../routes';
import { colors } from '../theme';

/**
 * The stacked screens that show the signed-in user's own things, or that the
 * app opens only for a signed-in user. In the app they are opened behind the
 * sign-in gate; opened from an address they pass it here.
 */
export const SIGN_IN_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'PersonInfo',
  'EditInfo',
  'MyOrder',
  'OrderDetails',
  'MyChallenge',
  'MyDate',
  'DateDetail',
  'MyTeam',
  'MyTeamDetail',
  'MyCollect',
  'SendDate',
  'ToChallenge',
  'BattleDetail',
]);

type GateProps = {
  navigation: { navigate: (route: 'Login') => void; goBack: () => void };
  route: { name: keyof StackParams };
};

/** Whether the stored account has been read back (or found missing) since start. */
function selectRestored(state: RootState): boolean {
  return (state as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated === true;
}

/**
 * A sign-in-only screen that waits for the stored account before it decides:
 * signed in, the screen shows; signed out, sign-in opens on top, and the
 * screen shows once it closes with a user, or closes too when it closes
 * without one. Once shown, the screen stays, whatever happens to the account.
 */
export function signInGated<P extends GateProps>(Screen: ComponentType<P>): ComponentType<P> {
  function SignInGate(props: P) {
    const restored = useAppSelector(selectRestored);
    const signedIn = useAppSelector(selectIsSignedIn);
    const focused = useIsFocused();
    const [admitted, setAdmitted] = useState(restored && signedIn);
    if (!admitted && restored && signedIn) setAdmitted(true);
    const asked = useRef(false);
    const { navigation } = props;

    useEffect(() => {
      if (admitted || !restored || !focused) return;
      if (asked.current) {
        navigation.goBack();
        return;
      }
      // after the effects of this drawing: a screen opened from an address has
      // its own history entry by then, and sign-in gets one above it
      const timer = setTimeout(() => {
        asked.current = true;
        navigation.navigate('Login');
      }, 0);
      return () => clearTimeout(timer);
    }, [admitted, restored, focused, navigation]);

    return admitted ? <Screen {...props} /> : <View style={styles.page} />;
  }
  SignInGate.displayName = `SignInGate(${Screen.displayName ?? Screen.name})`;
  return SignInGate;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
