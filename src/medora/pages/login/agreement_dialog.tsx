/*
 * Shows the consent dialog for the user agreement and the privacy policy and reports the answer.
 * `showAgreementDialog` opens it through the global navigator and waits; a button closes the route
 * with `AGREED` or `REFUSED`, and that value becomes the result of `showDialog`, which is passed
 * to `onResult`. The link handlers come from the caller and leave the dialog open.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '../../../common/global';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppTheme } from '../../../common/theme';
import { Text } from '../../../common/widgets/text';

export const AGREED = 1;
export const REFUSED = 0;

const LINK_COLOR = '#1E88E5';

interface AgreementDialogProps {
  onClickUser: () => void;
  onClickPrivacy: () => void;
}

function AgreementDialog({ onClickUser, onClickPrivacy }: AgreementDialogProps) {
  // Closes this dialog's own route; the value passed to it is what `showDialog` resolves with.
  const close = useCloseRoute();
  // The two links are built once and placed three times each in the text below, so every copy
  // shares one handler.
  const user = (
    <Text style={styles.link} onPress={onClickUser} accessibilityRole="link">
      用户协议
    </Text>
  );
  const privacy = (
    <Text style={styles.link} onPress={onClickPrivacy} accessibilityRole="link">
      隐私政策
    </Text>
  );
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>用户协议和隐私政策</Text>
      <ScrollView style={styles.scroll}>
        <Text style={styles.body}>
          {'感谢您信任并使用安和宁APP！\n1. 在您使用本应用前，请您务必审慎阅读、充分理解《'}
          {user}
          {'》与《'}
          {privacy}
          {
            '》各条款，特别是其中以粗体及下划线标识的内容，并自主决定是否同意。\n2. 我们非常重视您的隐私保护，将严格按照《'
          }
          {user}
          {'》与《'}
          {privacy}
          {
            '》的约定收集、使用您的个人信息。\n3. 为向您推送资讯和进行统计分析，我们会收集您的设备信息和日志信息；我们会以弹窗的方式征求您的同意后申请相应权限。\n4. 我们可能使用的权限包括：设备信息（获取设备标识，用于统计分析和账号安全）、存储与相册、相机（用于编辑个人资料、上传头像和检查报告）。\n5. 注册和使用本应用的服务，需要您同意《'
          }
          {user}
          {'》与《'}
          {privacy}
          {'》；如您不同意，我们将无法为您提供完整的服务。'}
        </Text>
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.agree} onPress={() => close(AGREED)}>
        <Text style={styles.agreeText}>同意</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.refuse} onPress={() => close(REFUSED)}>
        <Text style={styles.refuseText}>不同意并退出APP</Text>
      </Pressable>
    </View>
  );
}

/**
 * The first-open consent. A tap beside it does not close it; it closes with 1 (agreed) or 0
 * (refused), then hands that to `onResult`. A link opens its page above the dialog.
 */
export async function showAgreementDialog(
  onResult: (result: number) => void,
  onClickUser: () => void,
  onClickPrivacy: () => void,
): Promise<void> {
  // Read at the time of the call, so the navigator must be mounted by then; otherwise the returned
  // promise rejects and `onResult` is not called.
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) throw new Error('agreement dialog needs the navigator');
  const result = await navigator.showDialog<number>(
    () => <AgreementDialog onClickUser={onClickUser} onClickPrivacy={onClickPrivacy} />,
    // open until it is answered: neither a tap beside it nor the system back closes it
    { barrierDismissible: false, isBackBlocked: true },
  );
  // Compared with undefined and not tested for truth, because `REFUSED` is 0 and must still reach
  // `onResult`. A close without a value reports nothing.
  if (result !== undefined) onResult(result);
}

/**
 * The text scrolls within a fixed height of 260, so its length does not push the two buttons down.
 */
const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#333333' },
  scroll: { height: 260, marginVertical: 15 },
  body: { fontSize: 14, lineHeight: 22, color: '#555555' },
  link: { color: LINK_COLOR },
  agree: {
    height: 42,
    borderRadius: 21,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: '#FFFFFF', fontSize: 16 },
  refuse: {
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  refuseText: { color: '#888888', fontSize: 15 },
});
