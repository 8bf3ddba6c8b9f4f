import NetInfo, { useNetInfo } from '@react-native-community/netinfo';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, theme } from '../app/theme';

const BANNER_COLOUR = colors.danger;

// The banner needs only whether there is a network at all. The library would
// also probe a fixed address on its own (in the browser the app's page, once a
// minute; elsewhere an address abroad that may not answer here); nothing reads
// what that probe finds.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * The app under the offline banner, a thin banner across the top while the
 * phone or browser reports no network. It only tells: requests still go out,
 * and it goes when the network is back. An unknown state (before the first
 * report) shows nothing. While the banner shows, it takes the top of
 * the window (with the status bar's inset) and the app fills what is left below
 * it, its screens told of no top inset, so the banner covers no header. The app
 * itself stays in place in the tree whether the banner shows or not.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const { isConnected } = useNetInfo();
  const insets = useSafeAreaInsets();
  const offline = isConnected === false;
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <View style={styles.frame}>
      {offline ? <Banner top={insets.top} /> : null}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function Banner({ top }: { top: number }) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLabel="网络未连接"
      testID="app.offline"
      style={[styles.banner, { paddingTop: top }]}
    >
      <Text style={styles.text}>网络未连接</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    pointerEvents: 'none',
    backgroundColor: BANNER_COLOUR,
    alignItems: 'center',
  },
  text: {
    paddingVertical: 3,
    fontSize: theme.FONT_SIZE12,
    color: theme.MAIN_BACK,
  },
});
