import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from './alertHost';
import { ToastHost } from './toastHost';

/** Wraps the app and draws its pop-ups (toasts, and in the browser alert dialogs) above it. */
export function PopupRoot({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <AlertHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
