/*
 * Checks the user tab for the signed-in demo patient: the header's name and picture, the two rows
 * and the sign-out. The login record and the server's profile carry different names, so the name
 * on screen tells which of them filled the header. Navigation is read from the route stack and the
 * top route's arguments. The sign-out tests also look at the stored login and at whether the
 * server still sees the patient online.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { defaultProfile, recordsState } from '../../../../devserver/data/records_demo';
import { tap, useSignedInPages, waitForReplies } from '../../../../jest/signed_in_pages';
import { stackNames } from '../../../../jest/test_app';
import type { ListArgumentsNode } from '../../../common/bean/auguments_node';
import { LOGIN_INFO_KEY, UserCache } from '../../../common/cache/user';
import { navigationRef, routeEntry, type RouteParams } from '../../../common/global';
import type { UserInfoArgumentsNode } from '../../../datalist/bean/user/user_info_arguments_node';
import { holdNextRemovalForTests, secureStore } from '../../../platform/secure_store.node';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { SIGN_OUT_TITLE, UserPage } from './user';

const pages = useSignedInPages();
const PROFILE_NAME = '张伟（资料）';

/**
 * Replaces the patient's whole profile in the server's state; a page that is already open sees it
 * only at its next fetch.
 */
function setProfile(userName: string, userIcon = ''): void {
  recordsState(pages.server.state).profiles.set(DEMO_PATIENT.userId, {
    ...defaultProfile(DEMO_PATIENT.userId, userName, DEMO_PATIENT.mobile),
    userIcon,
  });
}

/**
 * Reads the argument of the route on top of the stack. The cast to T is not checked at run time,
 * so the caller must name the class the opened route really receives.
 */
function topArguments<T>(): T {
  const state = navigationRef.getRootState()!;
  return routeEntry(state.routes[state.index]!.params as RouteParams)!.arguments as T;
}

/**
 * "/setting" only needs some page behind it, as its test looks at the stack and the argument, not
 * at the content.
 */
const openUserPage = () =>
  pages.open('/mine', [
    ['/mine', UserPage],
    ['/setting', UserPage],
  ]);

beforeEach(() => setProfile(PROFILE_NAME));

