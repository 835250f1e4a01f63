/*
 * Drives the chat page's state without any UI: the tests report heights, user scrolls and messages
 * by hand, then check a log of scroll requests, the message list and the input bar's state. Time
 * moves only when a test advances the fake clock, so the logged milliseconds are exact. Sending
 * and loading run detached from the call that starts them, which is why tests that depend on their
 * result call `advance(0)` before asserting.
 */
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { resetSqliteFolderForTests } from '../../../platform/sqlite.node';
import { ChatMessageBean, ContentType } from '../../../relay_im/bean/chat_message_bean';
import { DbChatHistoryDao, SendStatus } from '../../../relay_im/db/db_chat_history_dao';
import { resetMessagingForTests, signInForStoreTests } from '../../../relay_im/test_support';
import { InputBarModel, InputState } from '../../components/input_state';
import { ChatDataArguments } from '../chat_data_arguments';
import { ChatPageState } from './chat_page_state';

const ME = 101;
const PICTURE =
  '{"path":"","url":"files/p.png","thumbPath":"files/t.png","height":80.0,"width":120.0,"localThumbPath":null}';
const PARTNER = 102;
let fake: FakeClock;

beforeEach(async () => {
  await resetMessagingForTests();
  resetSqliteFolderForTests();
  signInForStoreTests(ME);
  fake = useFakeClock();
});

afterEach(async () => {
  fake.restore();
  await resetMessagingForTests();
});

/** A page whose scrolls read "animate to 300 at 100": offset and ms since it was made. */
function page() {
  const scrolls: string[] = [];
  // Times are logged relative to this moment, so expectations don't depend on where the fake clock
  // starts.
  const start = fake.now();
  const state = new ChatPageState(new ChatDataArguments(PARTNER, '刘芳', 'files/b.png'), ME, {
    rebuild: () => {},
    scrollTo: (offset, animated) =>
      scrolls.push(`${animated ? 'animate' : 'jump'} to ${offset} at ${fake.now() - start}`),
  });
  // The page and the bar need each other: the bar's callback reaches the page, while the page
  // ignores `jumpToBottom` and `hideKeyBoard` until `model` is set.
  const model = new InputBarModel((mode) => state.jumpToBottom(mode));
  state.model = model;
  return { state, model, scrolls };
}

