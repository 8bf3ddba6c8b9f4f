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
  const shape = { width: size, height: size, borderRadius: radius ?? size / 2 };
  return (
    <View style={[styles.frame, shape]}>
      {head ? (
        <CachedImage path={head} style={shape} accessibilityLabel="头像" />
      ) : (
        <DefaultAvatar size={size} label="默认头像" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderWidth: 2, borderColor: 'rgba(255,255,255,0.8)' },
});
