/*
 * Renders the banner under three reported connection states and checks whether its text appears.
 * The hook must already be a Jest mock when this runs, since the cast below changes only its type.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from './OfflineBanner';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const netInfo = useNetInfo as jest.MockedFunction<typeof useNetInfo>;

test.each([
  ['no network', false, true],
  ['the network', true, false],
  ['a state not known yet', null, false],
])('with %s reported (isConnected %s) the banner shows: %s', (_n, isConnected, shows) => {
  // Spreads the mock's current result so that only isConnected differs between rows.
  netInfo.mockReturnValue({ ...netInfo(), isConnected } as ReturnType<typeof useNetInfo>);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('网络未连接') !== null).toBe(shows);
});
