/*
 * Tests the chat list page inside a rendered test app, with its rows saved through the real
 * database access class. Each test stores its rows before opening the page, because the page reads
 * the list when it mounts and reloads only on sent or received messages. The checks then cover
 * what the rows show, how badges react to an opened chat, how times are worded, and how the page
 * recovers after a failed read. Messaging state is reset on both sides of each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { eventManager } from '../../../common/event_manager/event_manager';
import { placeholderPage } from '../../../common/page/placeholder_page';
import { useFakeClock } from '../../../platform/clock';
import {
  breakConnectionsForTests,
  openPathsForTests,
  resetSqliteFolderForTests,
} from '../../../platform/sqlite.node';
import { DbChatListBean, DbChatListDao } from '../../../relay_im/db/db_chat_list_dao';
import { OpenChatPageEvent } from '../../../relay_im/event_bean/im_event';
import { resetMessagingForTests, signInForStoreTests } from '../../../relay_im/test_support';
import { ChatDataArguments } from '../chat_data_arguments';
import { ChatListPage } from './chat_list_page';

const ME = 101;

// Sign-in comes last, after messaging and the database folder have been reset, so the user's rows
// start from a fresh folder.
beforeEach(async () => {
  await resetMessagingForTests();
  resetSqliteFolderForTests();
  signInForStoreTests(ME);
});

afterEach(() => resetMessagingForTests());

/**
 * The tuple order differs from the bean's: the time stands last here but fourth in the
 * constructor. So [201, '李医生', 3, '{}', 2, 3000] is content type 3 with 2 unread, last active at
 * 3000. The avatar is left empty, and rows are saved one after another.
 */
async function store(rows: [number, string, number, string, number, number][]): Promise<void> {
  for (const [targetId, name, contentType, content, unread, time] of rows) {
    await new DbChatListDao().saveLastContent(
      new DbChatListBean(targetId, name, '', time, contentType, content, targetId, unread),
      true,
    );
  }
}

async function openList() {
  const navigator = await renderTestApp([
    ['/chat_list', ChatListPage],
    ['/chat', placeholderPage('/chat')],
  ]);
  // The void drops what pushNamed returns, so act does not wait for it; tests wait for the row
  // text themselves.
  await act(async () => void navigator.pushNamed('/chat_list'));
  return navigator;
}

const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Hidden elements are included because the list may lie under an opened chat page. A missing row
 * throws, so a null result can only mean that the row exists and has no badge.
 */
function badgeIn(name: string) {
  const row = screen
    .getAllByRole('button', { includeHiddenElements: true })
    .find((r) => within(r).queryByText(name, { includeHiddenElements: true }) !== null);
  if (!row) throw new Error(`no row ${name}`);
  return within(row).queryByLabelText('unread count', { includeHiddenElements: true });
}

describe('chat list', () => {
  it('shows each conversation with its label, colour and badge, newest first', async () => {
    await store([
      [201, '李医生', 3, '{}', 2, 3000],
      [301, '', 1, '好的 <b>谢谢</b>', 0, 2000],
      [401, '王助理', 3, '{}', 0, 1000],
      [501, '赵医生', 2, '{}', 10, 500],
      [601, '孙医生', 1, 'z', 120, 400],
    ]);
    await openList();
    await screen.findByText('李医生');
    const titles = screen
      .getAllByText(/^(李医生|昵称获取中|王助理|赵医生|孙医生)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['李医生', '昵称获取中', '王助理', '赵医生', '孙医生']);
    expect(screen.getByText('好的 <b>谢谢</b>')).toBeTruthy();
    expect(screen.getByText('[图片]')).toBeTruthy();
    const voices = screen.getAllByText('[语音]');
    // Both rows have content type 3, so the unread count makes the difference: 2 unread gives red,
    // 0 gives grey.
    expect(voices.map((node) => StyleSheet.flatten(node.props.style).color)).toEqual([
      '#F44336',
      '#9E9E9E',
    ]);
    expect(colour('好的 <b>谢谢</b>')).toBe('#9E9E9E');
    // The count in decimal at size 12, whatever its length.
    for (const [name, count] of [
      ['李医生', '2'],
      ['赵医生', '10'],
      ['孙医生', '120'],
    ]) {
      const text = within(badgeIn(name)!).getByText(count);
      expect(StyleSheet.flatten(text.props.style).fontSize).toBe(12);
    }
    expect(badgeIn('王助理')).toBeNull();
  });

  it('zeroes a badge when that chat opens, and a tap opens the chat titled as the row', async () => {
    await store([
      [7, '', 1, 'x', 3, 2000],
      [201, '李医生', 1, 'y', 1, 1000],
    ]);
    const navigator = await openList();
    await screen.findByText('昵称获取中');
    // The event alone clears the badge of chat 7, with no tap and no reload; the row of chat 201
    // must keep its count.
    await act(async () => eventManager.fire(new OpenChatPageEvent(7, true)));
    expect(badgeIn('昵称获取中')).toBeNull();
    expect(badgeIn('李医生')).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByText('李医生')));
    expect(badgeIn('李医生')).toBeNull();
    expect(stackNames()).toEqual(['/home', '/chat_list', '/chat']);
    expect(navigator.topRouteArguments()).toEqual(new ChatDataArguments(201, '李医生', ''));
  });

  it("shows each row's time from its last message, not from the clock", async () => {
    // Months count from zero, so the clock stands at 15:00 on 10 March 2026.
    const fake = useFakeClock(new Date(2026, 2, 10, 15, 0).getTime());
    try {
      await store([
        [201, '李医生', 1, '今天', 0, new Date(2026, 2, 10, 8, 5).getTime()],
        [301, '王助理', 1, '上月', 0, new Date(2026, 1, 1, 9, 0).getTime()],
        [401, '赵医生', 1, '去年', 0, new Date(2025, 11, 31, 9, 0).getTime()],
      ]);
      await openList();
      await screen.findByText('李医生');
      // A message from the same day shows its hour, one from 1 February of the same year shows
      // month and day, and one from 31 December 2025 shows the full date.
      for (const time of ['08:05', '02-01', '2025-12-31']) {
        expect(screen.getByText(time)).toBeTruthy();
      }
    } finally {
      fake.restore();
    }
  });

  it('reads a list it could not read again at the next visit', async () => {
    await store([[201, '李医生', 1, '在吗', 1, 1000]]);
    // The row is stored before the connections break, so the page's first read fails while the
    // data is still there for the second.
    breakConnectionsForTests();
    const navigator = await openList();
    // the failed read dropped the broken connection
    await waitFor(() => expect(openPathsForTests()).toEqual([]));
    expect(screen.queryByText('李医生')).toBeNull();
    // Popping unmounts the page; the next push mounts a new one, whose effect reads the list
    // again.
    await act(async () => navigator.pop());
    await act(async () => void navigator.pushNamed('/chat_list'));
    expect(await screen.findByText('在吗')).toBeTruthy();
  });
});
