import { useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isOnOrigin } from './webOrigin';

export type TrustedWebViewProps = {
  /** The page to open; nothing is shown unless it lies on `origin`. */
  url: string;
  /** Only pages of this origin load, and only their messages are passed on. */
  origin: string;
  /** The data of a message the page posted. */
  onMessage: (data: unknown) => void;
  /** Names the page for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A web view held to one origin: the service's own pages, never a page they link to. */
export function TrustedWebView({ url, origin, onMessage, title, style, testID }: TrustedWebViewProps) {
  const allowLoad = useCallback((request: ShouldStartLoadRequest) => isOnOrigin(request.url, origin), [origin]);

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // The page that posted must still be ours: a redirect could have put another one in the view.
      if (!isOnOrigin(event.nativeEvent.url, origin)) return;
      onMessage(event.nativeEvent.data);
    },
    [origin, onMessage],
  );

  if (!isOnOrigin(url, origin)) return <View testID={testID} style={style} />;

  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={allowLoad}
      onMessage={handleMessage}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
