/*
 * Drives the registration page through a real navigator against the development server, with the
 * app's clock replaced by a fake one. Holding a server reply lets a test change the navigation
 * stack or look at the loading display while a request is still open; releasing it lets the page
 * finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountSlice } from '../../../../devserver/rest/commands/account';
import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import type { RegisterCallback } from './login';
import { RegisterPage } from './register';

const server = useDevServer();
useRealFetch();

const MOBILE = '13900000077';
let fake: FakeClock;

// A fresh fake clock for each test, restored afterwards so that it does not reach the next one.
beforeEach(() => (fake = useFakeClock()));
afterEach(() => fake.restore());

/**
 * Finds a field by its hint, which the form also sets as accessibility label. The async `act` lets
 * the state update settle before the next field is typed.
 */
const type = (hint: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(hint), text));

describe('registration', () => {
  it('closes its own page after success, not a route opened above it meanwhile', async () => {
    const registered: string[] = [];
    const navigator = await renderTestApp([['/register', RegisterPage]]);
    const callback: RegisterCallback = (mobile) => registered.push(mobile);
    await act(async () => void navigator.pushNamed('/register', callback));
    // Puts a valid code straight into the server state, so the test need not request one first. It
    // stays valid for one minute.
    accountSlice(server.current.state).codes.set(`1:${MOBILE}`, {
      code: '246810',
      expiresAt: Date.now() + 60_000,
      wrongTries: 0,
    });
    await type('请输入手机号码', MOBILE);
    await type('请输入验证码', '246810');
    await type('请输入密码', 'password1');
    await type('请再次输入密码', 'password1');
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));

    // The hold must be in place before the press, or the reply could come back before the other
    // route is opened.
    const held = server.current.holdNext('USER_EDIT');
    await act(async () => fireEvent.press(screen.getByText('注册')));
    await act(() => held.reached);
    // another route comes on top while the registration is under way
    await act(async () => void navigator.pushNamed('/other'));
    held();
    await waitFor(() => expect(registered).toEqual([MOBILE]), { timeout: 4000 });
    // Dialog routes are filtered out, so one that is still up does not affect the comparison.
    await waitFor(() =>
      expect(stackNames().filter((name) => name !== '__dialog')).toEqual(['/home', '/other']),
    );
  });
});

describe('check code', () => {
  it('a request that fails without an answer ends quietly: no countdown, nothing unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const navigator = await renderTestApp([['/register', RegisterPage]]);
      await act(async () => void navigator.pushNamed('/register', () => {}));
      await type('请输入手机号码', MOBILE);
      server.current.replyNext('GET_CHECK_CODE', 'http500');
      const held = server.current.holdNext('GET_CHECK_CODE');
      await act(async () => fireEvent.press(screen.getByText('发送验证码')));
      await act(() => held.reached);
      // Proves that the request was under way, so the later absence of the loading display means
      // it ended.
      expect(screen.getByTestId('hud-loading')).toBeTruthy();
      held();
      await waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull(), {
        timeout: 4000,
      });
      // rejections nobody handled are reported once the microtasks have run
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(unhandled).toEqual([]);
      expect(screen.getByText('发送验证码')).toBeTruthy();
    } finally {
      // Removed even when an expectation fails, since the listener belongs to the whole process.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
