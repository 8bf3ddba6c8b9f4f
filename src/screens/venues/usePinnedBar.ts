import { useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

/**
 * The home tab's filter bar, pinned under the title bar: the scroll offset to
 * drive, and the bar's downward offset, which is nothing until the scroll
 * reaches the point where the bar meets the title bar (`stickyHeight` below the
 * top) and then follows the scroll, so the bar stays where it can be tapped.
 * `onListLayout` takes the layout of the block the bar heads; the empty layout
 * the block reports while a stacked screen hides the tab is passed over, so
 * covering the tab neither moves the bar nor draws the tab again.
 */
export function usePinnedBar(stickyHeight: number) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [pinAt, setPinAt] = useState<number | null>(null);
  const pinOffset =
    pinAt === null
      ? 0
      : scrollY.interpolate({
          inputRange: [pinAt, pinAt + 1],
          outputRange: [0, 1],
          extrapolateLeft: 'clamp',
          extrapolateRight: 'extend',
        });
  const onListLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    if (height > 0) setPinAt(Math.max(0, y - stickyHeight));
  };
  return { scrollY, pinOffset, onListLayout };
}
