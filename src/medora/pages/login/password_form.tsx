/*
 * Shared state and input boxes for forms that confirm a mobile number with a check code. The hook
 * keeps four texts in one object and returns it with its setters; the boxes write through those
 * setters and show the current values. Sending a code reads the newest number, checks it, makes
 * the request and then starts the countdown through a ref shared with the button.
 */
import { useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { showNoticeDialog } from '../../../common/dialog/dialog';
import { sendCodeBtnKey, SendCodeButton } from '../../../common/widgets/button/send_code_button';
import { HUD } from '../../../common/widgets/progress_hud/hud';
import { UserController } from '../../controller/user_controller';
import { checkCheckCodeMobile, type PasswordForm } from './form_checks';
import { FormBox, FormDivider, FormField } from './widgets';

export interface PasswordFormState {
  /**
   * The texts of the render that produced this object; a function that awaits keeps seeing these
   * old ones.
   */
  values: PasswordForm;
  /** The texts as they stand now, also after the awaited requests. */
  latest(): PasswordForm;
  setMobile(text: string): void;
  setCode(text: string): void;
  setPassword(text: string): void;
  setConfirm(text: string): void;
}

/** The four texts of the registration and reset forms, empty at first. */
export function usePasswordForm(): PasswordFormState {
  const [values, setValues] = useState<PasswordForm>({
    mobile: '',
    code: '',
    password: '',
    confirm: '',
  });
  // The ref object stays the same across renders while its content is replaced, so even a `latest`
  // taken from an earlier render returns the newest texts.
  const latest = useRef(values);
  latest.current = values;
  // Builds on the current state, not on the rendered one, so two setters called in one batch both
  // count: setting `mobile` and then `code` keeps both.
  const setter = (key: keyof PasswordForm) => (text: string) =>
    setValues((current) => ({ ...current, [key]: text }));
  return {
    values,
    latest: () => latest.current,
    setMobile: setter('mobile'),
    setCode: setter('code'),
    setPassword: setter('password'),
    setConfirm: setter('confirm'),
  };
}

/** Asks for a check code; the countdown starts only when the server accepted the request. */
async function sendCode(mobile: string, requestType: number): Promise<void> {
  const notice = checkCheckCodeMobile(mobile);
  if (notice) {
    showNoticeDialog(notice);
    return;
  }
  // A refused request skips both steps below. One that throws leaves this function as a rejected
  // promise, which `onSendCode` returns to the button.
  if (await UserController().getCheckCode(mobile, requestType)) {
    // The optional call covers a button that has gone from the screen while the request ran.
    sendCodeBtnKey.current?.startCount();
    HUD.showSuccess('验证码已发送');
  }
}

interface CheckCodeProps {
  form: PasswordFormState;
  /**
   * Passed on unchanged to the check-code request, so the page decides which kind of code is asked
   * for.
   */
  requestType: number;
  codeKeyboard: KeyboardTypeOptions;
}

/** The mobile field over the check-code field and its send button. */
export function MobileAndCodeBox({ form, requestType, codeKeyboard }: CheckCodeProps) {
  return (
    <FormBox>
      <FormField
        hint="请输入手机号码"
        value={form.values.mobile}
        onChangeText={form.setMobile}
        keyboardType="numeric"
      />
      <FormDivider />
      <CheckCodeRow form={form} requestType={requestType} codeKeyboard={codeKeyboard} />
    </FormBox>
  );
}

/** The new password and its repetition, both hidden. */
export function PasswordBox({
  form,
  passwordHint,
}: {
  form: PasswordFormState;
  passwordHint: string;
}) {
  return (
    <FormBox>
      <FormField
        hint={passwordHint}
        value={form.values.password}
        onChangeText={form.setPassword}
        isSecret
      />
      <FormDivider />
      <FormField
        hint="请再次输入密码"
        value={form.values.confirm}
        onChangeText={form.setConfirm}
        isSecret
      />
    </FormBox>
  );
}

function CheckCodeRow({ form, requestType, codeKeyboard }: CheckCodeProps) {
  const onSendCode = () => sendCode(form.latest().mobile, requestType);
  return (
    <View style={styles.row}>
      <View style={styles.code}>
        <FormField
          hint="请输入验证码"
          value={form.values.code}
          onChangeText={form.setCode}
          keyboardType={codeKeyboard}
        />
      </View>
      <SendCodeButton ref={sendCodeBtnKey} onPress={onSendCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  code: { flex: 1 },
});
