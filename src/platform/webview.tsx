import { useImperativeHandle, useRef, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebFrameHandle = {
  /** One step back in the page's own history; may throw. */
  goBack: () => void;
};

export type WebFrameProps = {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** After every navigation inside the page: whether it can go back in its history. */
  onNavigationStateChange: (canGoBack: boolean) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** The page could not be loaded at all (no network, no such host …). */
  onLoadFailed?: () => void;
  ref?: Ref<WebFrameHandle>;
};

/** The phone's web view: scripts and DOM storage on, page scaled to fit. */
export function WebFrame({
  url,
  style,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onLoadFailed,
  ref,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (!view.current) throw new Error('web view is gone');
      view.current.goBack();
    },
  }));
  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: url }}
      automaticallyAdjustContentInsets
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      startInLoadingState
      onNavigationStateChange={(state) => onNavigationStateChange(state.canGoBack)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadFailed}
      // the screen shows its own failure in place of the view's error page
      renderError={() => <View />}
    />
  );
}
