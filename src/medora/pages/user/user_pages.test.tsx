/*
 * Drives the password, feedback, about and legal pages through a test app whose requests go to the
 * development server. Each test starts with the demo patient signed in and the app at its home
 * page, then opens a route, types and taps as a user would. Results are checked on screen, in the
 * navigation stack, in the stored account and in the server's own state. The clock and the log
 * capture are replaced before each test and put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { md5Hex } from '../../../../devserver/data/state';
import { accountSlice } from '../../../../devserver/rest/commands/account';
import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { AccountInfo } from '../../../common/bean/account_info';
import { UserLoginInfo } from '../../../common/bean/login_info';
import { UserCache } from '../../../common/cache/user';
import type { AppNavigator } from '../../../common/global';
import { captureLogsForTests } from '../../../common/utils/logger';
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { AboutUsPage } from './about_us';
import { ChangePasswordPage } from './change_password';
import { FeedbackPage } from './feedback';
import { PrivacyPolicyPage } from './privacy_policy';
import { RegistrationProtocolPage } from './registration_protocol';

/**
 * The pages' requests really travel to this server, so the tests also cover what it accepts and
 * refuses.
 */
const server = useDevServer();
useRealFetch();

let fake: FakeClock;
let logs: ReturnType<typeof captureLogsForTests>;
let navigator: AppNavigator;

// The login is stored before the app is rendered, so that the pages find a signed-in user from
// their first request on.
beforeEach(async () => {
  fake = useFakeClock();
  logs = captureLogsForTests();
  const info = new UserLoginInfo();
  info.userId = DEMO_PATIENT.userId;
  // The server has to issue the token itself, or it would refuse the requests as an invalid login,
  // as the 'stale' test below shows.
  info.token = server.current.state.issueToken(DEMO_PATIENT.userId);
  info.mobile = DEMO_PATIENT.mobile;
  UserCache().saveLoginInfo(info);
  navigator = await renderTestApp([
    ['/change_password', ChangePasswordPage],
    ['/feedback', FeedbackPage],
    ['/about_us', AboutUsPage],
    ['/privacy_policy', PrivacyPolicyPage],
    ['/registration_protocol', RegistrationProtocolPage],
  ]);
});

afterEach(() => {
  // Some tests change the password to 'newpass12'. The server keeps its MD5, so the hash of the
  // demo password is put back; otherwise a later test's old password would be refused.
  server.current.state.userByMobile(DEMO_PATIENT.mobile)!.passwordMd5 = md5Hex(
    DEMO_PATIENT.password,
  );
  logs.restore();
  fake.restore();
});

/**
 * Milliseconds that a `findBy` query may wait, longer than the library's default because a reply
 * has to come from the server first.
 */
const FIND = { timeout: 4000 };
/**
 * For counting alerts when one covers another: the covered one counts as hidden, and a plain query
 * would pass over it.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * The push is started and its promise not waited for; `act` lets the new page render before the
 * test goes on.
 */
async function open(route: string): Promise<void> {
  await act(async () => void navigator.pushNamed(route));
}

/**
 * `FormField` uses its hint as the accessibility label, so the hint is enough to find the field.
 */
async function type(hint: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByLabelText(hint), text));
}

/**
 * Takes the last match in the tree. "修改密码" is both the title and the button, and the button comes
 * later; of two open alerts, the upper one's "确定" is pressed.
 */
async function press(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getAllByText(text).pop()!));
}

describe('password change', () => {
  // Opens the page, fills the three fields and submits; the tests then look at the outcome.
  async function fill(oldPassword: string, newPassword: string, repeat: string) {
    await open('/change_password');
    await type('请输入旧密码', oldPassword);
    await type('请输入密码', newPassword);
    await type('请再次输入密码', repeat);
    await press('修改密码');
  }

  it('a form that fails its checks shows the message and sends nothing', async () => {
    await fill('', '', '');
    // the checks come before any request
    expect(screen.getByText('新密码请输入8-20位数字或字母组合')).toBeTruthy();
    // The command's name in the log would betray a request, so its absence shows that none was
    // sent.
    expect(logs.lines.some((l) => l.includes('MODIFY_PASSWORD'))).toBe(false);
  });

  it('a refusal shows "修改失败：" and the server\'s message; the page stays', async () => {
    // A remembered account is stored first, to prove that a refused change leaves its password as
    // it was.
    const remembered = new AccountInfo(DEMO_PATIENT.mobile, DEMO_PATIENT.password, true);
    await UserCache().saveAccountInfo(remembered);
    await fill('not-it', 'newpass12', 'newpass12');
    await screen.findByText('修改失败：原密码错误', {}, FIND);
    expect(stackNames()).toContain('/change_password');
    expect(await UserCache().loadAccount()).toEqual(remembered);
  });

  // The remembered password follows the change just when it belongs to the signed-in number: there
  // 'demo password' becomes 'newpass12', while another number's entry and an empty one come back
  // unchanged.
  it.each([
    [
      "the signed-in number's",
      new AccountInfo(DEMO_PATIENT.mobile, DEMO_PATIENT.password, true),
      new AccountInfo(DEMO_PATIENT.mobile, 'newpass12', true),
    ],
    [
      "another number's",
      new AccountInfo('13800000009', 'other-pass', true),
      new AccountInfo('13800000009', 'other-pass', true),
    ],
    ['no', new AccountInfo('', '', false), new AccountInfo('', '', false)],
  ])('a change with %s password remembered updates the form as kept', async (_c, before, after) => {
    await UserCache().saveAccountInfo(before);
    await fill(DEMO_PATIENT.password, 'newpass12', 'newpass12');
    await screen.findByText('修改密码成功', {}, FIND);
    expect(await UserCache().loadAccount()).toEqual(after);
  });

  it('a change shows its alert, whose "确定" also closes the page', async () => {
    await fill(DEMO_PATIENT.password, 'newpass12', 'newpass12');
    await screen.findByText('修改密码成功', {}, FIND);
    await press('确定');
    // One tap removes both the alert and the page beneath it, leaving home alone.
    expect(stackNames()).toEqual(['/home']);
    // Looks at the server's record, since the alert alone would not prove that the new password
    // was stored.
    expect(server.current.state.userByMobile(DEMO_PATIENT.mobile)!.passwordMd5).toBe(
      md5Hex('newpass12'),
    );
  });
});

