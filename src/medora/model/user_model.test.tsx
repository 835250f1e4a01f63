/*
 * Runs the account calls of `UserController` against a local dev server and checks the outcome
 * from several sides: the returned value, the overlay on screen, the logged requests, the stored
 * login and the server's own state. Before each test the messaging, SQLite folder and manager are
 * reset, then the test app is rendered. `call` wraps a controller call in `act`, `requestsOf`
 * rebuilds sent requests from the app's log, and `issuedCode` reads check codes from the server's
 * log. Tests that need a signed-in user sign in first, through the same controller.
 */
import { act, screen } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../devserver/data/demo';
import { md5Hex } from '../../../devserver/data/state';
import { accountSlice, loginInfo } from '../../../devserver/rest/commands/account';
import { useDevServer } from '../../../jest/dev_server';
import { useRealFetch } from '../../../jest/real_fetch';
import { renderTestApp } from '../../../jest/test_app';
import { UserCache } from '../../common/cache/user';
import { HttpError } from '../../common/http/HttpService';
import { decodeJsonObject } from '../../common/utils/json';
import { captureLogsForTests } from '../../common/utils/logger';
import { Manager, resetManagerForTests } from '../../datalist/manager/manager';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import { preferences } from '../../platform/preferences.node';
import { secureStore } from '../../platform/secure_store.node';
import { resetSqliteFolderForTests } from '../../platform/sqlite.node';
import { resetMessagingForTests } from '../../relay_im/test_support';
import { CHECK_CODE_REGISTER, CHECK_CODE_RESET_PASSWORD } from '../bean/user/user_request';
import { UserController } from '../controller/user_controller';

const serverLines: string[] = [];
const server = useDevServer({ imPort: 0, log: (line) => serverLines.push(line) });
let logs: ReturnType<typeof captureLogsForTests>;
let fake: FakeClock;

useRealFetch();

beforeEach(async () => {
  await resetMessagingForTests();
  resetSqliteFolderForTests();
  resetManagerForTests();
  setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
  // Emptied in place, because the `log` callback given to `useDevServer` keeps pushing to this
  // same array.
  serverLines.length = 0;
  logs = captureLogsForTests();
  fake = useFakeClock();
  await renderTestApp();
});

afterEach(async () => {
  await resetMessagingForTests();
  logs.restore();
  fake.restore();
});

/** Runs one account call to its end, with the screen updates it makes. */
async function call<T>(run: () => Promise<T>): Promise<T> {
  // The outcome is wrapped in an object so that a call that gives null, as `getNewestVersion` can,
  // still differs from one that failed.
  let result: { value: T } | { error: unknown } | undefined;
  await act(async () => {
    try {
      result = { value: await run() };
    } catch (error) {
      // Caught here so that `act` ends normally and applies the screen updates; the error is
      // thrown again outside it, where `rejects` sees it.
      result = { error };
    }
  });
  if (result && 'error' in result) throw result.error;
  return (result as { value: T }).value;
}

/**
 * The `queryAll` form gives an empty list when nothing matches, so the helper can also prove that
 * an overlay is absent.
 */
const hasOverlay = (kind: 'loading' | 'success' | 'error') =>
  screen.queryAllByTestId(`hud-${kind}`).length > 0;

/** The keys of each logged request of one command, in wire order. */
function requestsOf(cmd: string): Record<string, unknown>[] {
  // The text after the prefix is parsed as JSON, which keeps the order of the keys; the
  // `Object.keys` checks below rely on that.
  return logs.lines
    .filter((line) => line.startsWith('httpRequest:'))
    .map((line) => decodeJsonObject(line.slice('httpRequest:'.length)) as Record<string, unknown>)
    .filter((json) => json.cmd === cmd);
}

function issuedCode(mobile: string): string {
  // `pop` takes the newest line for the number. A number that asked for a registration code and
  // then a reset code has two, and only the later one fits the reset.
  const line = serverLines.filter((l) => l.includes(`check code for ${mobile}`)).pop();
  if (!line) throw new Error(`no check code issued for ${mobile}`);
  return line.slice(-6);
}

const NEW_MOBILE = '13912345678';

