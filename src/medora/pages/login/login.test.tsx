/*
 * Drives the sign-in page and its start sequence against a dev server whose state the tests set
 * and read directly. beforeEach resets the state that tests share, and openLogin then mounts the
 * page among placeholder pages. Mounting starts the sequence at once, so stored accounts, server
 * answers and build settings that matter to it must be in place before that call. Results are read
 * from the screen, the route stack, UserCache and the captured log lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { accountSlice, loginInfo } from '../../../../devserver/rest/commands/account';
import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { AccountInfo } from '../../../common/bean/account_info';
import { UserLoginInfo } from '../../../common/bean/login_info';
import { UserCache } from '../../../common/cache/user';
import type { AppNavigator } from '../../../common/global';
import { placeholderPage } from '../../../common/page/placeholder_page';
import { captureLogsForTests } from '../../../common/utils/logger';
import { Manager, resetManagerForTests } from '../../../datalist/manager/manager';
import { appLinksForTests, resetAppLinksForTests } from '../../../platform/app_links.node';
import { setBuildSettingsForTests } from '../../../platform/build_settings.node';
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { platformInfoForTests } from '../../../platform/platform_info.node';
import { exitCodesForTests, resetProcessExitForTests } from '../../../platform/process_exit.node';
import { resetSqliteFolderForTests } from '../../../platform/sqlite.node';
import { resetMessagingForTests } from '../../../relay_im/test_support';
import { LoginPage } from './login';
import { AgreementGate, runStartSequence } from './start_sequence';

const server = useDevServer({ imPort: 0 });
useRealFetch();

const AGREEMENT_TITLE = '用户协议和隐私政策';
const OFFER_TEXT = '有新版本是否前往更新？';
/**
 * Four seconds instead of the library's default of one, because the dialogs appear only after
 * requests to the dev server have been answered or have failed.
 */
const FIND = { timeout: 4000 };
/**
 * The same version as the installed one set in beforeEach, so no update is due. Tests that want
 * one spread this record and raise androidVersion to 1.0.5.
 */
const NO_UPDATE = {
  iosVersion: '1.0.0',
  androidVersion: '1.0.0',
  iosForceUpdate: 0,
  androidForceUpdate: 0,
};

let fake: FakeClock;
let logs: ReturnType<typeof captureLogsForTests>;
let navigator: AppNavigator;

beforeEach(async () => {
  await resetMessagingForTests();
  resetSqliteFolderForTests();
  resetManagerForTests();
  resetAppLinksForTests();
  resetProcessExitForTests();
  // A fresh copy per test, so that a change to the server's record cannot reach the constant.
  accountSlice(server.current.state).versionInfo = { ...NO_UPDATE };
  // The update tests change only the android fields of the version record, so they depend on this
  // platform kind.
  platformInfoForTests.kind = 'android';
  platformInfoForTests.version = '1.0.0';
  // No IM server is expected at this port, so by default the IM login is not sent. Tests that need
  // it sent put in the dev server's own imPort.
  setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: 1 });
  fake = useFakeClock();
  // The log lines contain the commands sent, which lets a test prove that a request did or did not
  // go out.
  logs = captureLogsForTests();
});

afterEach(async () => {
  await resetMessagingForTests();
  logs.restore();
  fake.restore();
});

async function openLogin(): Promise<void> {
  // Only the sign-in page is real. The other routes are placeholders, so a test can tell where the
  // page leads from the route names alone.
  navigator = await renderTestApp([
    ['/login', LoginPage],
    ['/tabs', placeholderPage('/tabs')],
    ['/register', placeholderPage('/register')],
    ['/forget_password', placeholderPage('/forget_password')],
  ]);
  // Replaces the route the test app starts on, which leaves '/login' as the only entry. The exact
  // comparisons with stackNames() rely on that.
  await act(async () => navigator.pushNamedAndRemoveAll('/login'));
}

// The form lies under a dialog in several cases, hidden from the screen reader then.
const HIDDEN = { includeHiddenElements: true };
const mobileField = () => screen.getByLabelText('请输入手机号码', HIDDEN);
const passwordField = () => screen.getByLabelText('请输入密码', HIDDEN);
/**
 * Looks for the drawn check mark, which can appear later than the box's value changes.
 */