describe('feedback', () => {
  it('an empty text shows "请输入意见反馈！"', async () => {
    await open('/feedback');
    await press('提交');
    expect(screen.getByText('请输入意见反馈！')).toBeTruthy();
  });

  it('sends the text as typed, and "确定" closes the page', async () => {
    await open('/feedback');
    await type('请输入反馈内容', '  多一些提醒  ');
    await press('提交');
    await screen.findByText('意见反馈提交成功', {}, FIND);
    await press('确定');
    expect(stackNames()).toEqual(['/home']);
    // The spaces at both ends must survive, so the text may not be trimmed on its way.
    expect(accountSlice(server.current.state).suggestions.pop()?.content).toBe('  多一些提醒  ');
  });

  it('after two quick taps, the first "确定" closes the page, and the second only its alert', async () => {
    await open('/feedback');
    await type('请输入反馈内容', '两次');
    // the first reply comes only after the second tap
    const held = server.current.holdNext('ADD_SUGGESTION');
    await press('提交');
    // Waits until the first request has reached the server, so that the hold falls on it and the
    // second tap's request goes through.
    await act(() => held.reached);
    await press('提交');
    await screen.findByText('意见反馈提交成功', {}, FIND);
    // Releases the first reply, which brings up the second alert while the other is still open.
    held();
    await waitFor(() => expect(screen.getAllByText('意见反馈提交成功', HIDDEN)).toHaveLength(2));
    await press('确定');
    // The first "确定" took away its alert and the feedback page; the other alert remains over home.
    // The next tap must close that alert and not home as well.
    expect(stackNames()).toEqual(['/home', '__dialog']);
    await press('确定');
    expect(stackNames()).toEqual(['/home']);
  });

  it('a refusal shows "提交失败:" and the server\'s message', async () => {
    // Changes the login record in memory after the app has started, so the next request carries a
    // token the server does not know.
    UserCache().getLoginInfo().token = 'stale';
    await open('/feedback');
    await type('请输入反馈内容', '你好');
    await press('提交');
    await screen.findByText('提交失败:登录信息失效', {}, FIND);
    expect(stackNames()).toContain('/feedback');
  });
});

describe('about and legal pages', () => {
  // Each row gives the link's text, the title expected on the web page and the path on the server.
  it.each([
    ['《用户协议》', '用户协议', 'mdr/user.html'],
    ['《隐私政策》', '隐私政策', 'mdr/privacy.html'],
  ])('%s opens its web page; back returns to the about page', async (link, title, path) => {
    await open('/about_us');
    await press(link);
    const web = screen.getByTestId('web-view');
    expect(web.props.accessibilityLabel).toBe(title);
    // The paths have no leading slash, so the server's `url` has to end with one.
    expect(web.props.accessibilityHint).toBe(server.current.url + path);
    await act(async () => fireEvent.press(screen.getAllByLabelText('返回').pop()!));
    expect(stackNames()).toEqual(['/home', '/about_us']);
  });

  it('the web-site address is plain text', async () => {
    await open('/about_us');
    await press('www.anhening-health.cn');
    // An unchanged stack shows that the tap opened nothing.
    expect(stackNames()).toEqual(['/home', '/about_us']);
  });

  // Both legal texts are pages of the app itself, so the heading is there as soon as the route
  // opens, without a wait.
  it.each([
    ['/privacy_policy', '安和宁APP隐私政策'],
    ['/registration_protocol', '安和宁APP用户协议'],
  ])('%s shows its heading and text', async (route, heading) => {
    await open(route);
    expect(screen.getByText(heading)).toBeTruthy();
  });
});
