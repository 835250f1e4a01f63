/*
 * Collects the old password and the new one twice, checks them locally and then asks the server
 * for the change. The three texts live in the page's state, and the submit button starts the one
 * function that reads them. A success ends in an alert that closes the page, while a failed check
 * or a refusal leaves the page open with the texts kept.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RESPONSE_SUCCESS } from '../../../common/bean/BeanBase';
import { showConfirmDialog } from '../../../common/dialog/dialog';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { useIsMounted } from '../../../common/page/use_is_mounted';
import { AppTheme } from '../../../common/theme';
import { runDetached } from '../../../common/utils/logger';
import { UserController } from '../../controller/user_controller';
import { FormField } from '../login/widgets';
import { checkChangePassword } from './form_checks';
import { FormPage, showSuccessThenClose, SubmitButton } from './form_page';

export function ChangePasswordPage() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const isMounted = useIsMounted();
  const closePage = useCloseRoute();

  async function updateText(): Promise<void> {
    // Three empty fields give the length message and not the empty one, as a repeated password of
    // length 0 is below 8.
    const message = checkChangePassword(oldPassword, newPassword, repeat);
    if (message) {
      showConfirmDialog(message);
      return;
    }
    // Reached once the checks pass; the repeated password stays on the device.
    const reply = await UserController().changePassword(oldPassword, newPassword);
    // The success alert is shown even if the page has closed meanwhile, because the change has
    // taken place. A refusal matters just to someone still at the form, hence the mounted test.
    if (reply.code === RESPONSE_SUCCESS) showSuccessThenClose('修改密码成功', closePage);
    else if (isMounted()) showConfirmDialog(`修改失败：${reply.errorMessage}`);
  }

  return (
    <FormPage title="修改密码">
      <View style={styles.frame}>
        <FormField isSecret hint="请输入旧密码" value={oldPassword} onChangeText={setOldPassword} />
      </View>
      <View style={[styles.frame, styles.second]}>
        <FormField isSecret hint="请输入密码" value={newPassword} onChangeText={setNewPassword} />
        <View style={styles.line} />
        <FormField isSecret hint="请再次输入密码" value={repeat} onChangeText={setRepeat} />
      </View>
      <SubmitButton title="修改密码" onPress={() => runDetached(updateText(), 'password change')} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: AppTheme.primary,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
  },
  second: { marginTop: 20 },
  line: { height: 1, backgroundColor: AppTheme.primary },
});
