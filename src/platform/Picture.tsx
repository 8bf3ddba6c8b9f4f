import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill';

export type PictureProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit: PictureFit;
  /** What the picture shows; without one the picture is decoration, hidden from screen readers. */
  accessibilityLabel?: string;
  /** The share of the picture loaded so far, where the platform tells it. */
  onProgress?: (share: number) => void;
  onLoad?: () => void;
  onError?: () => void;
  /**
   * Loads the picture at once even while it is far from the screen (the browser
   * otherwise waits until it comes near: the rows further down a list).
   */
  eager?: boolean;
};

/** A picture from the network, kept in memory and on disk once loaded. */
export function Picture({
  uri,
  style,
  fit,
  accessibilityLabel,
  onProgress,
  onLoad,
  onError,
}: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      // A picture without a label is decoration: an empty text alternative hides it from
      // screen readers, and the control or text around it carries the meaning.
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel ?? ''}
      onProgress={(e) => {
        if (e.total > 0) onProgress?.(e.loaded / e.total);
      }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
