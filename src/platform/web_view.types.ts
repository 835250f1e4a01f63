import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** Loaded at once; links it follows load in place. */
  url: string;
  /** Accessible name of the embedded page. */
  title: string;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewApi {
  WebView: ComponentType<WebViewProps>;
}
