import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { theme } from '../app/theme';
import type { RefreshableListProps } from './RefreshableList';
import { LoadingSpinner } from '../widgets/LoadingSpinner';

export type { RefreshableListProps } from './RefreshableList';

/** How far, in pixels, the list must be pulled down before letting go refreshes it. */
const PULL_TO_REFRESH = 60;
const MAX_PULL = 90;
const SPINNER_HEIGHT = 50;

const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? null;

/**
 * The browser has no pull-to-refresh of its own: a pull down while the list is
 * at its top opens a gap with a hint, and letting go far enough refreshes.
 * While `refreshing` a spinner stands above the list.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  onScroll,
  style,
  ...list
}: RefreshableListProps<T>) {
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const startY = useRef<number | null>(null);

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    onScroll?.(event);
  };
  const _onTouchStart = (event: GestureResponderEvent) => {
    startY.current = atTop.current && !refreshing ? touchY(event) : null;
  };
  const _onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (startY.current === null || y === null) return;
    setPull(Math.min(MAX_PULL, Math.max(0, (y - startY.current) / 2)));
  };
  const _onTouchEnd = () => {
    if (startY.current !== null && pull >= PULL_TO_REFRESH) onRefresh();
    startY.current = null;
    setPull(0);
  };

  const gap = refreshing ? SPINNER_HEIGHT : pull;
  return (
    <View
      style={[styles.root, style]}
      onTouchStart={_onTouchStart}
      onTouchMove={_onTouchMove}
      onTouchEnd={_onTouchEnd}
      onTouchCancel={_onTouchEnd}
    >
      {gap > 0 ? (
        <View style={[styles.gap, { height: gap }]}>
          {refreshing ? (
            <LoadingSpinner size="small" accessibilityLabel="正在刷新" />
          ) : (
            <Text style={styles.hint}>{pull >= PULL_TO_REFRESH ? '释放立即刷新' : '下拉刷新'}</Text>
          )}
        </View>
      ) : null}
      <FlatList {...list} style={styles.root} onScroll={_onScroll} scrollEventThrottle={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  gap: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hint: { fontSize: theme.FONT_SIZE13, color: theme.CONTENT_COLOR2 },
});
