import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnOrigin, isTrustedFrameMessage, originOf } from './webOrigin';
import type { WebViewAdapter } from './webView.types';

export type { TrustedWebViewProps } from './webView.types';

/**
 * The browser build's web view: an iframe. Its messages count only when they
 * come from this very frame and from `origin`; any other window of the page
 * can post to us too.
 */
export const TrustedWebView: WebViewAdapter['TrustedWebView'] = ({ url, origin, onMessage, title, style, testID }) => {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);

  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const expected = originOf(origin);
    const listener = (event: MessageEvent) => {
      if (!isTrustedFrameMessage(event, frame?.contentWindow ?? null, expected)) return;
      onMessageRef.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin, frame]);

  const allowed = isOnOrigin(url, origin);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {allowed
        ? createElement('iframe', {
            ref: setFrame,
            src: url,
            title,
            // No top navigation and no pop-ups: the page can only talk to us by message.
            sandbox: 'allow-scripts allow-same-origin allow-forms',
            // The page follows the browser's scheme ("light dark"); a frame left at the
            // default scheme would mismatch it in dark mode, and the browser then paints
            // the frame opaque: a black square around the page's card.
            style: {
              border: 0,
              width: '100%',
              height: '100%',
              backgroundColor: 'transparent',
              colorScheme: 'light dark',
            },
          })
        : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', overflow: 'hidden' },
});
