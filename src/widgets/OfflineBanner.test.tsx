import { useNetInfo } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineFrame } from './OfflineBanner';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const netInfo = useNetInfo as jest.MockedFunction<typeof useNetInfo>;

/** What a screen of the app sees: its top inset. */
function Screen() {
  return <Text>{`top ${useSafeAreaInsets().top}`}</Text>;
}

test.each([
  ['no network', false, true],
  ['the network', true, false],
  ['a state not known yet', null, false],
])('with %s reported (isConnected %s) the banner shows: %s', (_n, isConnected, shows) => {
  netInfo.mockReturnValue({ ...netInfo(), isConnected } as ReturnType<typeof useNetInfo>);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OfflineFrame>
        <Screen />
      </OfflineFrame>
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('网络未连接') !== null).toBe(shows);
  // the banner takes the status bar's inset; the screens below it get none, so it covers no header
  expect(screen.getByText(shows ? 'top 0' : 'top 24')).toBeTruthy();
});
