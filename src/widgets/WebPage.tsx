import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import { COLOR, window } from '../app/theme';
import { WebFrame, type WebFrameHandle } from '../platform/webview';
import { Icon } from './Icon';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * One web page full screen with a back arrow over it. The device's back key
 * steps back through the page's own history first, then closes the screen.
 */
export function WebPage({ navigation, route }: ScreenProps<'Web'>) {
  const { url } = route.params;
  const insets = useSafeAreaInsets();
  const frame = useRef<WebFrameHandle>(null);
  const [animating, setAnimating] = useState(false);
  // Whether the page said, at its last navigation, that it can go back.
  const isBackButtonEnable = useRef(false);

  useEffect(() => {
    // Added after the navigator's own listener, so it is asked first.
    const webHardwareBackPress = () => {
      if (!isBackButtonEnable.current || !frame.current) return false;
      try {
        frame.current.goBack();
        return true;
      } catch {
        return false;
      }
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', webHardwareBackPress);
    return () => subscription.remove();
  }, []);

  const _onNavigationStateChange = (pageCanGoBack: boolean) => {
    isBackButtonEnable.current = pageCanGoBack;
  };

  // Set from the event rather than flipped, so an unpaired event cannot leave it on.
  const _loaDing = (loading: boolean) => setAnimating(loading);

  return (
    <View style={styles.page} testID="web.page">
      <WebFrame
        ref={frame}
        url={url}
        style={styles.frame}
        onNavigationStateChange={_onNavigationStateChange}
        onLoadStart={() => _loaDing(true)}
        onLoadEnd={() => _loaDing(false)}
      />
      <View style={[styles.header, { top: insets.top }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="chevron-back" size={28} color={COLOR.lineNormal} />
        </Pressable>
      </View>
      {animating ? (
        <LoadingSpinner
          color={COLOR.backgroundDarkNormal}
          style={styles.indicator}
          accessibilityLabel="正在加载"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.backgroundLighter },
  frame: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  back: { paddingLeft: 10, height: 48, justifyContent: 'center' },
  indicator: { position: 'absolute', top: window.height / 2, left: window.width / 2 - 20 },
});
