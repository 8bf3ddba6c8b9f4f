import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../app/theme';
import type { WebFrameProps } from './webview';

export type { WebFrameHandle, WebFrameProps } from './webview';

/**
 * What a page inside the frame may do: run its scripts, send its forms and
 * open windows. Without `allow-same-origin` it runs as an origin of its own,
 * so even a page of the app's own address cannot reach the app's storage;
 * nor may it navigate the app's page.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The text shown in place of an address the frame does not open. */
export const NOT_OPENED = '无法打开该页面';

/**
 * The address resolved against the page's own when it is a web address
 * (http: or https:); null for none and for any other kind (javascript:, data:, blob: …).
 */
export function webAddress(url: string, base: string | undefined): string | null {
  if (url.trim() === '') return null;
  try {
    const address = new URL(url, base);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

function pageAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/**
 * The browser's web view: a web address in a sandboxed frame. The browser has
 * no hardware back key and the sandboxed page keeps its history to itself, so
 * the frame never reports that it can go back, and stepping back is refused.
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
  const address = webAddress(url, pageAddress());
  useImperativeHandle(ref, () => ({
    goBack: () => {
      const history = frame.current?.contentWindow?.history;
      if (!history) throw new Error('frame has no history');
      history.back();
    },
  }));
  useEffect(() => {
    onNavigationStateChange(false);
    // a new address is a new first load; one that is not opened has nothing to wait for
    if (address) onLoadStart();
    else onLoadEnd();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  return (
    <View style={[styles.fill, style]}>
      {address ? (
        <iframe
          ref={frame}
          src={address}
          title={address}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%' }}
          onLoad={onLoadEnd}
        />
      ) : (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{NOT_OPENED}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontSize: 15, color: COLOR.textPrompt },
});
