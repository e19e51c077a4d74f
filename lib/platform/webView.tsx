import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isOnOrigin } from './webOrigin';
import type { WebViewAdapter } from './webView.types';

export type { TrustedWebViewProps } from './webView.types';

/** A web view held to one origin: the service's own pages, never a page they link to. */
export const TrustedWebView: WebViewAdapter['TrustedWebView'] = ({ url, origin, onMessage, title, style, testID }) => {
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
};

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