describe('password sign-in', () => {
  it('sends the digest in the envelope order, starts the manager, then stores the record', async () => {
    expect(
      await call(() => UserController().login(DEMO_PATIENT.mobile, DEMO_PATIENT.password)),
    ).toBe(true);

    const [request] = requestsOf('USER_LOGIN');
    // An array comparison is ordered, so this fails when a key moves even if all the keys are
    // present.
    expect(Object.keys(request!)).toEqual([
      'requestUserId',
      'token',
      'cmd',
      'requestTime',
      'appId',
      'mobile',
      'password',
      'loginType',
    ]);
    // `requestUserId` is 0 because the request is built before any login is stored.
    expect(request).toMatchObject({
      requestUserId: 0,
      appId: 1,
      mobile: DEMO_PATIENT.mobile,
      loginType: 1,
    });

    const info = UserCache().getLoginInfo();
    expect(info.userId).toBe(DEMO_PATIENT.userId);
    // `toBe` compares identity: the model hands the very same record to the manager and to the
    // cache.
    expect(Manager().getMyInfo()).toBe(info);
    // The IM login frame went out before the login record reached the preferences.
    const imSent = logs.lines.findIndex(
      (l) => l.startsWith('web socket sendMessage : ') && l.includes('"cmd":281'),
    );
    const firstSave = logs.lines.indexOf('save');
    // Needed beside the next check: with no IM frame in the log `imSent` is -1, and any `save`
    // line would then count as later.
    expect(imSent).toBeGreaterThanOrEqual(0);
    expect(firstSave).toBeGreaterThan(imSent);
    expect(hasOverlay('loading')).toBe(false);
  });

  it('keeps the token out of the preference text and every log line', async () => {
    await call(() => UserController().login(DEMO_PATIENT.mobile, DEMO_PATIENT.password));
    const token = UserCache().getLoginInfo().token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The model does not wait for `saveLoginInfo`, so the test yields one turn of the event loop
    // before it reads the stores.
    await new Promise((resolve) => setImmediate(resolve));
    const text = (await preferences.getString('loginInfoKey')) ?? '';
    expect(decodeJsonObject(text).userId).toBe(DEMO_PATIENT.userId);
    expect(text).not.toContain(token);
    expect(await secureStore.getSecret('loginInfoKey')).toBe(token);
    // The logged requests keep their `token` and `password` keys, so the values under them must
    // differ from the real token and digest.
    const digest = md5Hex(DEMO_PATIENT.password);
    for (const line of logs.lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(digest);
    }
  });

  it('signs in even when the IM login cannot be sent', async () => {
    // Only the IM port changes; the REST sign-in still reaches the server. `userLogin` ignores the
    // boolean of `startRecordManager`, so only a thrown error could stop the sign-in there.
    setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: 1 });
    expect(
      await call(() => UserController().login(DEMO_PATIENT.mobile, DEMO_PATIENT.password)),
    ).toBe(true);
    expect(UserCache().getLoginInfo().userId).toBe(DEMO_PATIENT.userId);
  });

  it('a wrong password gives no, stores nothing and starts no manager', async () => {
    // A code other than 1 skips `onSuccess`, the one place where `userLogin` starts the manager
    // and saves the record; the next three checks follow from that.
    expect(await call(() => UserController().login(DEMO_PATIENT.mobile, 'wrong'))).toBe(false);
    expect(UserCache().getLoginInfo().userId).toBe(0);
    expect(await preferences.getString('loginInfoKey')).toBeNull();
    expect(() => Manager().getMyInfo()).toThrow();
    // The server's text replaces the loading overlay for 1 s.
    expect(hasOverlay('loading')).toBe(false);
    expect(screen.getByText('手机号或密码错误')).toBeTruthy();
    // The clock is fake, so the error overlay stays until the test moves time on; `act` applies
    // the update this causes.
    await act(() => fake.advance(1000));
    expect(hasOverlay('error')).toBe(false);
  });

  it('a failed transport fails the result and closes the overlay at once', async () => {
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    // The post itself fails here, so `withOverlay` dismisses the overlay and rethrows instead of
    // returning false as it does for a refusal.
    await expect(
      call(() => UserController().login(DEMO_PATIENT.mobile, DEMO_PATIENT.password)),
    ).rejects.toThrow(HttpError);
    expect(hasOverlay('loading')).toBe(false);
    expect(UserCache().getLoginInfo().userId).toBe(0);
  });
});

