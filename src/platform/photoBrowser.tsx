/*
 * Shows the pictures in a native pager and keeps index and zoomed in step with it for the arrows
 * and the top bar. Swipes report back through onPageSelected, while the arrows go through step,
 * which moves the pager by its ref. A zoomed picture switches paging off, so a drag cannot turn
 * the page meanwhile.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PhotoMedia } from '../app/routes';
import { COLOR } from '../app/theme';
import { BrowserArrows, BrowserTopBar } from '../widgets/photoBrowser/BrowserChrome';
import { ZoomablePhoto } from '../widgets/photoBrowser/ZoomablePhoto';

export type PhotoBrowserProps = {
  media: PhotoMedia[];
  /** Position of the picture shown first. */
  initialIndex: number;
  onBack: () => void;
};

/** The phone's photo browser: native paging between pictures, each zoomable. */
export function PhotoBrowser({ media, initialIndex, onBack }: PhotoBrowserProps) {
  const pager = useRef<PagerView>(null);
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  // Keeps one function identity across renders for the photos that receive it.
  const onZoomChange = useCallback((next: boolean) => setZoomed(next), []);

  const step = (delta: -1 | 1) => {
    // Clamped to the ends: with 5 pictures, a step of 1 from index 4 stays at 4.
    const next = Math.min(media.length - 1, Math.max(0, index + delta));
    pager.current?.setPage(next);
    setIndex(next);
  };

  return (
    <View style={styles.root}>
      <PagerView
        ref={pager}
        style={styles.root}
        initialPage={initialIndex}
        scrollEnabled={!zoomed}
        onPageSelected={(e) => {
          setIndex(e.nativeEvent.position);
          // Without this reset, leaving a zoomed picture by an arrow could keep scrollEnabled
          // false on the next one.
          setZoomed(false);
        }}
      >
        {media.map((item, position) => (
          <View key={`${position}-${item.photo}`} style={styles.root}>
            <ZoomablePhoto
              uri={item.photo}
              label={`第${position + 1}张图片，共${media.length}张`}
              onZoomChange={onZoomChange}
            />
          </View>
        ))}
      </PagerView>
      <BrowserArrows index={index} count={media.length} onStep={step} />
      <BrowserTopBar index={index} count={media.length} onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.backgroundDarkNormal },
});
