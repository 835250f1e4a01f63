/*
 * Creates an account from a mobile number, a password and a check code, once the user has ticked
 * the consent box. The input boxes share the state of usePasswordForm, and register checks it
 * before the controller sends the request. On success the number goes back through the callback
 * that came as the route argument, and the page closes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showNoticeDialog } from '../../../common/dialog/dialog';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppTheme } from '../../../common/theme';
import { runDetached } from '../../../common/utils/logger';
import { HUD } from '../../../common/widgets/progress_hud/hud';
import { Text } from '../../../common/widgets/text';
import { CHECK_CODE_REGISTER } from '../../bean/user/user_request';
import { UserController } from '../../controller/user_controller';
import { openPrivacyPolicy, openUserAgreement } from '../home/webview_page';
import { checkRegisterForm } from './form_checks';
import type { RegisterCallback } from './login';
import { MobileAndCodeBox, PasswordBox, usePasswordForm } from './password_form';
import {
  FormButton,
  FormCheckbox,
  formStyles,
  HomeBackground,
  TransparentBackBar,
} from './widgets';

/** New account by SMS check code; on success the sign-in page gets the number back. */
export function RegisterPage() {
  // May be missing, for which the optional call in registerSuccess allows; the registration then
  // works without handing the number back.
  const onRegistered = useRouteArguments<RegisterCallback>();
  const [isAgree, setIsAgree] = useState(false);
  const form = usePasswordForm();
  const { values } = form;
  const close = useCloseRoute();

  async function register(): Promise<void> {
    // The consent box is checked together with the typed values, so one call decides whether the
    // request may go out.
    const notice = checkRegisterForm(isAgree, values);
    if (notice) {
      showNoticeDialog(notice);
      return;
    }
    // On a false result the page stays open with its form, and the callback is not called.
    if (await UserController().register(values.mobile, values.password, values.code)) {
      registerSuccess();
    }
  }

  function registerSuccess(): void {
    // Called before close, so the sign-in form below already has the number when it comes back
    // into view.
    onRegistered?.(form.latest().mobile);
    close();
    HUD.showSuccess('注册成功');
  }

  // The back bar only closes the page. Leaving that way does not call onRegistered, so the sign-in
  // form keeps its texts.
  return (
    <HomeBackground header={<TransparentBackBar onBack={() => close()} />}>
      <Text style={[formStyles.title, styles.title]} accessibilityRole="header">
        注册{AppTheme.title}
      </Text>
      <MobileAndCodeBox form={form} requestType={CHECK_CODE_REGISTER} codeKeyboard="numeric" />
      <PasswordBox form={form} passwordHint="请输入密码" />
      <Text style={formStyles.note}>密码请输入8-20位数字或字母组合</Text>
      <FormButton title="注册" onPress={() => runDetached(register(), 'registration')} />
      <View style={[formStyles.row, styles.agreement]}>
        <FormCheckbox value={isAgree} onChanged={setIsAgree} />
        <Text style={styles.agreementText}>
          {'我已阅读并同意《'}
          <Text style={styles.link} onPress={openUserAgreement} accessibilityRole="link">
            用户协议
          </Text>
          {'》和《'}
          <Text style={styles.link} onPress={openPrivacyPolicy} accessibilityRole="link">
            隐私政策
          </Text>
          {'》'}
        </Text>
      </View>
    </HomeBackground>
  );
}

/**
 * flexShrink lets the consent text wrap beside the checkbox instead of running past the edge of
 * the row.
 */
const styles = StyleSheet.create({
  title: { marginTop: 10, marginBottom: 10 },
  agreement: { marginTop: 20, paddingHorizontal: 4 },
  agreementText: { color: '#FFFFFF', fontSize: 13, marginLeft: 8, flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
});
