import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type Props<T> = {
  data: T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Time each slide stays before the next one comes, in milliseconds. */
  autoplayInterval?: number;
  testID?: string;
};

/** Time a paging scroll needs to come to rest. */
const SETTLE_MS = 400;

/**
 * A paging carousel that plays by itself and loops: the last slide is followed
 * by the first. Only the visible slide and its two neighbours are drawn, so
 * pictures further away are not loaded yet.
 */
export function Carousel<T>({
  data,
  width,
  height,
  renderItem,
  autoplayInterval = 3000,
  testID,
}: Props<T>) {
  const count = data.length;
  const loops = count > 1;
  // With a copy of the last slide before the first and of the first after the
  // last, the pager can always move on; a copy is left for its original at rest.
  const pages = loops ? [count - 1, ...data.map((_, i) => i), 0] : data.map((_, i) => i);
  const first = loops ? 1 : 0;
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(first);
  const [nudge, setNudge] = useState(0);
  const autoScrolling = useRef(false);
  const lastUserScroll = useRef(0);
  const placed = useRef(false);

  const scrollTo = (target: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: target * width, y: 0, animated });
  };

  // While a stacked screen covers the carousel, a slide change can be cut short; when its
  // screen is in front again, the slide of the current page is put back in place at once.
  const navigation = useContext(NavigationContext);
  useEffect(
    () => navigation?.addListener('focus', () => scrollTo(page, false)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, width, page],
  );

  // A new set of slides starts again at the first.
  const shape = `${count}x${width}`;
  const [drawnShape, setDrawnShape] = useState(shape);
  if (drawnShape !== shape) {
    setDrawnShape(shape);
    setPage(first);
  }
  useEffect(() => {
    placed.current = false;
    // Placed with the next frame's layout rather than forcing one of its own
    // while the screen is still being put together.
    const frame = requestAnimationFrame(() => scrollTo(first, false));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shape]);

  useEffect(() => {
    if (!loops) return undefined;
    if (page === 0 || page === count + 1) {
      const original = page === 0 ? count : 1;
      const timer = setTimeout(() => {
        autoScrolling.current = false;
        scrollTo(original, false);
        setPage(original);
      }, SETTLE_MS);
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(() => {
      if (Date.now() - lastUserScroll.current < autoplayInterval / 2) {
        setNudge((n) => n + 1);
        return;
      }
      autoScrolling.current = true;
      scrollTo(page + 1, true);
      setPage(page + 1);
      setTimeout(() => {
        autoScrolling.current = false;
      }, SETTLE_MS);
    }, autoplayInterval);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, count, loops, autoplayInterval, nudge]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (autoScrolling.current || width <= 0) return;
    lastUserScroll.current = Date.now();
    const reached = Math.round(event.nativeEvent.contentOffset.x / width);
    if (reached !== page && reached >= 0 && reached < pages.length) setPage(reached);
  };

  if (count === 0) return null;
  const shown = (pages[page] ?? 0) % count;
  return (
    <View
      style={{ width, height }}
      testID={testID}
      accessibilityLabel={`第${shown + 1}张，共${count}张`}
      accessibilityValue={{ min: 1, max: count, now: shown + 1 }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() => {
          if (placed.current) return;
          placed.current = true;
          scrollTo(page, false);
        }}
      >
        {pages.map((index, position) => (
          <View key={position} style={{ width, height }}>
            {Math.abs(position - page) <= 1 ? renderItem(data[index], index) : null}
          </View>
        ))}
      </ScrollView>
      {loops ? (
        <View style={styles.dots} pointerEvents="none">
          {data.map((_, i) => (
            <View key={i} style={[styles.dot, i === shown && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  dotOn: { width: 14, backgroundColor: '#fff' },
});
