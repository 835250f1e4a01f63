/*
 * Tests the signed-in frame against a development server and a real event manager. Each test opens
 * the tabs route, drives it by firing events, queueing chat messages or pressing items, and then
 * reads the screen, the route stack, the stored login record, the server's request counts or the
 * captured log lines. Because replies arrive asynchronously, checks on their results sit in
 * waitFor or come after waitForReplies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { DEMO_DOCTOR_ID, DEMO_PATIENT } from '../../../../devserver/data/demo';
import { tap, useSignedInPages, waitForReplies } from '../../../../jest/signed_in_pages';
import { stackNames } from '../../../../jest/test_app';
import { UserCache } from '../../../common/cache/user';
import { ToLoginPageEvent } from '../../../common/event_bean/event_bean';
import { eventManager } from '../../../common/event_manager/event_manager';
import { ChatListPage } from '../../../im/pages/chat_list/chat_list_page';
import { NeedReloginEvent, UnreadCountChangeEvent } from '../../../relay_im/event_bean/im_event';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { Tabs } from './tabs';

const pages = useSignedInPages();

const openTabs = () => pages.open('/tabs', [['/tabs', Tabs]]);
/**
 * The async act lets state updates started by the event handlers settle before the next
 * expectation reads the screen.
 */
const fire = (event: object) => act(async () => eventManager.fire(event));
const badge = () => screen.queryByLabelText('unread count');

/**
 * Requires a visible badge: badge() is asserted non-null, so calling this with a count of 0
 * throws. Inside waitFor such a throw only means another try.
 */
function badgeLook(): { text: string; fontSize: number; padding: number } {
  const box = badge()!;
  const text = box.children[0] as unknown as {
    props: { style: StyleProp<TextStyle>; children: string };
  };
  return {
    text: text.props.children,
    fontSize: StyleSheet.flatten(text.props.style).fontSize as number,
    padding: StyleSheet.flatten(box.props.style).padding as number,
  };
}

async function storedLogin() {
  return UserCache().loadLoginInfo();
}

describe('unread badge', () => {
  // Columns are total, shown text, font size and padding. The look changes between 9 and 10, where
  // a second digit needs room, and the text is capped from 100 on.
  it.each([
    [9, '9', 12, 4],
    [10, '10', 10, 2],
    [99, '99', 10, 2],
    [100, '99⁺', 10, 2],
  ])('a total of %i shows "%s" in size %i with spacing %i', async (total, text, size, padding) => {
    await openTabs();
    await fire(new UnreadCountChangeEvent(total, true));
    expect(badgeLook()).toEqual({ text, fontSize: size, padding });
    await fire(new UnreadCountChangeEvent(0, true));
    expect(badge()).toBeNull();
  });

  it('counts messages from the doctor one by one; a negative total asks the chat list again', async () => {
    await openTabs();
    // The messages below are meant to arrive over the live connection, so the patient has to be
    // online before the first is queued.
    await waitFor(() => expect(pages.server.im!.isOnline(DEMO_PATIENT.userId)).toBe(true));
    pages.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, '第一条');
    await waitFor(() => expect(badgeLook().text).toBe('1'));
    pages.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, '第二条');
    await waitFor(() => expect(badgeLook().text).toBe('2'));

    // With isTotal false the number in the event is ignored and the badge goes up by one, here
    // from 2 to 3.
    await fire(new UnreadCountChangeEvent(1, false));
    expect(badgeLook().text).toBe('3');
    // The chat store knows of two, and a negative total asks it.
    await fire(new UnreadCountChangeEvent(-1, true));
    await waitFor(() => expect(badgeLook().text).toBe('2'));
  });

  it('a failed chat-list query leaves the badge as it was', async () => {
    await openTabs();
    await fire(new UnreadCountChangeEvent(5, true));
    // Opening the tabs already asks for the chat list once, so the rejection is set up afterwards
    // and hits the query caused by the negative total.
    jest.spyOn(RelayImService(), 'getChatList').mockRejectedValueOnce(new Error('store closed'));
    await fire(new UnreadCountChangeEvent(-1, true));
    await waitForReplies();
    expect(badgeLook().text).toBe('5');
    expect(pages.logs.lines.some((line) => line.includes('store closed'))).toBe(true);
  });
});

