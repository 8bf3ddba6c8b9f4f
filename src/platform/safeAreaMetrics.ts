import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and frame as the app starts, when the platform has them at once. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
