/*
 * Keeps one current position for a list of pictures and draws a full-screen pager, arrows and a
 * top bar from it. A swipe reports its new position through the pager, an arrow press goes through
 * a clamped step, and both write the same state, so the picture, the arrows and the counter agree.
 * Closing is left to the caller's callback.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoMedia } from '../../app/routes';
import { COLOR } from '../../app/theme';
import { PhotoPages } from '../../platform/photoPages';
import { BrowserArrows, BrowserTopBar } from './BrowserChrome';
import { PhotoFrame } from './PhotoFrame';

export type PhotoBrowserProps = {
  media: PhotoMedia[];
  /** Position of the picture shown first. */
  initialIndex: number;
  onBack: () => void;
};

/** Pictures full screen, one at a time: the pages turn by a swipe or the arrows, "n / m" above. */
export function PhotoBrowser({ media, initialIndex, onBack }: PhotoBrowserProps) {
  const count = media.length;
  // Read at mount only, so a later change of initialIndex doesn't turn the page. Of three
  // pictures, 9 becomes 2.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), count - 1));
  // Stops at both ends: at index 2 of three, a step of 1 stays at 2.
  const step = (delta: -1 | 1) => setIndex(Math.min(count - 1, Math.max(0, index + delta)));
  const renderPage = useCallback(
    (position: number) => {
      const item = media[position];
      return item ? (
        <PhotoFrame uri={item.photo} label={`第${position + 1}张图片，共${count}张`} />
      ) : null;
    },
    [media, count],
  );

  return (
    <View style={styles.root}>
      <PhotoPages
        count={count}
        index={index}
        onIndexChange={setIndex}
        onClose={onBack}
        renderPage={renderPage}
      />
      <BrowserArrows index={index} count={count} onStep={step} />
      <BrowserTopBar index={index} count={count} onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.backgroundDarkNormal },
});
