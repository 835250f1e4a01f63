import { View } from 'react-native';

import type { WebViewApi, WebViewProps } from './web_view.types';

// Test double: an empty box that names the page it would load.
function TestWebView({ url, title, style }: WebViewProps) {
  return (
    <View testID="web-view" accessibilityLabel={title} accessibilityHint={url} style={style} />
  );
}

export const { WebView } = { WebView: TestWebView } satisfies WebViewApi;
