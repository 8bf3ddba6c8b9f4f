import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PhotoPagesProps } from './photoPages';

export type { PhotoPagesProps } from './photoPages';

/** A drag further than this, in pixels, turns the page. */
const TURN_DISTANCE = 50;
const DOUBLE_TAP_MS = 300;

/**
 * The browser's pages of pictures: one at a time, turned by a swipe or the
 * arrow keys; Escape closes the browser and a double tap zooms.
 */
export function PhotoPages({ count, index, onIndexChange, onClose, renderPage }: PhotoPagesProps) {
  // the page zoomed in, if any: a turned page starts unzoomed, however it was turned
  const [zoomedAt, setZoomedAt] = useState<number | null>(null);
  const zoomed = zoomedAt === index;
  const [lastTap, setLastTap] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const turn = (delta: -1 | 1) => {
      const next = Math.min(count - 1, Math.max(0, index + delta));
      if (next !== index) onIndexChange(next);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') turn(-1);
      else if (event.key === 'ArrowRight') turn(1);
      else if (event.key === 'Escape') onClose();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [count, index, onIndexChange, onClose]);

  const responder = useMemo(() => {
    const turn = (delta: -1 | 1) => {
      const next = Math.min(count - 1, Math.max(0, index + delta));
      if (next !== index) onIndexChange(next);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !zoomed && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -TURN_DISTANCE) turn(1);
        else if (g.dx >= TURN_DISTANCE) turn(-1);
        Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    });
  }, [drag, zoomed, index, count, onIndexChange]);

  const _onTap = () => {
    const at = Date.now();
    if (at - lastTap < DOUBLE_TAP_MS) {
      setZoomedAt((at) => (at === index ? null : index));
      setLastTap(0);
    } else {
      setLastTap(at);
    }
  };

  return (
    <View style={[styles.root, ownGestures]} {...responder.panHandlers}>
      {index >= 0 && index < count ? (
        <Animated.View style={[styles.root, { transform: [{ translateX: drag }] }]}>
          <Pressable
            key={index}
            accessible={false}
            onPress={_onTap}
            style={[styles.root, zoomed && styles.zoomed]}
          >
            {renderPage(index)}
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The browser's own touch gestures stay off over the pictures: a sideways swipe
 * would otherwise also go back in the browser's history, a pinch zoom the page.
 */
const ownGestures = { touchAction: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  zoomed: { transform: [{ scale: 2 }] },
});
