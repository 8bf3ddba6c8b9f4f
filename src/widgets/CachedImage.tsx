import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture, type PictureFit } from '../platform/Picture';
import { serviceUrl } from '../service/endpoints';
import { colors } from '../app/theme';

type Props = {
  /** A path relative to the service's base address, or a full address. */
  path: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  /** Shows a thin progress bar along the bottom while the picture loads. */
  showProgress?: boolean;
  accessibilityLabel?: string;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
  /** Loads at once even while far from the screen (see Picture). */
  eager?: boolean;
};

/** A cached picture on a grey ground until it has loaded, optionally with a progress bar. */
export function CachedImage({
  path,
  style,
  contentFit = 'cover',
  showProgress = false,
  accessibilityLabel,
  onSettled,
  eager,
}: Props) {
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.ground, style]}>
      {path ? (
        <Picture
          uri={serviceUrl(path)}
          style={StyleSheet.absoluteFill}
          fit={contentFit}
          accessibilityLabel={accessibilityLabel}
          onProgress={setProgress}
          onLoad={() => {
            setLoaded(true);
            onSettled?.();
          }}
          onError={onSettled}
          eager={eager}
        />
      ) : null}
      {showProgress && path && !loaded ? (
        <View style={styles.track} accessibilityRole="progressbar" aria-label="图片加载中">
          <View
            style={[styles.fill, { width: `${Math.round(Math.max(progress, 0.05) * 100)}%` }]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.picture, overflow: 'hidden' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  fill: { height: 3, backgroundColor: colors.brand },
});
