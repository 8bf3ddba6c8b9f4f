import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';

type Props = {
  /** Height of the header area that scrolls away more slowly than the content. */
  parallaxHeaderHeight: number;
  /** Height of the bar that stays at the top once the header area has gone. */
  stickyHeaderHeight: number;
  renderBackground: () => ReactNode;
  renderForeground: () => ReactNode;
  renderStickyHeader: () => ReactNode;
  /** How fast the header area moves compared with the content (0 stands, 1 scrolls along). */
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The sticky bar's own controls answer touches once the bar is shown. */
  stickyTouchable?: boolean;
  /** The scroll offset, for owners that move content with it; the view keeps its own otherwise. */
  scrollY?: Animated.Value;
  children?: ReactNode;
};

/**
 * A scroll view whose header area lags behind the content and, once it has
 * scrolled away, leaves a sticky bar at the top.
 */
export function ParallaxScroll({
  parallaxHeaderHeight: height,
  stickyHeaderHeight: sticky,
  renderBackground,
  renderForeground,
  renderStickyHeader,
  speed = 0.5,
  style,
  testID,
  scrollY: givenScrollY,
  stickyTouchable = false,
  children,
}: Props) {
  const [ownScrollY] = useState(() => new Animated.Value(0));
  const scrollY = givenScrollY ?? ownScrollY;
  const stuckAt = Math.max(1, height - sticky);
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    if (!stickyTouchable) return undefined;
    const id = scrollY.addListener(({ value }) => setStuck(value >= stuckAt));
    return () => scrollY.removeListener(id);
  }, [scrollY, stickyTouchable, stuckAt]);
  const lag = scrollY.interpolate({
    inputRange: [0, height],
    outputRange: [0, height * (1 - speed)],
    extrapolate: 'clamp',
  });
  const stickyOpacity = scrollY.interpolate({
    inputRange: [Math.max(0, height - sticky - 30), Math.max(1, height - sticky)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.root, style]}>
      <Animated.ScrollView
        testID={testID}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: USE_NATIVE_DRIVER,
        })}
      >
        <Animated.View style={[{ height }, { transform: [{ translateY: lag }] }]}>
          <View style={StyleSheet.absoluteFill}>{renderBackground()}</View>
          <View style={StyleSheet.absoluteFill}>{renderForeground()}</View>
        </Animated.View>
        {children}
      </Animated.ScrollView>
      <Animated.View
        pointerEvents={stickyTouchable && stuck ? 'box-none' : 'none'}
        style={[styles.sticky, { minHeight: sticky, opacity: stickyOpacity }]}
      >
        {renderStickyHeader()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  sticky: { position: 'absolute', top: 0, left: 0, right: 0 },
});
