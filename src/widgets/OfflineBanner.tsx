import NetInfo, { useNetInfo } from '@react-native-community/netinfo';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, theme } from '../app/theme';

const BANNER_COLOUR = colors.danger;

// The banner needs only whether there is a network at all. The library would
// also probe a fixed address on its own (in the browser the app's page, once a
// minute; elsewhere an address abroad that may not answer here); nothing reads
// what that probe finds.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * A thin banner across the top while the phone or browser reports no network.
 * It only tells: requests still go out, and it goes when the network is back.
 * An unknown state (before the first report) shows nothing.
 */
export function OfflineBanner() {
  const { isConnected } = useNetInfo();
  const insets = useSafeAreaInsets();
  if (isConnected !== false) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLabel="网络未连接"
      testID="app.offline"
      style={[styles.banner, { paddingTop: insets.top }]}
    >
      <Text style={styles.text}>网络未连接</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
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
