/*
 * Runs the settings page inside a signed-in test app: "/mine" is opened, the page is pushed on
 * top, and taps are checked against the screen, the route stack, the stored login and the
 * development server's state. Server replies, the platform kind and temporary files are arranged
 * before the page opens, because it starts its version check and cache measurement on mounting.
 * The deletion tests sign in as an account made for the purpose, so that the account removed is
 * not one other tests rely on.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { md5Hex } from '../../../../devserver/data/state';
import { accountSlice } from '../../../../devserver/rest/commands/account';
import { signInForTests } from '../../../../jest/sign_in';
import { tap, useSignedInPages, waitForReplies } from '../../../../jest/signed_in_pages';
import { stackNames } from '../../../../jest/test_app';
import { AccountInfo } from '../../../common/bean/account_info';
import { ACCOUNT_INFO_KEY, UserCache } from '../../../common/cache/user';
import type { AppNavigator } from '../../../common/global';
import { appLinksForTests } from '../../../platform/app_links.node';
import { files } from '../../../platform/files.node';
import { platformInfoForTests } from '../../../platform/platform_info.node';
import { secureStore } from '../../../platform/secure_store.node';
import { LoginPage } from '../login/login';
import {
  CLEAR_CACHE_TEXT,
  CLEARED_TEXT,
  DELETE_FAILED_TEXT,
  HAVE_NEW_TEXT,
  SettingPage,
  UP_TO_DATE_TEXT,
} from './setting';

const pages = useSignedInPages();
/**
 * Equal to the version beforeEach gives the app, so nothing newer is on offer. Tests spread it
 * into a new object and override single fields, which leaves this one unchanged.
 */
const NO_UPDATE = {
  iosVersion: '1.0.0',
  androidVersion: '1.0.0',
  iosForceUpdate: 0,
  androidForceUpdate: 0,
};

let navigator: AppNavigator;

// The cases change the server's version record and the platform object in place, so both are set
// anew before each test.
beforeEach(() => {
  accountSlice(pages.server.state).versionInfo = { ...NO_UPDATE };
  platformInfoForTests.kind = 'android';
  platformInfoForTests.version = '1.0.0';
});

/**
 * "/mine" is an empty page that gives the settings page something below it to return to. `void`
 * drops the push's promise, so act does not wait for it; waitForReplies then lets the requests
 * made on mounting finish.
 */
async function openSettings(extraRoutes: [string, ComponentType][] = []): Promise<void> {
  navigator = await pages.open('/mine', [
    ['/mine', () => null],
    ['/setting', SettingPage],
    ...extraRoutes,
  ]);
  await act(async () => void navigator.pushNamed('/setting'));
  await waitForReplies();
}

/**
 * Only calls whose record begins with "open" count, so any other recorded call does not disturb
 * the check for an empty list.
 */
const storeOpens = () => appLinksForTests.calls.filter((call) => call.startsWith('open'));

describe('version row', () => {
  // Level 1 is a newer server version alone; level 2 adds the force flag and a store that carries
  // the same version. On Android, "1.0.1" against the app's "1.0.0" is the first case, and
  // androidForceUpdate 1 with the store at "1.0.1" the second. The level appears only in the
  // test's title, as the page treats both alike.
  it.each([
    ['android', 1, { androidVersion: '1.0.1' }, {}, 'openAndroidStore'],
    [
      'android',
      2,
      { androidVersion: '1.0.1', androidForceUpdate: 1 },
      { android: '1.0.1' },
      'openAndroidStore',
    ],
    ['ios', 1, { iosVersion: '1.0.1' }, {}, 'openAppStorePage'],
    ['ios', 2, { iosVersion: '1.0.1', iosForceUpdate: 1 }, { ios: '1.0.1' }, 'openAppStorePage'],
  ] as const)(
    '%s, level %i: offers the update, a tap opens the store at once',
    async (kind, _level, server, stores, opened) => {
      platformInfoForTests.kind = kind;
      accountSlice(pages.server.state).versionInfo = { ...NO_UPDATE, ...server };
      if ('android' in stores)
        appLinksForTests.script.androidStoreVersions['com.xiaomi.market'] = stores.android;
      if ('ios' in stores) appLinksForTests.script.appStoreVersion = stores.ios;
      await openSettings();
      await tap(HAVE_NEW_TEXT);
      // Compared as a prefix, so that whatever follows the name in the recorded call does not
      // matter.
      expect(storeOpens()[0]).toMatch(new RegExp(`^${opened}`));
      expect(stackNames()).toEqual(['/mine', '/setting']);
    },
  );

  // A failed query leaves the page's flag at its initial false, so it looks the same as having the
  // newest version.
  it.each([
    ['no newer version', () => {}],
    ['a failed query', () => pages.server.replyNext('GET_NEWEST_VERSION', 'http500')],
  ])('%s: "已是最新版本", and a tap does nothing', async (_case, arrange) => {
    arrange();
    await openSettings();
    await tap('版本更新');
    await tap(UP_TO_DATE_TEXT);
    expect(storeOpens()).toEqual([]);
  });
});

