import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewApi, WebViewProps } from './web_view.types';

// The browser shows the page in an iframe; links it follows load inside the frame. The app's
// page is cross-origin isolated, so the frame is credentialless: other sites load in it without
// opting in, and without the user's cookies.
function BrowserWebView({ url, title, style }: WebViewProps) {
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: url,
        title,
        credentialless: '',
        allow: 'autoplay',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

export const { WebView } = { WebView: BrowserWebView } satisfies WebViewApi;
