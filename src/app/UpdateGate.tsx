import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { MainStack } from './navigation/MainStack';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Sits between the root and the navigation: hides the splash and follows the app's state. */
export function UpdateGate() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    const subscription = AppState.addEventListener('change', () => undefined);
    return () => subscription.remove();
  }, []);
  return <MainStack />;
}
