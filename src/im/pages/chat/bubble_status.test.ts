/*
 * Tests the send status a bubble reports, with a fake clock instead of real waiting. Each test
 * stores a message, has its bean watched, and then moves the clock or fires an acknowledgement.
 * The reported statuses are collected in a list, and the stored row is read back where the
 * database matters. The clock must be replaced before watching starts, because the timer is set at
 * that moment.
 */
import { eventManager } from '../../../common/event_manager/event_manager';
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { resetSqliteFolderForTests } from '../../../platform/sqlite.node';
import { ChatMessageBean, ContentType } from '../../../relay_im/bean/chat_message_bean';
import { DbChatHistoryDao, SendStatus } from '../../../relay_im/db/db_chat_history_dao';
import { SendMessageStatusEvent } from '../../../relay_im/event_bean/im_event';
import { resetMessagingForTests, signInForStoreTests } from '../../../relay_im/test_support';
import { watchSendStatus } from './bubble_status';

const ME = 101;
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

/** A stored message and its bean as the chat page holds it. */
async function message(isSelf: boolean, sendStatus: number): Promise<ChatMessageBean> {
  const dao = new DbChatHistoryDao();
  const id = await dao.insert(isSelf ? ME : PARTNER, isSelf ? PARTNER : ME, 1, 1, 'hi', 1, 0);
  // A message that is still sending matches neither line and keeps the status it was inserted
  // with.
  if (sendStatus === SendStatus.SENT) await dao.updateSendStatusSuccess(id, ME);
  if (sendStatus === SendStatus.FAILED) await dao.updateSendStatusFailed(id);
  return ChatMessageBean.receive(id, ContentType.TEXT, 'hi', isSelf ? ME : PARTNER, '', {
    isSelf,
    sendStatus,
  });
}

async function storedStatus(id: number): Promise<number | undefined> {
  const rows = await DbChatHistoryDao.search(Number.MAX_SAFE_INTEGER, PARTNER);
  return rows.find((row) => row.id === id)?.sendStatus;
}

function watch(be: ChatMessageBean) {
  // Holds changes only: the status the bean starts with is not reported, so an empty list means
  // that nothing changed.
  const shown: number[] = [];
  const watcher = watchSendStatus(be, (status) => shown.push(status));
  return { shown, watcher };
}

const ack = (id: number) => eventManager.fire(new SendMessageStatusEvent(id, 1));

describe('bubble send status', () => {
  it('fails an own message 5 s after the bubble was made; a later acknowledgement makes it sent', async () => {
    const be = await message(true, SendStatus.SENDING);
    const { shown } = watch(be);
    // One millisecond short of the limit of 5000, the timer must not have fired.
    await fake.advance(4999);
    expect(shown).toEqual([]);
    await fake.advance(1);
    expect(shown).toEqual([SendStatus.FAILED]);
    // No time passes here; the wait gives the database write, which the timer starts without
    // awaiting it, a turn before the row is read.
    await fake.advance(0);
    expect(await storedStatus(be.id)).toBe(SendStatus.FAILED);
    await fake.advance(2000);
    ack(be.id);
    await fake.advance(0);
    expect(shown).toEqual([SendStatus.FAILED, SendStatus.SENT]);
  });

  it('reads the id when the acknowledgement arrives, so an id set after the send counts', async () => {
    const be = await message(true, SendStatus.SENDING);
    const id = be.id;
    // Watching starts with the id 0 and the real id is put back afterwards. Had the watcher copied
    // the id, the acknowledgement would not match and the list would show a failure after 6 s.
    be.id = 0;
    const { shown } = watch(be);
    be.id = id;
    ack(id);
    await fake.advance(6000);
    expect(shown).toEqual([SendStatus.SENT]);
  });

  it.each<[string, boolean, number]>([
    ['a stored failed own message', true, SendStatus.FAILED],
    ['a sent own message', true, SendStatus.SENT],
  ])('leaves %s as it is, whatever arrives', async (_case, isSelf, status) => {
    const be = await message(isSelf, status);
    const { shown } = watch(be);
    // A status that is final at the start gets neither a timer nor a listener. So a message loaded
    // as failed stays failed, unlike one that failed while it was being watched.
    ack(be.id);
    await fake.advance(6000);
    expect(shown).toEqual([]);
    expect(fake.pendingTimers()).toBe(0);
  });

  it("runs no timer for a partner's message: its stored row stays sending", async () => {
    const be = await message(false, SendStatus.SENDING);
    const { shown } = watch(be);
    // This passes the 5 s limit, which applies to own messages only.
    await fake.advance(6000);
    expect(shown).toEqual([]);
    expect(await storedStatus(be.id)).toBe(SendStatus.SENDING);
  });

  it('changes nothing once the bubble is gone before its 5 s', async () => {
    const be = await message(true, SendStatus.SENDING);
    const { shown, watcher } = watch(be);
    await fake.advance(3000);
    // Stopped at 3 s, the watcher must stay silent both when the clock passes 5 s and when the
    // acknowledgement comes after that.
    watcher.stop();
    await fake.advance(3000);
    ack(be.id);
    await fake.advance(0);
    expect(shown).toEqual([]);
    expect(await storedStatus(be.id)).toBe(SendStatus.SENDING);
  });
});
