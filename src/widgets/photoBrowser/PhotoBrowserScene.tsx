import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoMedia, ScreenProps } from '../../app/routes';
import { COLOR } from '../../app/theme';
import { PhotoBrowser } from './PhotoBrowser';
import { rowsOf } from '../../service/replies/replyFields';

/** The pictures of a post full screen, starting at the tapped one; back closes the scene. */
export function PhotoBrowserScene({ navigation, route }: ScreenProps<'PhotoBrowserScene'>) {
  const media = rowsOf<PhotoMedia>(route.params?.media);
  const wanted = Number(route.params?.index);
  const index = Number.isInteger(wanted) ? Math.min(Math.max(0, wanted), media.length - 1) : 0;
  const _goBack = () => navigation.goBack();

  // Horizontal swipes turn the pictures; the stack's back swipe would take them.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <PhotoBrowser media={media} initialIndex={Math.max(0, index)} onBack={_goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.backgroundDarkNormal },
});
