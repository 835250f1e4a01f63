import { StyleSheet, View } from 'react-native';

import { Global } from '../../../common/global';
import { AppBar } from '../../../common/widgets/app_bar';
import { buildSettings } from '../../../platform/build_settings';
import { WebView } from '../../../platform/web_view';

export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';
const USER_AGREEMENT_PATH = 'mdr/user.html';
const PRIVACY_POLICY_PATH = 'mdr/privacy.html';

export interface WebviewPageProps {
  title: string;
  url: string;
}

/** One web page under a plain bar; back closes the page, whatever the page navigated to. */
export function WebviewPage({ title, url }: WebviewPageProps) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <WebView url={url} title={title} style={styles.web} />
    </View>
  );
}

/** Pushes a web page as a built page, above whatever is on top (a dialog included). */
export function openWebviewPage(title: string, url: string): void {
  void Global.navigatorKey.currentState?.push(() => <WebviewPage title={title} url={url} />);
}

export function openUserAgreement(): void {
  openWebviewPage(USER_AGREEMENT_TITLE, buildSettings().restBaseUrl + USER_AGREEMENT_PATH);
}

export function openPrivacyPolicy(): void {
  openWebviewPage(PRIVACY_POLICY_TITLE, buildSettings().restBaseUrl + PRIVACY_POLICY_PATH);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