describe('token sign-in', () => {
  // Signs in with the password, lets the storage writes finish, then initialises the cache again
  // and loads the login. The log is emptied last, so `requestsOf` finds only what the test sends
  // afterwards.
  async function storedLogin() {
    await call(() => UserController().login(DEMO_PATIENT.mobile, DEMO_PATIENT.password));
    await new Promise((resolve) => setImmediate(resolve));
    UserCache().init();
    logs.lines.length = 0;
    return UserCache().loadLoginInfo();
  }

  it('carries its own token after "appId" and stores the reply without starting the manager', async () => {
    resetManagerForTests();
    const stored = await storedLogin();
    // The password sign-in inside `storedLogin` started the manager. Without this reset
    // `getMyInfo` would not throw at the end, and the test could not tell whether `tokenLogin` had
    // started it.
    resetManagerForTests();
    expect(await call(() => UserController().tokenLogin(stored.token))).toBe(true);
    const [request] = requestsOf('TOKEN_LOGIN');
    // `token` stands after `appId` here, while the password sign-in has it second, right after
    // `requestUserId`.
    expect(Object.keys(request!)).toEqual([
      'requestUserId',
      'cmd',
      'requestTime',
      'appId',
      'token',
      'loginType',
    ]);
    expect(request!.requestUserId).toBe(DEMO_PATIENT.userId);
    expect(UserCache().getLoginInfo().userId).toBe(DEMO_PATIENT.userId);
    expect(() => Manager().getMyInfo()).toThrow();
  });

  it('a token the server no longer knows gives no', async () => {
    const stored = await storedLogin();
    // The app still holds the token; only the server forgets it. The message checked below is the
    // server's text, not `LOGIN_INVALID_TITLE`.
    server.current.state.tokens.delete(stored.token);
    expect(await call(() => UserController().tokenLogin(stored.token))).toBe(false);
    expect(screen.getByText('登录已过期，请重新登录')).toBeTruthy();
  });

  it('a code-1 reply without a token gives no and keeps the stored login', async () => {
    const stored = await storedLogin();
    const demo = server.current.state.user(DEMO_PATIENT.userId)!;
    // Code 1 passes the success check, so the refusal has to come from `requireInfo`. It throws
    // before `saveLoginInfo` runs, which is why the earlier token survives.
    server.current.replyNext('TOKEN_LOGIN', {
      code: 1,
      errorMessage: '',
      info: { ...loginInfo(demo, ''), token: null },
    });
    expect(await call(() => UserController().tokenLogin(stored.token))).toBe(false);
    expect(screen.getByText('登录信息失效请重新登录')).toBeTruthy();
    expect(UserCache().getLoginInfo().token).toBe(stored.token);
    expect(hasOverlay('loading')).toBe(false);
  });
});

describe('check code, registration and reset', () => {
  it('registers with the code the server issued, the mobile number twice and the digest', async () => {
    expect(await call(() => UserController().getCheckCode(NEW_MOBILE, CHECK_CODE_REGISTER))).toBe(
      true,
    );
    const code = issuedCode(NEW_MOBILE);
    expect(await call(() => UserController().register(NEW_MOBILE, 'abcd1234', code))).toBe(true);

    const [request] = requestsOf('USER_EDIT');
    // The registration fields sit in a nested `info` object, not beside the envelope keys.
    expect(Object.keys(request!.info as object)).toEqual([
      'mobile',
      'password',
      'code',
      'userName',
    ]);
    // The second copy of the mobile number is the `userName`, so the new account is named after
    // its number.
    const user = server.current.state.userByMobile(NEW_MOBILE)!;
    expect(user).toMatchObject({ userName: NEW_MOBILE, passwordMd5: md5Hex('abcd1234') });
    // The check code never reaches the app's log.
    for (const line of logs.lines) expect(line).not.toContain(code);
  });

  it.each([
    ['a registered number asks for a registration code', DEMO_PATIENT.mobile, CHECK_CODE_REGISTER],
    ['an unknown number asks for a reset code', '13700000001', CHECK_CODE_RESET_PASSWORD],
    ['a number of the wrong form', '12345', CHECK_CODE_REGISTER],
  ])('refuses a check code: %s', async (_name, mobile, requestType) => {
    expect(await call(() => UserController().getCheckCode(mobile, requestType))).toBe(false);
    // `serverLines` was emptied before the test, so this shows that no code was issued for any
    // number, not just for this one.
    expect(serverLines.some((l) => l.includes('check code for'))).toBe(false);
  });

  it('refuses a registration with a wrong code', async () => {
    await call(() => UserController().getCheckCode('13912340000', CHECK_CODE_REGISTER));
    // Seven characters can never equal a code that `issuedCode` reads as six, so the refusal does
    // not depend on chance.
    expect(await call(() => UserController().register('13912340000', 'abcd1234', '000000x'))).toBe(
      false,
    );
    expect(server.current.state.userByMobile('13912340000')).toBeUndefined();
  });

  it('resets the password with a reset code; the new password then signs in', async () => {
    const mobile = '13912349999';
    await call(() => UserController().getCheckCode(mobile, CHECK_CODE_REGISTER));
    await call(() => UserController().register(mobile, 'first-pass', issuedCode(mobile)));
    expect(await call(() => UserController().getCheckCode(mobile, CHECK_CODE_RESET_PASSWORD))).toBe(
      true,
    );
    // Two codes have been issued for this number by now; `issuedCode` picks the second, the one
    // for the reset.
    expect(await call(() => UserController().resetPassword(mobile, 'x', issuedCode(mobile)))).toBe(
      true,
    );
    // `slice(5)` drops the envelope keys `requestUserId`, `token`, `cmd`, `requestTime` and
    // `appId`, leaving the command's own.
    expect(Object.keys(requestsOf('USER_RESET_PASSWORD')[0]!).slice(5)).toEqual([
      'mobile',
      'password',
      'code',
    ]);
    expect(await call(() => UserController().login(mobile, 'first-pass'))).toBe(false);
    expect(await call(() => UserController().login(mobile, 'x'))).toBe(true);
  });
});

