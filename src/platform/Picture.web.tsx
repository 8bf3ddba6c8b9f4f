import { useRef } from 'react';
import { Image } from 'react-native';

import type { PictureFit, PictureProps } from './Picture';
import { useNearView } from './useNearView';

export type { PictureFit, PictureProps } from './Picture';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/**
 * In the browser the page's own image cache keeps the pictures, so the plain
 * image view serves and the image library stays out of the browser bundle. The
 * browser does not report how far a picture has loaded, only that it has. A
 * picture far from the screen (further down a list) is fetched once it comes near,
 * so that a first screen's pictures do not wait behind those below it.
 */
export function Picture({
  uri,
  style,
  fit,
  accessibilityLabel,
  onLoad,
  onError,
  eager = false,
}: PictureProps) {
  const ref = useRef<Image>(null);
  const near = useNearView(ref, !eager);
  return (
    <Image
      ref={ref}
      source={near ? { uri } : undefined}
      style={style}
      resizeMode={RESIZE[fit as PictureFit]}
      // Unlabelled, the page's image gets an empty text alternative: decoration.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel || undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