describe('chat page', () => {
  it.each([
    [1, 100, 500],
    [2, 400, 1000],
  ])('mode %i scrolls after %i ms and holds the lock until %i ms', async (mode, delay, release) => {
    const { state, model, scrolls } = page();
    // Nothing follows the end yet, so these two reports only store heights. The end is then 1000 -
    // 700 = 300.
    state.onViewportHeight(700);
    state.onContentHeight(1000);
    state.jumpToBottom(mode);
    // One millisecond short of the release, which is delay plus hold: 100 + 400 = 500 for mode 1,
    // 400 + 600 = 1000 for mode 2.
    await fake.advance(release - 1);
    expect(scrolls).toEqual([`animate to 300 at ${delay}`]);
    expect(model.getIsLockHideKeyBoard()).toBe(true);
    await fake.advance(1);
    expect(model.getIsLockHideKeyBoard()).toBe(false);
    // A second jump gets its own timed scroll only if the lock was given back; otherwise it would
    // just be marked pending.
    state.jumpToBottom(mode);
    await fake.advance(delay);
    expect(scrolls).toHaveLength(2);
  });

  it('scrolls to a message sent under the lock once it is laid out, and again when the lock ends', async () => {
    const { state, model, scrolls } = page();
    state.onViewportHeight(700);
    state.onContentHeight(1000);
    // This triggers a mode 2 jump, so the lock is held until 1000 and the message added at 600
    // finds it taken.
    model.onSwitchToKeyboradState();
    await fake.advance(600);
    state.addChatItem(new ChatMessageBean(ContentType.TEXT, '你好'));
    await fake.advance(50);
    // The new row adds 62, moving the end to 1062 - 700 = 362. Following is on since the first
    // jump, so this layout scrolls at 650; the release at 1000 then runs the jump left pending.
    state.onContentHeight(1062);
    await fake.advance(1000);
    expect(state.messageList.map((be) => be.content)).toEqual(['你好']);
    expect(scrolls).toEqual([
      'animate to 300 at 400',
      'animate to 362 at 650',
      'animate to 362 at 1000',
    ]);
    expect(model.getIsLockHideKeyBoard()).toBe(false);
  });

  it('keeps the newest message in view as the list and the bar settle, until the user moves the list', async () => {
    const { state, scrolls } = page();
    state.onViewportHeight(700);
    state.onContentHeight(1000);
    // The nonzero id makes the page show the message without sending it.
    state.onReceive(ChatMessageBean.receive(5, ContentType.IMAGE, PICTURE, PARTNER, ''));
    await fake.advance(100);
    // The picture's row is laid out after the scroll; the bar then grows by a panel.
    state.onContentHeight(1124);
    // A shorter viewport moves the end too: 1124 - 450 = 674.
    state.onViewportHeight(450);
    state.onUserScroll();
    // After the user's scroll neither report may move the list. The lock release at 500 adds
    // nothing either, since no jump was pending.
    state.onContentHeight(1186);
    state.onViewportHeight(700);
    await fake.advance(1000);
    expect(scrolls).toEqual([
      'animate to 300 at 100',
      'animate to 424 at 100',
      'animate to 674 at 100',
    ]);
  });

  it('collapses an extended bar on a tap and scrolls; does nothing in voice or under the lock', async () => {
    const { state, model, scrolls } = page();
    model.onSwitchInputButtonClicked();
    state.hideKeyBoard();
    expect(model.state).toBe(InputState.voice);
    model.onSwitchInputButtonClicked();
    expect(model.state).toBe(InputState.keyboard);
    model.setLockHideKeyBoard(true);
    state.hideKeyBoard();
    expect(model.state).toBe(InputState.keyboard);
    model.setLockHideKeyBoard(false);
    // Only this call gets through, and the collapse starts a mode 1 jump, hence the scroll at 100.
    // No heights were reported, so the end is 0.
    state.hideKeyBoard();
    expect(model.state).toBe(InputState.min);
    await fake.advance(500);
    expect(scrolls).toEqual(['animate to 0 at 100']);
  });

  it('marks a message failed at once when no socket takes it, here and in the store', async () => {
    const { state } = page();
    const be = new ChatMessageBean(ContentType.TEXT, '在吗');
    // A new message has id 0, which makes the page send it. The user id is set at once; the id and
    // failed status come later, from the detached send.
    state.addChatItem(be);
    await fake.advance(0);
    expect(be.id).not.toBe(0);
    expect(be.userId).toBe(ME);
    expect(be.sendStatus).toBe(SendStatus.FAILED);
    const [row] = await DbChatHistoryDao.search(Number.MAX_SAFE_INTEGER, PARTNER);
    expect(row).toMatchObject({ id: be.id, sendStatus: SendStatus.FAILED });
  });

  it("keeps an acknowledged message sent in the page's copy, so a rebuilt bubble shows it sent", () => {
    const { state } = page();
    const be = ChatMessageBean.receive(7, ContentType.TEXT, 'x', ME, '', { isSelf: true });
    // Pushed straight into the list, since `addChatItem` would also start a jump and its timers.
    state.messageList.push(be);
    state.onSendStatus(8, 1);
    expect(be.sendStatus).toBe(SendStatus.SENDING);
    state.onSendStatus(7, 1);
    expect(be.sendStatus).toBe(SendStatus.SENT);
  });

  it("shows only the partner's received messages, unread and as theirs", () => {
    const { state } = page();
    state.onReceive(ChatMessageBean.receive(5, ContentType.TEXT, 'a', 201, '', { hasRead: 1 }));
    state.onReceive(ChatMessageBean.receive(6, ContentType.TEXT, 'b', PARTNER, '', { hasRead: 1 }));
    expect(state.messageList.map((be) => [be.id, be.isSelf, be.hasRead])).toEqual([[6, false, 0]]);
  });

  it('loads history pages older than the oldest shown and skips a row that makes no message', async () => {
    const dao = new DbChatHistoryDao();
    for (let n = 1; n <= 25; n++) {
      // Row 10 is the one that makes no message. Odd rows come from the partner and even ones from
      // the user, which the checks on entries 0 (m25) and 1 (m24) rely on.
      const content = n === 10 ? '{"path":1}' : `m${n}`;
      await dao.insert(
        n % 2 ? PARTNER : ME,
        n % 2 ? ME : PARTNER,
        n * 1000,
        n === 10 ? 3 : 1,
        content,
        0,
        0,
      );
    }
    const { state } = page();
    state.getHistoryData(true);
    // Ignored because the first load is still running; otherwise both would start from the same
    // point and append the same page twice.
    state.getHistoryData(false);
    await fake.advance(0);
    // The page of m25 to m6 shows without the voice row whose content is no record.
    expect(state.messageList.map((be) => be.content)).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${25 - i}`).filter((text) => text !== 'm10'),
    );
    expect(state.messageList[0]).toMatchObject({ isSelf: false, userIcon: 'files/b.png' });
    expect(state.messageList[1]).toMatchObject({ isSelf: true, userId: ME });
    state.getHistoryData(false);
    await fake.advance(0);
    // The first page read 20 rows but gave 19 messages, so the second page begins at index 19.
    expect(state.messageList.map((be) => be.content).slice(19)).toEqual([
      'm5',
      'm4',
      'm3',
      'm2',
      'm1',
    ]);
    // No rows are left, so the list stays at 19 + 5 = 24.
    state.getHistoryData(false);
    await fake.advance(0);
    expect(state.messageList).toHaveLength(24);
  });

  // Both ends are included, newest first: `texts(5, 3)` gives m5, m4, m3.
  const texts = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, i) => `m${from - i}`);

  // With equal times only the row id can tell where a page ended. In the second case rows 25 to 6
  // give no message, so the next page must start from the oldest row read; starting from the
  // messages shown, of which there are none, would fetch the same rows again.
  it.each([
    ['rows of one millisecond', () => 5000, () => 1, texts(25, 1)],
    [
      'a newest page of rows that make no message',
      (n: number) => n * 1000,
      (n: number) => (n > 5 ? 3 : 1),
      texts(5, 1),
    ],
  ])('pages on past %s, losing and repeating none', async (_case, time, type, expected) => {
    const dao = new DbChatHistoryDao();
    for (let n = 1; n <= 25; n++) {
      const content = type(n) === 1 ? `m${n}` : 'no record';
      await dao.insert(PARTNER, ME, time(n), type(n), content, 0, 0);
    }
    const { state } = page();
    // The pulls read 20, 5 and 0 rows; the last one proves that nothing is repeated.
    for (let pull = 0; pull < 3; pull++) {
      state.getHistoryData(pull === 0);
      await fake.advance(0);
    }
    expect(state.messageList.map((be) => be.content)).toEqual(expected);
  });

  it('keeps the previous top message in view with 90 of the loaded page above it', async () => {
    const dao = new DbChatHistoryDao();
    for (let n = 1; n <= 25; n++) await dao.insert(PARTNER, ME, n * 1000, 1, `m${n}`, 0, 0);
    const { state, scrolls } = page();
    state.onViewportHeight(700);
    state.getHistoryData(true);
    await fake.advance(0);
    state.onContentHeight(1200);
    state.getHistoryData(false);
    await fake.advance(0);
    // The older page added 300, so the old top message now starts at 300 and the list jumps to 300
    // - 90 = 210. This replaces the usual scroll to the end, although following is still on.
    state.onContentHeight(1500);
    expect(scrolls).toEqual(['animate to 500 at 0', 'jump to 210 at 0']);
  });
});
