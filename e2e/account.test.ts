/*
 * Drives the app in a real browser against a dev server in the same process, through first start,
 * sign-in, registration, password reset, password change and refusal of the agreement. The tests
 * act on the page as a user would, and reach into the server's state for what a user gets
 * elsewhere, such as the check code. They share one session and its server state, so a password
 * changed in one test is still changed in the next unless it is set back. Each opened app starts
 * at the agreement, which has to be accepted before the sign-in form can be used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { md5Hex } from '../devserver/data/state';
import { accountSlice, loginInfo } from '../devserver/rest/commands/account';
import {
  acceptAgreement,
  button,
  dismissCheckUpReminder,
  field,
  shot,
  signIn,
  stackRoutes,
  topRoute,
  useAppSession,
  waitForOpaque,
  waitForRoute,
  waitForTabs,
} from './harness';

const TIMEOUT = 20000;

describe('account in the browser', () => {
  const session = useAppSession();

  /** Sends a check code from the open form and gives the code the server issued. */
  async function sendCheckCode(page: Page, mobile: string, requestType: number): Promise<string> {
    // The click must come first: the code exists on the server only once the request has been
    // answered, which the message on the page confirms.
    await button(page, '发送验证码').click();
    await page.getByText('验证码已发送').waitFor({ timeout: TIMEOUT });
    // The countdown may already have gone from 60 to 59 when the button is looked for, so either
    // label will do.
    await button(page, '60').or(button(page, '59')).waitFor();
    // The key has the server's own form, "1:13712345678" for a registration and "2:" with the
    // number for a reset.
    const issued = accountSlice(session.server.state).codes.get(`${requestType}:${mobile}`);
    assert.ok(issued, 'the server issued no code');
    return issued.code;
  }

  it('first start: agreement, its user agreement page and back, demo sign-in, then token sign-in', async () => {
    const { page, errors } = await session.openApp();
    await page.getByText('用户协议和隐私政策').waitFor({ timeout: TIMEOUT });
    await shot(page, '01-agreement');

    // The user agreement opens above the dialog and closes back to it.
    await page.getByRole('link', { name: '用户协议', exact: true }).first().click();
    await waitForRoute(page, '__page');
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await frame.getByText('安和宁APP用户协议').waitFor({ timeout: TIMEOUT });
    await shot(page, '02-user-agreement');
    await page.getByRole('button', { name: '返回' }).click();
    // The dialog was still open below the agreement page, so going back must land on it and not on
    // the form.
    await waitForRoute(page, '__dialog');
    await acceptAgreement(page);

    // A fresh install ticks the remember box.
    await page.getByRole('checkbox').getByTestId('check-mark').waitFor();
    await shot(page, '03-login');
    await signIn(page, DEMO_PATIENT.mobile, DEMO_PATIENT.password);
    await waitForTabs(page);

    // The token sign-in opens the tab frame again after a reload, without the agreement.
    await page.reload();
    await waitForTabs(page);
    // count() does not wait, so it is read only after the tabs are up; earlier it could be 0
    // because nothing was drawn yet.
    assert.equal(await page.getByText('用户协议和隐私政策').count(), 0);
    assert.deepEqual(errors, []);
  });

  it("shows the server's message for a wrong password and stays on the form", async () => {
    const { page } = await session.openApp();
    await acceptAgreement(page);
    await signIn(page, DEMO_PATIENT.mobile, 'wrong-password');
    await page.getByText('手机号或密码错误').waitFor({ timeout: TIMEOUT });
    await shot(page, '04-wrong-password');
    // The message goes away by itself; the route is checked after that, so an open overlay cannot
    // be taken for the top route.
    await page.getByText('手机号或密码错误').waitFor({ state: 'detached' });
    assert.equal(await topRoute(page), '/login');
  });

  it('a sign-in reply without a token is a failed sign-in: its message, the form stays', async () => {
    const demo = session.server.state.user(DEMO_PATIENT.userId)!;
    const { page } = await session.openApp();
    await acceptAgreement(page);
    // Must be set before the form is sent, as it applies to the next USER_LOGIN. The code of 1
    // marks success, so only the null token can make the app treat this sign-in as failed.
    session.server.replyNext('USER_LOGIN', {
      code: 1,
      errorMessage: '',
      info: { ...loginInfo(demo, ''), token: null },
    });
    await signIn(page, DEMO_PATIENT.mobile, DEMO_PATIENT.password);
    await page.getByText('登录信息失效请重新登录').waitFor({ timeout: TIMEOUT });
    await waitForOpaque(page.getByText('登录信息失效请重新登录'));
    await shot(page, '04-sign-in-without-token');
    // the message's overlay over the form, which closes by itself
    assert.deepEqual(await stackRoutes(page), ['/login', '__dialog']);
    await page.getByText('登录信息失效请重新登录').waitFor({ state: 'detached' });
    assert.deepEqual(await stackRoutes(page), ['/login']);
  });

  it('registers with the check-code countdown and comes back with the number filled', async () => {
    // Has to be a number without an account in the session's state, or the server refuses to issue
    // a registration code.
    const mobile = '13712345678';
    const { page } = await session.openApp();
    await acceptAgreement(page);
    await page.getByText('没有账号，去注册').click();
    await waitForRoute(page, '/register');
    // Sent with an empty form and the box unticked: the agreement is asked for before the missing
    // fields are.
    await button(page, '注册').click();
    await page.getByText('请阅读并同意用户协议').waitFor();
    await button(page, '确定').click();

    await field(page, '请输入手机号码').fill(mobile);
    const code = await sendCheckCode(page, mobile, 1);
    await shot(page, '05-register-countdown');
    await field(page, '请输入验证码').fill(code);
    await field(page, '请输入密码').fill('abcd1234');
    await field(page, '请再次输入密码').fill('abcd1234');
    await page.getByRole('checkbox').click();
    await button(page, '注册').click();

    await waitForRoute(page, '/login');
    await page.getByText('注册成功').waitFor({ timeout: TIMEOUT });
    // The number is carried back to the sign-in form, but the password is not and has to be typed
    // again.
    assert.equal(await field(page, '请输入手机号码').inputValue(), mobile);
    assert.equal(await field(page, '请输入密码').inputValue(), '');
    await shot(page, '06-registered');
    await field(page, '请输入密码').fill('abcd1234');
    await button(page, '登录').click();
    await waitForTabs(page);
  });

  it('resets the password by check code; the new password then signs in', async () => {
    const mobile = DEMO_PATIENT.mobile;
    const { page } = await session.openApp();
    await acceptAgreement(page);
    await page.getByText('忘记密码了').click();
    await waitForRoute(page, '/forget_password');
    await field(page, '请输入手机号码').fill(mobile);
    const code = await sendCheckCode(page, mobile, 2);
    await field(page, '请输入验证码').fill(code);
    await field(page, '密码').fill('n3w-pass');
    await field(page, '请再次输入密码').fill('n3w-pass');
    await shot(page, '07-reset');
    await button(page, '重置密码').click();
    await waitForRoute(page, '/login');
    await page.getByText('修改成功').waitFor({ timeout: TIMEOUT });

    // The new password stays in the shared server state after this test, so a later sign-in with
    // the demo password needs it set back first.
    await signIn(page, mobile, 'n3w-pass');
    await waitForTabs(page);
  });

  it('after a password change the form remembers the new password, which signs in', async () => {
    // An earlier test reset the demo password.
    const demo = session.server.state.userByMobile(DEMO_PATIENT.mobile)!;
    // Written straight into the state as a digest, the form in which the server keeps and compares
    // passwords.
    demo.passwordMd5 = md5Hex(DEMO_PATIENT.password);
    // Pages below the top one can stay in the document while hidden, so a text is matched only
    // where it can be seen.
    const visible = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    const { page } = await session.openApp();
    try {
      await acceptAgreement(page);
      await page.getByRole('checkbox').getByTestId('check-mark').waitFor();
      await signIn(page, DEMO_PATIENT.mobile, DEMO_PATIENT.password);
      await dismissCheckUpReminder(page);

      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await visible('设置').click();
      await waitForRoute(page, '/setting');
      await visible('修改密码').click();
      await waitForRoute(page, '/change_password');
      await field(page, '请输入旧密码').fill(DEMO_PATIENT.password);
      await field(page, '请输入密码').fill('changed-pass');
      await field(page, '请再次输入密码').fill('changed-pass');
      await button(page, '修改密码').click();
      await visible('修改密码成功').waitFor({ timeout: TIMEOUT });
      await button(page, '确定').click();
      await waitForRoute(page, '/setting');
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await waitForRoute(page, '/tabs');

      await button(page, '退出登录').click();
      await button(page, '确定').click();
      await waitForRoute(page, '/login');
      const password = field(page, '请输入密码');
      // The remembered password is filled in some time after the route appears. This polls for up
      // to 100 rounds of 50 ms, about 5 s, and leaves the verdict to the assertion below.
      for (let i = 0; i < 100 && (await password.inputValue()) !== 'changed-pass'; i++) {
        await page.waitForTimeout(50);
      }
      assert.equal(await password.inputValue(), 'changed-pass', 'the remembered password');
      assert.equal(await field(page, '请输入手机号码').inputValue(), DEMO_PATIENT.mobile);
      await page.getByRole('checkbox').getByTestId('check-mark').waitFor();
      await shot(page, '08-after-password-change');
      // Nothing is typed before this click, so the sign-in works only if the stored password is
      // the changed one.
      await button(page, '登录').click();
      await waitForTabs(page);
    } finally {
      // Runs on failure as well, so the tests that follow can sign in with the demo password.
      demo.passwordMd5 = md5Hex(DEMO_PATIENT.password);
    }
  });

  it('refusing the agreement leaves the app and stores nothing', async () => {
    const { page } = await session.openApp();
    await page.getByText('用户协议和隐私政策').waitFor({ timeout: TIMEOUT });
    await button(page, '不同意并退出APP').click();
    // The browser has no app to quit, so leaving shows as a blank page.
    await page.waitForURL('about:blank');
    // Nothing was stored: the next start asks again.
    await page.goto(session.server.url);
    await page.getByText('用户协议和隐私政策').waitFor({ timeout: TIMEOUT });
  });
});