describe('header', () => {
  it("shows the login's name at once, then the profile's", async () => {
    await openUserPage();
    expect(screen.getByText('张伟')).toBeTruthy();
    await screen.findByText(PROFILE_NAME);
  });

  // The refused reply still resolves, and the page takes over its info with the blank name, so
  // "张伟" disappears. HTTP 500 rejects instead, so the header state is never replaced.
  it.each([
    [
      'a refused profile blanks the name',
      { code: 0, errorMessage: '无', info: defaultProfile(0, '', '') },
      null,
    ],
    ['a failed transport keeps the login name', 'http500' as const, '张伟'],
  ])('%s', async (_case, reply, name) => {
    pages.server.replyNext('GET_USER_INFO', reply);
    await openUserPage();
    await waitForReplies();
    expect(pages.requests('GET_USER_INFO')).toBe(1);
    expect(screen.queryByText(PROFILE_NAME)).toBeNull();
    // A name that is not found becomes null, which lets one comparison serve both cases.
    expect(screen.queryByText('张伟')?.props.children ?? null).toBe(name);
  });

  // A relative path is appended to the server's address and gets a size query; a full address is
  // used unchanged.
  it.each([
    ['files/avatar/101.png', (url: string) => `${url}files/avatar/101.png?size=100x100`],
    ['https://cdn.example.cn/a.png', () => 'https://cdn.example.cn/a.png'],
  ])('the avatar "%s" loads from its address over the default picture', async (icon, address) => {
    setProfile(PROFILE_NAME, icon);
    await openUserPage();
    await screen.findByText(PROFILE_NAME);
    const picture = screen.getByTestId('avatar-picture');
    expect(picture.props.source).toEqual({ uri: address(pages.server.url) });
    // Looks the picture up again at each call, so the style comes from the latest render and not
    // from an element found earlier.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('avatar-picture').props.style).opacity;
    // Transparent until the load event, so the default picture shows through; a later error makes
    // it transparent again.
    expect(opacity()).toBe(0);
    await act(async () => fireEvent(picture, 'load'));
    expect(opacity()).toBeUndefined();
    await act(async () => fireEvent(screen.getByTestId('avatar-picture'), 'error'));
    expect(opacity()).toBe(0);
  });

  it('an empty icon shows the default picture only', async () => {
    await openUserPage();
    await screen.findByText(PROFILE_NAME);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('opens the profile for editing; its callback fetches the header again', async () => {
    await openUserPage();
    await screen.findByText(PROFILE_NAME);
    await act(async () => fireEvent.press(screen.getByLabelText('个人资料')));
    expect(stackNames()).toEqual(['/mine', '/user_info']);
    const argument = topArguments<UserInfoArgumentsNode>();
    expect(argument.isEdit).toBe(true);
    // The server's name changes first, so that the fetch made by the callback has something new to
    // find.
    setProfile('张伟新名');
    await act(async () => argument.callback());
    // The profile page lies over the header, so hidden elements have to be searched.
    await screen.findByText('张伟新名', { includeHiddenElements: true });
    // One fetch from mounting and one from the callback.
    expect(pages.requests('GET_USER_INFO')).toBe(2);
  });
});

describe('rows', () => {
  it('"手术历史" opens the operation list, fetched again through its function', async () => {
    await openUserPage();
    await tap('手术历史');
    expect(stackNames()).toEqual(['/mine', '/data_list']);
    const argument = topArguments<ListArgumentsNode>();
    expect([argument.name, argument.type]).toEqual(['手术历史', 1]);
    await waitForReplies();
    expect(pages.requests('SEARCH_OPERATION')).toBe(1);
    await act(async () => void (await argument.getDataFunction()));
    // Opening the list made the first search; calling the function passed along as its argument
    // makes the second.
    expect(pages.requests('SEARCH_OPERATION')).toBe(2);
  });

  it('"设置" opens the settings page without argument', async () => {
    await openUserPage();
    await tap('设置');
    expect(stackNames()).toEqual(['/mine', '/setting']);
    expect(topArguments()).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('"取消" keeps everything; "确定" opens "/login" with the stored login cleared and IM offline', async () => {
    await openUserPage();
    // Waiting for the connection first gives the offline check at the end its meaning: without it,
    // a patient who never came online would pass.
    await waitFor(() => expect(pages.server.im!.isOnline(DEMO_PATIENT.userId)).toBe(true));
    await tap('退出登录');
    expect(screen.getByText(SIGN_OUT_TITLE)).toBeTruthy();
    await tap('取消');
    expect(stackNames()).toEqual(['/mine']);

    await tap('退出登录');
    await tap('确定');
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    // No wait is needed, because this sign-out clears the stored login before it navigates.
    expect((await UserCache().loadLoginInfo()).token).toBe('');
    // signOut does not wait for the messaging logout, so the server may notice it only after
    // "/login" is open.
    await waitFor(() => expect(pages.server.im!.isOnline(DEMO_PATIENT.userId)).toBe(false));
  });

  it('opens "/login" only once the stored login is cleared', async () => {
    await openUserPage();
    // Keeps the removal of the stored login pending: `held.reached` settles once the removal has
    // begun, and calling `held()` lets it finish.
    const held = holdNextRemovalForTests(LOGIN_INFO_KEY);
    await tap('退出登录');
    await tap('确定');
    await act(() => held.reached);
    // One more turn of the event loop gives a navigation that came too early the chance to show up
    // before the stack is checked.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(stackNames()).toEqual(['/mine']);
    held();
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(await secureStore.getSecret(LOGIN_INFO_KEY)).toBeNull();
  });

  it('goes on when the messaging close fails at once', async () => {
    await openUserPage();
    // Throws synchronously, inside signOut's try block, and for one call only. The spy takes
    // effect because RelayImService() returns the same object here and in signOut.
    jest.spyOn(RelayImService(), 'logout').mockImplementationOnce(() => {
      throw new Error('im logout fail');
    });
    await tap('退出登录');
    await tap('确定');
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect((await UserCache().loadLoginInfo()).userId).toBe(0);
  });
});
