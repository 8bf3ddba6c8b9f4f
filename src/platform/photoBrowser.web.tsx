/*
 * Draws the picture at index and changes that index by arrows, keys or a horizontal drag. The drag
 * offset lives in an Animated.Value that follows the finger without rendering, while index, zoomed
 * and the last tap time are React state. Zooming blocks the drag but not the arrows or keys, so
 * step also ends the zoom.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLOR } from '../app/theme';
import { BrowserArrows, BrowserTopBar } from '../widgets/photoBrowser/BrowserChrome';
import { PhotoFrame } from '../widgets/photoBrowser/PhotoFrame';
import type { PhotoBrowserProps } from './photoBrowser';

export type { PhotoBrowserProps } from './photoBrowser';

/** A drag further than this, in pixels, turns the page. */
const TURN_DISTANCE = 50;
/**
 * Two taps less than this far apart count as a double tap.
 */
const DOUBLE_TAP_MS = 300;

/**
 * The browser's photo browser: one picture at a time, turned by a swipe, the
 * arrows or the arrow keys; Escape closes it and a double tap zooms.
 */
export function PhotoBrowser({ media, initialIndex, onBack }: PhotoBrowserProps) {
  const count = media.length;
  // Brings a start position outside the list back into it: with 3 pictures, 7 becomes 2. An empty
  // list gives -1, for which no picture is found and none is drawn.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), count - 1));
  const [zoomed, setZoomed] = useState(false);
  const [lastTap, setLastTap] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));

  const step = (delta: -1 | 1) => {
    const next = Math.min(count - 1, Math.max(0, index + delta));
    // At either end nothing changes, and the zoom is kept as well.
    if (next === index) return;
    setIndex(next);
    setZoomed(false);
  };

  // Has no dependency list on purpose: the listener is replaced after each render, so step and
  // onBack are the current ones. With an empty list the keys would keep stepping from the first
  // index.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') step(-1);
      else if (event.key === 'ArrowRight') step(1);
      else if (event.key === 'Escape') onBack();
      else return;
      // Reached for the three handled keys alone; other keys keep their normal effect in the
      // browser.
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  // Rebuilt when index, count or zoomed changes, because the handlers close over those values.
  const responder = useMemo(() => {
    const turn = (delta: -1 | 1) => {
      const next = Math.min(count - 1, Math.max(0, index + delta));
      setIndex(next);
    };
    return PanResponder.create({
      // Claims the gesture after more than 10 pixels of mainly sideways movement. Smaller
      // movements are left to the Pressable, so taps still work.
      onMoveShouldSetPanResponder: (_e, g) =>
        !zoomed && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        // A drag to the left (negative dx) brings the next picture: -60 turns forward, -40 turns
        // nothing.
        if (g.dx <= -TURN_DISTANCE) turn(1);
        else if (g.dx >= TURN_DISTANCE) turn(-1);
        // Runs whether or not the page turned, since the offset has to return to 0 for the picture
        // then shown.
        Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
      },
      // When another responder takes over, the picture goes straight back and no page is turned.
      onPanResponderTerminate: () => drag.setValue(0),
    });
  }, [drag, zoomed, index, count]);

  const _onTap = () => {
    const at = Date.now();
    if (at - lastTap < DOUBLE_TAP_MS) {
      setZoomed((was) => !was);
      // Forgets the pair, so a quick third tap starts a new one: taps at 0, 200 and 350 ms toggle
      // the zoom once.
      setLastTap(0);
    } else {
      setLastTap(at);
    }
  };

  const item = media[index];
  return (
    <View style={[styles.root, ownGestures]} {...responder.panHandlers}>
      {item ? (
        <Animated.View style={[styles.root, { transform: [{ translateX: drag }] }]}>
          <Pressable
            accessible={false}
            onPress={_onTap}
            style={[styles.root, zoomed && styles.zoomed]}
          >
            <PhotoFrame
              key={`${index}-${item.photo}`}
              uri={item.photo}
              label={`第${index + 1}张图片，共${count}张`}
            />
          </Pressable>
        </Animated.View>
      ) : null}
      <BrowserArrows index={index} count={count} onStep={step} />
      <BrowserTopBar index={index} count={count} onBack={onBack} />
    </View>
  );
}

/**
 * The browser's own touch gestures stay off over the pictures: a sideways swipe
 * would otherwise also go back in the browser's history, a pinch zoom the page.
 */
const ownGestures = { touchAction: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.backgroundDarkNormal, overflow: 'hidden' },
  zoomed: { transform: [{ scale: 2 }] },
});
