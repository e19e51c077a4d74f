import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

/** What both twins of the web view adapter provide. */
export type WebViewAdapter = {
  TrustedWebView: (props: TrustedWebViewProps) => ReactElement;
};
