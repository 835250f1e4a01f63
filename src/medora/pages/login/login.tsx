/*
 * Lets the user sign in by password and joins two flows that can overlap: the start sequence, run
 * from an effect, and the user's own actions. Both share one AgreementGate, so neither gets ahead
 * of the agreement. State drives what is drawn, while refs hold what callbacks must read at its
 * latest value, such as the box and what the user typed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountInfo } from '../../../common/bean/account_info';
import { UserCache } from '../../../common/cache/user';
import { showNoticeDialog } from '../../../common/dialog/dialog';
import { Global } from '../../../common/global';
import { useIsMounted } from '../../../common/page/use_is_mounted';
import { AppTheme } from '../../../common/theme';
import { logger, runDetached } from '../../../common/utils/logger';
import { Text } from '../../../common/widgets/text';
import { UserController } from '../../controller/user_controller';
import { checkLoginForm } from './form_checks';
import { AgreementGate, openTabs, runStartSequence } from './start_sequence';
import {
  FormBox,
  FormButton,
  FormCheckbox,
  FormDivider,
  FormField,
  formStyles,
  HomeBackground,
  LinkText,
} from './widgets';

/**
 * Passed as the argument of the '/register' route and called with the new account's number.
 */
export type RegisterCallback = (mobile: string) => void;

/**
 * The first screen: start sequence, then password sign-in with a remember box. Nothing signs in
 * or opens an account form before the first-open agreement was accepted, and filling from the
 * remembered account leaves alone what the user typed or ticked meanwhile.
 */
export function LoginPage() {
  const [rememberPwd, setRememberPwd] = useState(false);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const rememberRef = useRef(rememberPwd);
  // Set again on each render, so that login() reads the box as it stands after the wait for the
  // agreement, not as it was at the press.
  rememberRef.current = rememberPwd;
  // Notes the user's own input apart from the state. The fill callback is made in the effect and
  // would see only the state of that render; it reads this ref instead.
  const typed = useRef({ mobile: '', password: '', isBoxChanged: false });
  const isShown = useIsMounted();
  // The initializer runs once, so the page keeps a single gate. A new one per render would lose
  // the pending dialog and could show a second.
  const [agreement] = useState(() => new AgreementGate(isShown));

  useEffect(() => {
    runDetached(
      runStartSequence({
        isShown,
        agreement,
        fillFromAccount(account) {
          const { current } = typed;
          // Both texts are filled or neither. With '138' typed and a remembered password 'pw',
          // nothing is filled, so 'pw' is not paired with another number. An account without
          // savePwd fills no text.
          if (account.savePwd && current.mobile === '' && current.password === '') {
            setMobile(account.mobile);
            setPassword(account.password);
          }
          // Decided apart from the texts: typing does not stop the box from being set, and a
          // changed box does not stop the texts.
          if (!current.isBoxChanged) setRememberPwd(account.savePwd);
        },
      }),
      'start sequence',
    );
  }, [isShown, agreement]);

  function typeMobile(text: string): void {
    // A text that was typed and then cleared is '' again and counts as untouched for the filling.
    typed.current.mobile = text;
    setMobile(text);
  }

  function typePassword(text: string): void {
    typed.current.password = text;
    setPassword(text);
  }

  async function saveAccountInfo(mobileText: string, passwordText: string): Promise<void> {
    await UserCache().saveAccountInfo(
      new AccountInfo(mobileText, passwordText, rememberRef.current),
    );
  }

  async function login(): Promise<void> {
    const notice = checkLoginForm(mobile, password);
    if (notice) {
      showNoticeDialog(notice);
      return;
    }
    // False when the user refused or the page was gone before the dialog could be shown. Nothing
    // is saved or sent then.
    if (!(await agreement.confirm())) return;
    // Runs before the request, so the account is remembered even if the server refuses it. With
    // the box unticked, empty values overwrite whatever was stored.
    if (rememberRef.current) await saveAccountInfo(mobile, password);
    else await saveAccountInfo('', '');
    if (await UserController().login(mobile, password)) openTabs();
  }

  function onRememberPwd(value: boolean): void {
    logger.log('onRememberPwd');
    typed.current.isBoxChanged = true;
    setRememberPwd(value);
  }

  /** Opens an account form once the agreement was accepted. */
  function openAfterAgreement(route: string, argument?: unknown): void {
    runDetached(async () => {
      if (!(await agreement.confirm())) return;
      void Global.navigatorKey.currentState?.pushNamed(route, argument);
    }, `open ${route}`);
  }

  function onRegister(): void {
    // Goes through the typing functions, so the number counts as the user's own and a late filling
    // cannot replace it.
    const callback: RegisterCallback = (registered) => {
      typeMobile(registered);
      typePassword('');
    };
    openAfterAgreement('/register', callback);
  }

  function onForgetPwd(): void {
    logger.log('_onForgetPwd');
    openAfterAgreement('/forget_password');
  }

  return (
    <HomeBackground>
      <Text style={formStyles.title} accessibilityRole="header">
        {AppTheme.title}
      </Text>
      <FormBox>
        <FormField
          hint="请输入手机号码"
          value={mobile}
          onChangeText={typeMobile}
          keyboardType="numeric"
        />
        <FormDivider />
        <FormField hint="请输入密码" value={password} onChangeText={typePassword} isSecret />
      </FormBox>
      <View style={[formStyles.row, styles.options]}>
        <FormCheckbox value={rememberPwd} onChanged={onRememberPwd} />
        <Text style={styles.remember}>记住密码</Text>
        <View style={styles.spacer} />
        <LinkText title="忘记密码了" onPress={onForgetPwd} />
      </View>
      <FormButton title="登录" onPress={() => runDetached(login(), 'password sign-in')} />
      <View style={styles.register}>
        <LinkText title="没有账号，去注册" onPress={onRegister} />
      </View>
    </HomeBackground>
  );
}

/**
 * The spacer takes the free width of the options row and so pushes the forgotten-password link to
 * the right edge.
 */
const styles = StyleSheet.create({
  options: { marginTop: 15, paddingHorizontal: 4 },
  remember: { color: '#FFFFFF', fontSize: 14, marginLeft: 8 },
  spacer: { flex: 1 },
  register: { alignItems: 'center', marginTop: 25 },
});