describe('back to sign-in', () => {
  it('two invalid-login alerts: one "确定" signs out and removes both; none after sign-out', async () => {
    await openTabs();
    // Each event shows an alert of its own, so two of them lie on top of each other.
    await fire(new ToLoginPageEvent());
    await fire(new ToLoginPageEvent());
    // The lower alert is hidden from the screen reader under the upper one.
    expect(
      screen.getAllByText('登录信息失效请重新登录', { includeHiddenElements: true }),
    ).toHaveLength(2);
    await tap('确定');
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect((await storedLogin()).token).toBe('');
    await waitFor(() => expect(pages.server.im!.isOnline(DEMO_PATIENT.userId)).toBe(false));

    // Signing out has removed the tabs page, and its effect cleanup cancelled the subscriptions,
    // so this event no longer raises an alert.
    await fire(new ToLoginPageEvent());
    expect(screen.queryByText('登录信息失效请重新登录')).toBeNull();
  });

  it('a tap beside the invalid-login alert closes it and keeps the user signed in', async () => {
    await openTabs();
    await fire(new ToLoginPageEvent());
    // Pressing the barrier dismisses the alert without running the action of its button, and
    // sign-out hangs on that action alone.
    await act(async () => fireEvent.press(screen.getByLabelText('barrier')));
    expect(stackNames()).toEqual(['/tabs']);
    expect((await storedLogin()).userId).toBe(DEMO_PATIENT.userId);
  });

  it('a sign-in elsewhere stores an empty login record and opens "/login"', async () => {
    await openTabs();
    await fire(new NeedReloginEvent());
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    const stored = await storedLogin();
    // User id 0 together with an empty token is what the empty record looks like when read back.
    expect([stored.userId, stored.token]).toEqual([0, '']);
  });

  it.each([
    ['an invalid login', () => new ToLoginPageEvent()],
    ['a sign-in elsewhere', () => new NeedReloginEvent()],
  ])('%s still signs out when the messaging close fails at once', async (_case, event) => {
    await openTabs();
    // The mock throws synchronously instead of returning a rejected promise, so the sign-out has
    // to survive an error raised before there is anything to await.
    jest.spyOn(RelayImService(), 'logout').mockImplementationOnce(() => {
      throw new Error('im logout fail');
    });
    await fire(event());
    // Only the invalid login asks first; a sign-in elsewhere signs out without an alert, so there
    // is no button to press in that case.
    if (screen.queryByText('登录信息失效请重新登录')) await tap('确定');
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect((await storedLogin()).token).toBe('');
    expect(pages.logs.lines.some((line) => line.includes('im logout fail'))).toBe(true);
  });
});

describe('tab switches', () => {
  it('keep the home page: neither the statistic nor the reminder is fetched again', async () => {
    await openTabs();
    await screen.findByText('太棒了，您已连续按时服药12次，超过82.35%的用户！');
    // The round ends on the home tab, so the text checked at the end must be visible again and not
    // merely mounted.
    for (const label of ['咨询', '我的', '首页']) {
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
    }
    await waitForReplies();
    // The single request dates from opening the tabs. The home page is hidden by style and stays
    // mounted, so coming back does not run its loading again.
    expect(pages.requests('GET_TAKE_MEDICINE_STATISTICS')).toBe(1);
    expect(pages.requests('GET_RECOVERY_CHECK_NOTICE')).toBe(1);
    expect(screen.getByText('太棒了，您已连续按时服药12次，超过82.35%的用户！')).toBeTruthy();
  });

  it('build the consult page and the user centre again at every visit', async () => {
    await openTabs();
    await act(async () => fireEvent.press(screen.getByLabelText('我的')));
    await act(async () => fireEvent.press(screen.getByLabelText('咨询')));
    await act(async () => fireEvent.press(screen.getByLabelText('我的')));
    await waitForReplies();
    // Two visits to the user centre give two requests, since leaving the tab unmounts the page.
    expect(pages.requests('GET_USER_INFO')).toBe(2);
    // The lookup goes by component type and would also find a hidden list, so a length of 0 shows
    // that the consult page is really gone.
    expect(screen.UNSAFE_queryAllByType(ChatListPage)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByLabelText('咨询')));
    expect(screen.UNSAFE_queryAllByType(ChatListPage)).toHaveLength(1);
  });
});
