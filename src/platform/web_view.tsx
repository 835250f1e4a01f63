import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewApi, WebViewProps } from './web_view.types';

// JavaScript on, media only on a user's action, no navigation filter, no initial cookies.
function PhoneWebView({ url, title, style }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={style}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
    />
  );
}

export const { WebView } = { WebView: PhoneWebView } satisfies WebViewApi;
