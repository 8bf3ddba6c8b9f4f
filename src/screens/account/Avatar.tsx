import { StyleSheet, View } from 'react-native';

import { DefaultAvatar } from '../../images/me/DefaultAvatar';
import { CachedImage } from '../../widgets/CachedImage';

/** A user's avatar: the picture at `head` (a service path), or the default figure. */
export function Avatar({
  head,
  size,
  radius,
}: {
  head: string | null;
  size: number;
  radius?: number;
}) {
  const outer = radius ?? size / 2;
  // the ring is drawn inside the frame's size: the picture fills what it leaves
  const inner = size - 2 * RING;
  const frame = { width: size, height: size, borderRadius: outer };
  const picture = { width: inner, height: inner, borderRadius: Math.max(0, outer - RING) };
  return (
    <View style={[styles.frame, frame]}>
      {head ? (
        <CachedImage path={head} style={picture} accessibilityLabel="头像" />
      ) : (
        <View style={[styles.clip, picture]}>
          <DefaultAvatar size={inner} label="默认头像" />
        </View>
      )}
    </View>
  );
}

const RING = 2;

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: RING,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  clip: { overflow: 'hidden' },
});
