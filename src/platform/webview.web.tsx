import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './webview';

export type { WebFrameHandle, WebFrameProps } from './webview';

/**
 * The browser's web view: the page in an embedded frame. The browser has no
 * hardware back key and a frame of another origin keeps its history to itself,
 * so it never reports that it can go back; stepping back works for pages of
 * the app's own origin.
 */
export function WebFrame({
  url,
  style,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  ref,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => {
      const history = frame.current?.contentWindow?.history;
      if (!history) throw new Error('frame has no history');
      history.back();
    },
  }));
  useEffect(() => {
    onLoadStart();
    onNavigationStateChange(false);
    // a new address is a new first load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={onLoadEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
