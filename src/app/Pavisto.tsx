import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRoot } from '../platform/GestureRoot';
import { initialSafeAreaMetrics } from '../platform/initialSafeArea';
import { PopupRoot } from '../platform/PopupRoot';
import { createAppStore } from '../state/store';
import { OfflineFrame } from '../widgets/OfflineBanner';
import { UpdateGate } from './UpdateGate';

/** The root screen: store and pop-up layers around the update gate. */
export function Pavisto() {
  // Built once with the root; restoring the signed-in account starts at once
  // and the gate shows without waiting for it.
  const [store] = useState(() => createAppStore());
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <Provider store={store}>
          <OfflineFrame>
            <PopupRoot>
              <UpdateGate />
            </PopupRoot>
          </OfflineFrame>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
