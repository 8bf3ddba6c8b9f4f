import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import { COLOR, window } from '../app/theme';
import { WebFrame, type WebFrameHandle } from '../platform/webview';
import { Icon } from './Icon';
import { LostBlock } from './LoadFailure';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * One web page full screen with a back arrow over it. The device's back key
 * steps back through the page's own history first, then closes the screen.
 * A page that cannot load (no network while it loads, or the web view's own
 * load error) shows the failure block with "重新加载" instead of the web
 * view's error page, and loads again by itself when the network comes back.
 */
export function WebPage({ navigation, route }: ScreenProps<'Web'>) {
  const { url } = route.params;
  const insets = useSafeAreaInsets();
  const frame = useRef<WebFrameHandle>(null);
  const [animating, setAnimating] = useState(false);
  // Whether the page said, at its last navigation, that it can go back.
  const isBackButtonEnable = useRef(false);
  // each load of the page is a new frame; `loaded` and `failed` are about the current one
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);
  const failedNow = useRef(failed);
  useEffect(() => {
    failedNow.current = failed;
  });

  const _reload = () => {
    loaded.current = false;
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  // The network gone before the page has loaded: it cannot load. Back on the
  // network after a page that could not load: it loads again.
  useEffect(() => {
    let offline = false;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === false) {
        offline = true;
        if (!loaded.current) setFailed(true);
      } else if (isConnected && offline) {
        offline = false;
        if (failedNow.current) _reload();
      }
    });
  }, []);

  const _onLoadEnd = () => {
    setAnimating(false);
    // a frame ends its load on the browser's own error page too: without network that is what it shows
    void NetInfo.fetch().then(({ isConnected }) => {
      if (isConnected === false) setFailed(true);
      else loaded.current = true;
    });
  };

  const _onLoadFailed = () => {
    setAnimating(false);
    setFailed(true);
  };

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
      {failed ? (
        <LostBlock onReload={_reload} />
      ) : (
        <WebFrame
          key={attempt}
          ref={frame}
          url={url}
          style={styles.frame}
          onNavigationStateChange={_onNavigationStateChange}
          onLoadStart={() => _loaDing(true)}
          onLoadEnd={_onLoadEnd}
          onLoadFailed={_onLoadFailed}
        />
      )}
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
      {animating && !failed ? (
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
