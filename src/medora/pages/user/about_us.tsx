/*
 * Shows the app's name and web site at the top, and the legal links with the ownership notices at
 * the bottom. Each link carries a number beside its title, and a tap hands that number to
 * `onClickAgreement`, which picks the document to open. The page keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../common/theme';
import { AppBar } from '../../../common/widgets/app_bar';
import { Text } from '../../../common/widgets/text';
import { openPrivacyPolicy, openUserAgreement } from '../home/webview_page';
import { MAKER_WEB_SITE, OWNERSHIP_NOTICE_EN, OWNERSHIP_NOTICE_ZH } from './legal_texts';

/**
 * These numbers choose the document and also serve as React keys for the links, so they must stay
 * distinct.
 */
const USER_AGREEMENT = 1;
const PRIVACY_POLICY = 2;
const LINKS: [string, number][] = [
  ['《用户协议》', USER_AGREEMENT],
  ['《隐私政策》', PRIVACY_POLICY],
];

/** 1 opens the user agreement, any other value the privacy policy. */
export function onClickAgreement(which: number): void {
  // The link 《隐私政策》 carries 2, which is not 1, and so reaches the second branch.
  if (which === USER_AGREEMENT) openUserAgreement();
  else openPrivacyPolicy();
}

export function AboutUsPage() {
  return (
    <View style={styles.page}>
      <AppBar title="关于我们" />
      <View style={styles.top}>
        <Text style={styles.name}>{AppTheme.title}</Text>
        <Text style={styles.site}>{MAKER_WEB_SITE}</Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.links}>
          {LINKS.map(([title, which]) => (
            <Text
              key={which}
              style={styles.link}
              accessibilityRole="link"
              onPress={() => onClickAgreement(which)}
            >
              {title}
            </Text>
          ))}
        </View>
        <Text style={styles.notice}>{OWNERSHIP_NOTICE_ZH}</Text>
        <Text style={styles.notice}>{OWNERSHIP_NOTICE_EN}</Text>
      </View>
    </View>
  );
}

/**
 * `marginTop: 'auto'` on the bottom block takes up the free height and pushes the links and
 * notices to the lower edge; it needs the page's `flex: 1` to have height to take.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.scaffoldBackground },
  top: { alignItems: 'center', marginTop: 60 },
  name: { fontSize: 28, fontWeight: '600', color: '#333333' },
  site: { fontSize: 14, color: '#666666', marginTop: 10 },
  bottom: { marginTop: 'auto', alignItems: 'center', paddingBottom: 30 },
  links: { flexDirection: 'row', marginBottom: 12 },
  link: {
    color: AppTheme.primary,
    textDecorationLine: 'underline',
    textDecorationColor: AppTheme.primary,
    fontSize: 14,
    marginHorizontal: 6,
  },
  notice: { fontSize: 12, color: '#999999', marginTop: 4, textAlign: 'center' },
});
