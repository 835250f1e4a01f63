/*
 * Lets a user set a new password with a mobile number and a check code. The two boxes share the
 * state of usePasswordForm, and the button runs confirm, which checks the values, sends the reset
 * through the controller and, on success, leaves the page.
 */
import { StyleSheet, View } from 'react-native';

import { showNoticeDialog } from '../../../common/dialog/dialog';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppTheme } from '../../../common/theme';
import { runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { HUD } from '../../../common/widgets/progress_hud/hud';
import { CHECK_CODE_RESET_PASSWORD } from '../../bean/user/user_request';
import { UserController } from '../../controller/user_controller';
import { checkResetForm } from './form_checks';
import { MobileAndCodeBox, PasswordBox, usePasswordForm } from './password_form';
import { FormButton } from './widgets';

/** A new password by SMS check code; the user then signs in with it. */
export function ForgetPasswordPage() {
  const form = usePasswordForm();
  const { values } = form;
  const close = useCloseRoute();

  async function confirm(): Promise<void> {
    // A notice means that a check failed. It is shown and the function ends there, so no reset
    // request goes out for values that did not pass.
    const notice = checkResetForm(values);
    if (notice) {
      showNoticeDialog(notice);
      return;
    }
    // A false result neither closes the page nor shows the success message, so the user can change
    // the values and press again.
    if (await UserController().resetPassword(values.mobile, values.password, values.code)) {
      close();
      HUD.showSuccess('修改成功');
    }
  }

  return (
    <View style={styles.page}>
      <AppBar title="重置密码" />
      <View style={styles.content}>
        <MobileAndCodeBox
          form={form}
          requestType={CHECK_CODE_RESET_PASSWORD}
          codeKeyboard="default"
        />
        <PasswordBox form={form} passwordHint="密码" />
        <FormButton title="重置密码" onPress={() => runDetached(confirm(), 'password reset')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.scaffoldBackground },
  content: { paddingHorizontal: 30 },
});
