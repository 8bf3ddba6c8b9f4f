import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets and frame as the app starts, handed to the
 * safe-area provider so that it draws the app at once rather than after a
 * pass that only measures them. On a phone the native module knows them.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