const isRemembered = () => screen.queryByTestId('check-mark', HIDDEN) !== null;

/** Waits, letting the page update, until the check holds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // 200 rounds of 20 ms give about four seconds, in line with FIND. The check runs before the
  // first wait, so a condition that already holds costs no delay.
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    // The wait sits inside act so that state updates arriving meanwhile are rendered before the
    // next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The start sequence filled the form from the remembered account (its box is then ticked). */
const formFilled = () => until(isRemembered, 'the filled form');

async function rememberAccount(account: AccountInfo): Promise<void> {
  await UserCache().saveAccountInfo(account);
}

describe('start sequence', () => {
  it('fresh install without update: agreement, empty fields, remember box ticked', async () => {
    await openLogin();
    await screen.findByText(AGREEMENT_TITLE, {}, FIND);
    // With nothing stored, the loaded account has savePwd true and an empty number. The tick is
    // thus the only visible sign that the filling ran.
    await formFilled();
    expect(mobileField().props.value).toBe('');
  });

  it('a version query that fails still leads to the agreement and the filling', async () => {
    // Requests to this address fail. newestVersionOrNone turns the failure into null, which skips
    // the update step and lets the sequence go on.
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    await rememberAccount(new AccountInfo('13800000001', 'pw', true));
    await openLogin();
    await screen.findByText(AGREEMENT_TITLE, {}, FIND);
    await formFilled();
    expect(mobileField().props.value).toBe('13800000001');
  });

  // Both ways of closing must lead on, because the sequence watches the dialog leave the route
  // stack and not which button was pressed. The last barrier found is taken as the one on top.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap beside it', () => fireEvent.press(screen.getAllByLabelText('barrier').pop()!)],
  ])(
    'an offered update closed by %s goes on to the agreement and the filling',
    async (_name, close) => {
      // 1.0.5 against the installed 1.0.0, with the force flag still 0, makes this an offer and
      // not a forced update.
      accountSlice(server.current.state).versionInfo = { ...NO_UPDATE, androidVersion: '1.0.5' };
      await rememberAccount(new AccountInfo('13800000002', 'pw2', true));
      await openLogin();
      await screen.findByText(OFFER_TEXT, {}, FIND);
      // The agreement has to wait for the offer to close, or two dialogs would lie on top of each
      // other.
      expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
      await act(async () => close());
      await screen.findByText(AGREEMENT_TITLE, {}, FIND);
      await formFilled();
      expect(mobileField().props.value).toBe('13800000002');
      expect(passwordField().props.value).toBe('pw2');
    },
  );

  it('a forced update stays open after "确定" and ends the sequence', async () => {
    accountSlice(server.current.state).versionInfo = {
      ...NO_UPDATE,
      androidVersion: '1.0.5',
      androidForceUpdate: 1,
    };
    appLinksForTests.script.androidStoreVersions = { 'com.xiaomi.market': '1.0.5' };
    await openLogin();
    await screen.findByText('有新版本，为保证您的正常使用请前往更新', {}, FIND);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // A tap beside the dialog must not close it either, which the check for its text below
    // confirms.
    await act(async () => fireEvent.press(screen.getAllByLabelText('barrier').pop()!));
    // The button runs toUploadApp detached. Waiting for a recorded store call shows that the
    // action did its work before the dialog is looked at again.
    await until(
      () =>
        appLinksForTests.calls.some((call) => call.includes('com.tencent.android.qqdownloader')),
      'the store',
    );
    expect(screen.getByText('有新版本，为保证您的正常使用请前往更新')).toBeTruthy();
    // the sequence ended when it showed the dialog
    expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
  });

  // Stores a login that the server will accept, with a token issued by its own state, and marks
  // the agreement as accepted so that no dialog comes in between.
  async function storeDemoLogin(): Promise<void> {
    const info = new UserLoginInfo();
    info.userId = DEMO_PATIENT.userId;
    info.token = server.current.state.issueToken(DEMO_PATIENT.userId);
    info.mobile = DEMO_PATIENT.mobile;
    UserCache().saveLoginInfo(info);
    await UserCache().saveFirstOpen();
    // saveLoginInfo is not awaited, so the record is read back until its token matches. Without
    // this, init could run before the save is done.
    await until(async () => (await UserCache().loadLoginInfo()).token === info.token, 'the save');
    UserCache().init();
  }

  it('signs in with the stored token and opens the tab frame once the IM login went out', async () => {
    await storeDemoLogin();
    // Replaces the dead port from beforeEach. startRecordManager must give true before the
    // sequence opens the tab frame.
    setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
    await openLogin();
    // The joined names equal '/tabs' only when it is the sole route. With the form still below,
    // the result would be '/login,/tabs'.
    await until(() => stackNames().join() === '/tabs', 'the tab frame');
  });

  it('an accepted token whose IM login is not sent keeps the form, the record stored', async () => {
    await storeDemoLogin();
    await rememberAccount(new AccountInfo(DEMO_PATIENT.mobile, 'kept', true));
    // The IM port is still the dead one here, so startRecordManager does not give true and
    // tokenSignIn falls back to filling the form.
    await openLogin();
    await formFilled();
    expect(stackNames()).toEqual(['/login']);
    // The failed IM login must not erase the stored record, since the server did accept its token.
    expect(UserCache().getLoginInfo().userId).toBe(DEMO_PATIENT.userId);
    expect(passwordField().props.value).toBe('kept');
  });

  it('does nothing once its page is gone: a version answer after a password sign-in', async () => {
    await storeDemoLogin();
    setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
    // No sign-in page is mounted. The test calls runStartSequence itself with a small form object,
    // so that it can switch isShown at an exact moment.
    navigator = await renderTestApp([['/tabs', placeholderPage('/tabs')]]);
    // Must be set up before the sequence starts. The promise held.reached resolves when the
    // request arrives, and calling held() lets the answer go.
    const held = server.current.holdNext('GET_NEWEST_VERSION');
    let isShown = true;
    const filled: AccountInfo[] = [];
    const sequence = runStartSequence({
      isShown: () => isShown,
      agreement: new AgreementGate(() => isShown),
      fillFromAccount: (account) => filled.push(account),
    });
    await held.reached;
    // the password sign-in replaced the stack meanwhile
    isShown = false;
    held();
    await act(() => sequence);
    // '/home' is where the test app starts, so an unchanged stack shows that no step navigated.
    expect(stackNames()).toEqual(['/home']);
    expect(filled).toEqual([]);
    // A valid login is stored, so a sequence that went on would have sent this command. Its
    // absence shows that the first isShown check after the version answer stopped it.
    expect(logs.lines.some((line) => line.includes('"cmd":"TOKEN_LOGIN"'))).toBe(false);
  });

  it('offline with a stored login: the agreement and the remembered account still come', async () => {
    const stored = new UserLoginInfo();
    stored.userId = DEMO_PATIENT.userId;
    // Any non-empty token will do, because no server is reached. An empty one would make
    // tokenSignIn return before it tries.
    stored.token = 'kept-token';
    UserCache().saveLoginInfo(stored);
    await rememberAccount(new AccountInfo(DEMO_PATIENT.mobile, 'remembered', true));
    await until(async () => (await UserCache().loadLoginInfo()).token === stored.token, 'the save');
    UserCache().init();
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    await openLogin();
    await screen.findByText(AGREEMENT_TITLE, {}, FIND);
    await formFilled();
    expect(mobileField().props.value).toBe(DEMO_PATIENT.mobile);
    expect(passwordField().props.value).toBe('remembered');
    // Proves that the stored login was tried and that its failure was treated like a refusal,
    // instead of ending the sequence before the form was filled.
    expect(logs.lines.some((line) => line.includes('"cmd":"TOKEN_LOGIN"'))).toBe(true);
  });

  it('a stored login the server refuses shows its message, then fills the form', async () => {
    const stale = new UserLoginInfo();
    stale.userId = DEMO_PATIENT.userId;
    // The server's state did not issue this token, so the token login is refused with a message.
    stale.token = 'no-longer-valid';
    UserCache().saveLoginInfo(stale);
    // With the agreement already accepted, the server's message is the only dialog expected, as
    // the last check confirms.
    await UserCache().saveFirstOpen();
    await rememberAccount(new AccountInfo(DEMO_PATIENT.mobile, 'typed', true));
    await until(async () => (await UserCache().loadLoginInfo()).token === stale.token, 'the save');
    UserCache().init();
    await openLogin();
    await screen.findByText('登录已过期，请重新登录', {}, FIND);
    await formFilled();
    expect(mobileField().props.value).toBe(DEMO_PATIENT.mobile);
    expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
  });
});

