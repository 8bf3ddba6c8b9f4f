/*
 * Shows pictures in a native pager and lets each one be pinched, panned and double-tapped. The
 * gestures of a page write straight to its animated values, so moving a picture needs no React
 * render. Only a settled zoom reaches React state, where it switches the pager's scrolling off or
 * on. The page index goes both ways: a new index prop turns the pager, and a page selected in the
 * pager is reported to the parent.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import PagerView from 'react-native-pager-view';

export type PhotoPagesProps = {
  count: number;
  /** The page shown; a change turns to it. */
  index: number;
  onIndexChange: (index: number) => void;
  /** Closes the browser (the browser's Escape key). */
  onClose: () => void;
  renderPage: (position: number) => ReactNode;
};

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

type Values = { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

/** Pinch and pan (while zoomed in) and a double tap that zooms in or back out. */
function zoomGesture(values: Values, onZoomChange: (zoomed: boolean) => void) {
  // The gestures calculate from these plain numbers and copy them to the animated values in apply.
  // They start unzoomed whenever the gesture is built.
  const now = { scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 };
  const apply = () => {
    values.scale.setValue(now.scale);
    values.x.setValue(now.x);
    values.y.setValue(now.y);
  };
  const zoomTo = (scale: number) => {
    now.scale = scale;
    // Back at scale 1 the offset is cleared too, or the picture would stay off centre with panning
    // disabled.
    if (scale === 1) {
      now.x = 0;
      now.y = 0;
    }
    apply();
    onZoomChange(scale > 1);
  };
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      now.startScale = now.scale;
    })
    .onUpdate((e) => {
      // The pinch factor is relative to its start: from 2.5, a factor of 2 gives 5, held to 4, and
      // a factor of 0.2 gives 0.5, raised to 1.
      now.scale = Math.min(MAX_SCALE, Math.max(1, now.startScale * e.scale));
      apply();
    })
    .onEnd(() => zoomTo(now.scale <= 1.01 ? 1 : now.scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      now.startX = now.x;
      now.startY = now.y;
    })
    .onUpdate((e) => {
      if (now.scale <= 1) return;
      now.x = now.startX + e.translationX;
      now.y = now.startY + e.translationY;
      apply();
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => zoomTo(now.scale > 1 ? 1 : DOUBLE_TAP_SCALE));
  // The double tap is tried first, with pinch and pan waiting for it to fail; those two may then
  // run together.
  return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
}

/** A page that pinches and double-taps into a zoom and pans while zoomed in. */
function Zoomable({
  children,
  onZoomChange,
}: {
  children: ReactNode;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const [values] = useState<Values>(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  // A changed onZoomChange would rebuild the gesture with its numbers at 1 while the animated
  // values kept their zoom, so callers must pass a stable function.
  const gesture = useMemo(() => zoomGesture(values, onZoomChange), [values, onZoomChange]);
  const transform = [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }];
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.root, { transform }]}>{children}</Animated.View>
    </GestureDetector>
  );
}

/** The phone's pages of pictures: native paging, each page zoomable; paging stops while zoomed. */
export function PhotoPages({ count, index, onIndexChange, renderPage }: PhotoPagesProps) {
  const pager = useRef<PagerView>(null);
  // The page the pager is known to be on. A swipe records it before telling the parent, so the
  // index that comes back does not trigger a second setPage.
  const shown = useRef(index);
  const [zoomed, setZoomed] = useState(false);
  const onZoomChange = useCallback((next: boolean) => setZoomed(next), []);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    pager.current?.setPage(index);
  }, [index]);

  return (
    <PagerView
      ref={pager}
      style={styles.root}
      initialPage={index}
      scrollEnabled={!zoomed}
      onPageSelected={(e) => {
        shown.current = e.nativeEvent.position;
        // A turn made through the index prop can happen while zoomed; without this reset,
        // scrolling would stay off on the new page.
        setZoomed(false);
        onIndexChange(e.nativeEvent.position);
      }}
    >
      {Array.from({ length: count }, (_, position) => (
        <View key={position} style={styles.root}>
          <Zoomable onZoomChange={onZoomChange}>{renderPage(position)}</Zoomable>
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