describe('cache', () => {
  it('shows the size of the temporary directory; clearing leaves only the voice folder', async () => {
    const temp = await files.tempDirectory();
    await mkdir(join(temp, 'audio'), { recursive: true });
    await mkdir(join(temp, 'picked'), { recursive: true });
    await writeFile(join(temp, 'picked', 'a.jpg'), new Uint8Array(3000));
    await writeFile(join(temp, 'audio', 'v.m4a'), new Uint8Array(1536));
    await openSettings();
    // 3000 + 1536 = 4536 bytes, and 4536 / 1024 gives 4.43: files in both folders are counted.
    expect(screen.getByText('4.43K')).toBeTruthy();

    await tap('清理缓存');
    expect(screen.getByText(CLEAR_CACHE_TEXT)).toBeTruthy();
    await tap('确定');
    await waitFor(() => expect(screen.getByText(CLEARED_TEXT)).toBeTruthy());
    // Only v.m4a is left: 1536 / 1024 = 1.50. Hidden elements are included because the success
    // message may cover the page.
    expect(screen.getByText('1.50K', { includeHiddenElements: true })).toBeTruthy();
    expect(await files.exists(join(temp, 'picked'))).toBe(false);
  });
});

describe('account deletion', () => {
  // Copies user 101 under a new id with its own number and password, then signs in as the copy.
  // The deletion removes the copy and leaves user 101 in place.
  async function signInTestAccount(): Promise<number> {
    const userId = pages.server.state.newId();
    pages.server.state.users.push({
      ...pages.server.state.user(101)!,
      userId,
      userName: '测试账号',
      mobile: '13700000042',
      passwordMd5: md5Hex('pass1234'),
    });
    await signInForTests(pages.server, userId);
    return userId;
  }

  async function confirmDeletion(): Promise<void> {
    await tap('删除账号');
    await tap('确定删除');
  }

  it('a deleted account signs out to "/login"', async () => {
    const userId = await signInTestAccount();
    await openSettings();
    await confirmDeletion();
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(pages.server.state.user(userId)).toBeUndefined();
    // Deletion signs out with 'detached', so "/login" can be on the stack before the stored token
    // is gone; this needs a wait of its own.
    await waitFor(async () => expect((await UserCache().loadLoginInfo()).token).toBe(''));
  });

  // Forgetting depends on the number. 13700000042 is the deleted account's, so number and password
  // go blank while the ticked box stays; the demo patient's number differs, so that record is left
  // as it was.
  it.each([
    [
      'its own number and password are forgotten, the box kept',
      new AccountInfo('13700000042', 'pass1234', true),
      new AccountInfo('', '', true),
    ],
    [
      "another account's stay",
      new AccountInfo(DEMO_PATIENT.mobile, 'other-pw', true),
      new AccountInfo(DEMO_PATIENT.mobile, 'other-pw', true),
    ],
  ])('the remembered sign-in after a deletion: %s', async (_case, remembered, left) => {
    await signInTestAccount();
    await UserCache().saveAccountInfo(remembered);
    await UserCache().saveFirstOpen();
    // The real login page is registered here because the checks below read its form.
    await openSettings([['/login', LoginPage]]);
    await confirmDeletion();
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(await UserCache().loadAccount()).toEqual(left);
    // An absent secret and an empty one both count as a forgotten password.
    expect((await secureStore.getSecret(ACCOUNT_INFO_KEY)) ?? '').toBe(left.password);
    const form = { includeHiddenElements: true };
    // Waiting for the check mark comes first, so the fields are read after the remembered account
    // has reached the form.
    await waitFor(() => expect(screen.queryByTestId('check-mark', form)).not.toBeNull());
    expect(screen.getByLabelText('请输入手机号码', form).props.value).toBe(left.mobile);
    expect(screen.getByLabelText('请输入密码', form).props.value).toBe(left.password);
  });

  it('a deletion answered after the page closed still opens "/login"', async () => {
    await signInTestAccount();
    await openSettings();
    await tap('删除账号');
    // The page closes in the same step as the confirmation, before any reply can arrive.
    await act(async () => {
      fireEvent.press(screen.getByText('确定删除'));
      navigator.pop();
      expect(stackNames()).toEqual(['/mine']);
    });
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
  });

  // A refusal is a reply whose code is not success, and the page answers it with a dialog. With
  // HTTP 500 the awaited call throws before that check, so neither the dialog nor the sign-out is
  // reached.
  it.each([
    ['a refusal shows "删除失败"', { code: 0, errorMessage: '无法删除' }, true],
    ['a failed transport shows nothing', 'http500' as const, false],
  ])('%s and keeps the user signed in', async (_case, reply, showsFailure) => {
    const userId = await signInTestAccount();
    pages.server.replyNext('DEREGISTER', reply);
    await openSettings();
    await confirmDeletion();
    await waitForReplies();
    expect(screen.queryByText(DELETE_FAILED_TEXT) !== null).toBe(showsFailure);
    // Only the two lowest routes are compared, since the refusal's dialog adds a route of its own
    // on top.
    expect(stackNames().slice(0, 2)).toEqual(['/mine', '/setting']);
    expect(pages.server.state.user(userId)).toBeDefined();
    expect((await UserCache().loadLoginInfo()).userId).toBe(userId);
  });
});