describe('while the version request is slow', () => {
  // Holds back the version answer, types into both fields and returns the hold, so the caller
  // decides when the sequence goes on. The hold comes before openLogin because mounting the page
  // already sends the request.
  async function typeWhileHeld(mobile: string, password: string) {
    const held = server.current.holdNext('GET_NEWEST_VERSION');
    await openLogin();
    await act(() => held.reached);
    await act(async () => fireEvent.changeText(mobileField(), mobile));
    await act(async () => fireEvent.changeText(passwordField(), password));
    return held;
  }

  it.each([
    ['登录', '/tabs'],
    ['没有账号，去注册', '/register'],
    ['忘记密码了', '/forget_password'],
  ])(
    '"%s" shows the agreement first and goes on to %s once it is accepted',
    async (title, route) => {
      // Real demo credentials, since the first case has to sign in all the way to the tab frame.
      const held = await typeWhileHeld(DEMO_PATIENT.mobile, DEMO_PATIENT.password);
      await act(async () => fireEvent.press(screen.getByText(title)));
      await screen.findByText(AGREEMENT_TITLE, {}, FIND);
      expect(stackNames()).toEqual(['/login', '__dialog']);
      // login() waits for the gate before it sends anything, so the command must be missing while
      // the dialog is open.
      expect(logs.lines.some((line) => line.includes('"cmd":"USER_LOGIN"'))).toBe(false);

      // the start sequence comes to its agreement check with the dialog open
      held();
      await formFilled();
      // The button and the start sequence wait on the same pending promise of the gate, so one
      // dialog serves both. Hidden elements are included because a second dialog would cover the
      // first.
      expect(screen.getAllByText(AGREEMENT_TITLE, HIDDEN)).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByText('同意')));
      // Only the last route is compared: '/register' and '/forget_password' are pushed above
      // '/login', while '/tabs' replaces the stack.
      await until(() => stackNames().at(-1) === route, route);
      // The flag is saved detached from the navigation, so it may arrive later than the new route.
      await until(async () => (await UserCache().loadFirstOpen()) === 'true', 'the stored flag');
    },
  );

  it('the filling keeps the texts typed meanwhile', async () => {
    await UserCache().saveFirstOpen();
    await rememberAccount(new AccountInfo('13800000002', 'remembered', true));
    const held = await typeWhileHeld('13800000001', 'typed-pw');
    held();
    // The user did not touch the box, so the filling still ticks it even though it leaves the
    // texts alone. That makes the tick a usable sign here.
    await formFilled();
    expect(mobileField().props.value).toBe('13800000001');
    expect(passwordField().props.value).toBe('typed-pw');
  });

  it('the filling keeps the remember box as the user left it', async () => {
    await UserCache().saveFirstOpen();
    await rememberAccount(new AccountInfo('13800000002', 'remembered', true));
    const held = server.current.holdNext('GET_NEWEST_VERSION');
    await openLogin();
    await act(() => held.reached);
    // Two presses take the box from false to true and back to false. The value is as at the start,
    // but the page has noted a change, so the remembered savePwd of true must not tick it.
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    held();
    // formFilled would time out here, because the box is meant to stay unticked. The number was
    // not typed, so its arrival marks the filling.
    await until(() => mobileField().props.value === '13800000002', 'the filled number');
    // the value, not the check mark, which is still drawing
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('agreement', () => {
  it('refusing ends the app with code 0 and stores nothing', async () => {
    await openLogin();
    await screen.findByText(AGREEMENT_TITLE, {}, FIND);
    await act(async () => fireEvent.press(screen.getByText('不同意并退出APP')));
    // The exit is recorded instead of ending the test process.
    expect(exitCodesForTests).toEqual([0]);
    // An empty string is what loadFirstOpen gives when no flag was stored, so the next start would
    // ask again.
    expect(await UserCache().loadFirstOpen()).toBe('');
  });

  it('agreeing stores the flag, and the next start shows no agreement', async () => {
    await openLogin();
    await screen.findByText(AGREEMENT_TITLE, {}, FIND);
    await act(async () => fireEvent.press(screen.getByText('同意')));
    // This is the value the gate compares on a later start, and with it no dialog is shown.
    await until(async () => (await UserCache().loadFirstOpen()) === 'true', 'the stored flag');
    expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
  });
});

describe('password sign-in', () => {
  beforeEach(async () => {
    // The agreement counts as accepted, so login() passes the gate without a dialog.
    await UserCache().saveFirstOpen();
  });

  // Each step has its own act, so the page renders between them. login() reads the texts of the
  // render it belongs to, and a press without that render would see the old ones.
  async function typeAndSignIn(mobile: string, password: string): Promise<void> {
    await act(async () => fireEvent.changeText(mobileField(), mobile));
    await act(async () => fireEvent.changeText(passwordField(), password));
    await act(async () => fireEvent.press(screen.getByText('登录')));
  }

  // The number is checked before the password, and '138' is enough to pass that first check and
  // get the password notice.
  it.each([
    ['', 'pw', '请输入手机号码'],
    ['138', '', '请输入密码'],
  ])(
    'mobile %j and password %j: the notice %j and nothing sent',
    async (mobile, password, notice) => {
      await openLogin();
      await formFilled();
      await typeAndSignIn(mobile, password);
      // the checks come before any request
      expect(screen.getByText(notice)).toBeTruthy();
      expect(logs.lines.some((l) => l.includes('"cmd":"USER_LOGIN"'))).toBe(false);
    },
  );

  it('with the box ticked stores the typed account even when the server refuses', async () => {
    await openLogin();
    // Waits until the filling has ticked the box, as this case depends on it.
    await formFilled();
    await typeAndSignIn(DEMO_PATIENT.mobile, 'wrong');
    await screen.findByText('手机号或密码错误', {}, FIND);
    // The account is saved before the request goes out, so even the wrong password is remembered.
    expect(await UserCache().loadAccount()).toEqual(
      new AccountInfo(DEMO_PATIENT.mobile, 'wrong', true),
    );
    expect(stackNames()).toContain('/login');
  });

  it('with the box not ticked stores an empty account and opens the tab frame', async () => {
    await openLogin();
    await formFilled();
    // One press unticks the box that the filling ticked.
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await typeAndSignIn(DEMO_PATIENT.mobile, DEMO_PATIENT.password);
    await until(() => stackNames().join() === '/tabs', 'the tab frame');
    // Unticked, the page writes empty values over the stored account instead of skipping the save,
    // so an earlier password does not remain.
    expect(await UserCache().loadAccount()).toEqual(new AccountInfo('', '', false));
  });

  it.each([
    ['a null token', { token: null }],
    ['an empty token', { token: '' }],
    ['no login record', null],
  ])('a code-1 reply with %s is a failed sign-in: a message, the form stays', async (_c, info) => {
    // With the IM port reachable, a missing IM command in the log is due to the refused sign-in
    // and not to a dead connection.
    setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
    const demo = server.current.state.user(DEMO_PATIENT.userId)!;
    // The object cases start from a complete login record and replace only its token. The null
    // case stays null, which leaves the reply without a record.
    server.current.replyNext('USER_LOGIN', {
      code: 1,
      errorMessage: '',
      info: info && { ...loginInfo(demo, 'unused'), ...info },
    });
    await openLogin();
    await formFilled();
    await typeAndSignIn(DEMO_PATIENT.mobile, DEMO_PATIENT.password);
    await screen.findByText('登录信息失效请重新登录', {}, FIND);
    // the message's overlay over the form
    expect(stackNames()).toEqual(['/login', '__dialog']);
    expect(() => Manager().getMyInfo()).toThrow();
    // A userId of 0 marks an empty login record, which tokenSignIn also treats as nothing stored.
    expect((await UserCache().loadLoginInfo()).userId).toBe(0);
    expect(logs.lines.some((line) => line.includes('"cmd":281'))).toBe(false);
  });
});