describe('password change, feedback and newest version', () => {
  // Runs after the outer setup, so the app is already rendered. `changePassword` also takes the
  // mobile number from the login stored here.
  beforeEach(async () => {
    await call(() => UserController().login(DEMO_PATIENT.mobile, DEMO_PATIENT.password));
  });
  afterEach(() => {
    // One test changes this digest on the server. Putting it back lets a later sign-in with the
    // demo password succeed.
    const demo = server.current.state.userByMobile(DEMO_PATIENT.mobile)!;
    demo.passwordMd5 = md5Hex(DEMO_PATIENT.password);
  });

  it('hands back the refusal of a wrong old password, and changes with the right one', async () => {
    const refused = await call(() => UserController().changePassword('nope', 'newpass12'));
    expect(refused).toMatchObject({ code: 0, errorMessage: '原密码错误' });
    // The page judges the reply: the model shows nothing.
    expect(screen.queryByText('原密码错误')).toBeNull();
    // `changePassword` posts without `withOverlay`, so no overlay opens, even on a refusal.
    expect(hasOverlay('loading') || hasOverlay('error')).toBe(false);
    const done = await call(() =>
      UserController().changePassword(DEMO_PATIENT.password, 'newpass12'),
    );
    expect(done.code).toBe(1);
    expect(server.current.state.userByMobile(DEMO_PATIENT.mobile)!.passwordMd5).toBe(
      md5Hex('newpass12'),
    );
    // Index 0 is the refused attempt; the accepted one follows it in the log.
    expect(Object.keys(requestsOf('MODIFY_PASSWORD')[0]!).slice(5)).toEqual([
      'oldPassword',
      'password',
    ]);
  });

  it('sends feedback as typed', async () => {
    expect((await call(() => UserController().addSuggestion('  请增加提醒 '))).code).toBe(1);
    // The two leading spaces and the trailing one must arrive untrimmed. `pop` also takes the
    // entry off the server's list again.
    expect(accountSlice(server.current.state).suggestions.pop()).toEqual({
      userId: DEMO_PATIENT.userId,
      content: '  请增加提醒 ',
    });
  });

  it('gives the version record, or none when the reply has none', async () => {
    const slice = accountSlice(server.current.state);
    const saved = slice.versionInfo;
    slice.versionInfo = {
      iosVersion: '1.2.0',
      androidVersion: '1.3.0',
      iosForceUpdate: 0,
      androidForceUpdate: 1,
    };
    expect(await call(() => UserController().getNewestVersion())).toMatchObject({
      androidVersion: '1.3.0',
      androidForceUpdate: 1,
    });
    // With no record the model gives null, which is an ordinary result and not an error.
    slice.versionInfo = null;
    expect(await call(() => UserController().getNewestVersion())).toBeNull();
    slice.versionInfo = saved;
  });

  it("gives the version record whatever the reply's code", async () => {
    const versionInfo = {
      iosVersion: '1.2.0',
      androidVersion: '1.3.0',
      iosForceUpdate: 0,
      androidForceUpdate: 0,
    };
    // Code 0 would be a refusal in `withOverlay`, but `getNewestVersion` reads the record without
    // looking at the code.
    server.current.replyNext('GET_NEWEST_VERSION', { code: 0, errorMessage: '', versionInfo });
    expect(await call(() => UserController().getNewestVersion())).toEqual(versionInfo);
  });
});
