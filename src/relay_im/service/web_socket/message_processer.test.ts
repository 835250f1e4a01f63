/*
 * Tests how received frames are stored and acknowledged, and how other writes behave while a batch
 * of them is open. Frames are handed to one processer together, and each acknowledgement is
 * compared with what a separate query finds committed in the database file. Failures are provoked
 * with a trigger that refuses one partner's updates, with broken connections and with a unit held
 * open halfway. Each test starts from reset messaging state, a fresh store folder and a signed-in
 * user.
 */
import { decodeJsonObject } from '../../../common/utils/json';
import { readInt } from '../../../common/utils/json_read';
import { captureLogsForTests } from '../../../common/utils/logger';
import { useFakeClock } from '../../../platform/clock';
import {
  breakConnectionsForTests,
  queryCommittedForTests,
  resetSqliteFolderForTests,
} from '../../../platform/sqlite.node';
import { Db } from '../../db/db';
import { DbChatHistoryDao } from '../../db/db_chat_history_dao';
import { DbChatListDao } from '../../db/db_chat_list_dao';
import { chatFrame, resetMessagingForTests, signInForStoreTests } from '../../test_support';
import { RelayImService } from '../relay_im_service';
import { decodeFrame } from './frame';
import { MessageProcesser, STORE_RETRY_MS } from './message_processer';

const PATIENT = 101;
const DOCTOR = 201;
/** A partner whose chat list row refuses updates (see `refuseUpdatesOf`). */
const REFUSED = 999;

let folder: string;
let logs: { lines: string[]; restore: () => void };

beforeEach(async () => {
  await resetMessagingForTests();
  folder = resetSqliteFolderForTests();
  logs = captureLogsForTests();
  signInForStoreTests(PATIENT);
});

afterEach(async () => {
  logs.restore();
  await resetMessagingForTests();
});

/**
 * Lets one turn of the event loop pass, so that pending callbacks can run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Lists rows in the order they were stored, not by message id, and reads the signed-in user's own
 * file.
 */
function committedMessageIds(): number[] {
  const path = `${folder}/relay_im_${PATIENT}.db`;
  const rows = queryCommittedForTests(path, 'select messageId from chat_history order by id');
  return rows.map((row) => Number(row.messageId));
}

/** The next update of the partner's chat list row fails, ending the statement or the transaction. */
async function refuseUpdatesOf(partner: number, how: 'abort' | 'rollback'): Promise<void> {
  // The row has to exist already, since the trigger fires on updates and not on inserts.
  await new DbChatListDao().insert(partner, 'x', '', 1, 1, 'x', PATIENT, 0);
  const db = await Db().getDb();
  // In SQLite, abort undoes the failing statement and leaves the transaction open, while rollback
  // ends the whole transaction. Rows of other partners still update normally.
  await db.execute(
    `create trigger refuse before update on chat_list when new.targetId = ${partner} ` +
      `begin select raise(${how}, 'refused'); end`,
  );
}

/** Hands the frames to the processer together; the acknowledged ids grow as they are sent. */
function startReceiving(frames: string[]) {
  const processer = new MessageProcesser();
  const acknowledged: number[] = [];
  const committedAtAck: boolean[] = [];
  // Every frame is handed over without waiting for the one before, and allSettled keeps each
  // outcome even when some reject.
  const settled = Promise.allSettled(
    frames.map((text) =>
      processer.process(decodeFrame(text), PATIENT, (ack) => {
        const messageId = readInt(decodeJsonObject(ack), 'messageId');
        acknowledged.push(messageId);
        // Looked up inside the callback, because a check made after the run would also pass for an
        // acknowledgement sent before its commit.
        committedAtAck.push(committedMessageIds().includes(messageId));
      }),
    ),
  );
  // Returned without waiting, so a test can look at the arrays while frames are still pending.
  return { settled, acknowledged, committedAtAck };
}

/** Gives each frame's outcome and the acknowledged ids. */
async function receiveTogether(frames: string[]) {
  const { settled, acknowledged, committedAtAck } = startReceiving(frames);
  const outcomes = await settled;
  return { outcomes: outcomes.map((outcome) => outcome.status), acknowledged, committedAtAck };
}

describe('frames arriving together', () => {
  it('acknowledges each one in arrival order, only once its row is committed', async () => {
    const ids = Array.from({ length: 150 }, (_, i) => 1000 + i);
    // a duplicate within the same arrival is acknowledged again, after its first copy's commit
    const frames = [...ids, 1000].map((id) => chatFrame(DOCTOR, PATIENT, id));
    const { acknowledged, committedAtAck } = await receiveTogether(frames);
    expect(acknowledged).toEqual([...ids, 1000]);
    expect(committedAtAck.every(Boolean)).toBe(true);
    expect(committedMessageIds()).toEqual(ids);
    // 151 frames arrive but the unread count is 150: the repeated 1000 is acknowledged without
    // being stored or counted again.
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(150);
  });

  it('undoes only the frame that fails, keeping and acknowledging the others', async () => {
    await refuseUpdatesOf(REFUSED, 'abort');
    const { outcomes, acknowledged } = await receiveTogether([
      chatFrame(DOCTOR, PATIENT, 1),
      chatFrame(REFUSED, PATIENT, 2),
      chatFrame(DOCTOR, PATIENT, 3),
    ]);
    // The refused frame rejects by itself; its neighbours in the same arrival still fulfil.
    expect(outcomes).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(acknowledged).toEqual([1, 3]);
    // the failed frame's message row went with its chat list update
    expect(committedMessageIds()).toEqual([1, 3]);
  });

  it('keeps and acknowledges nothing of a batch whose transaction ends, and goes on after it', async () => {
    await refuseUpdatesOf(REFUSED, 'rollback');
    const failed = await receiveTogether([
      chatFrame(DOCTOR, PATIENT, 1),
      chatFrame(REFUSED, PATIENT, 2),
      chatFrame(DOCTOR, PATIENT, 3),
    ]);
    // the batch of the first two ended; the third, still waiting, was stored in the next
    expect(failed.acknowledged).toEqual([3]);
    // Fulfilled does not mean stored here: frames 1 and 2 were lost with their transaction, which
    // shows only in the missing acknowledgements and the log line.
    expect(failed.outcomes).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(committedMessageIds()).toEqual([3]);
    expect(logs.lines.some((line) => line.startsWith('frames not stored:'))).toBe(true);

    // the server sends them again
    const again = await receiveTogether([chatFrame(DOCTOR, PATIENT, 1)]);
    expect(again.acknowledged).toEqual([1]);
    // Message 1 comes after 3 because its row was stored later.
    expect(committedMessageIds()).toEqual([3, 1]);
  });
});

describe('a store that cannot be used', () => {
  it('keeps the frames it could not store waiting unacknowledged, and stores them once it can', async () => {
    const fake = useFakeClock();
    try {
      // Opens the store first, so that there is a connection to break.
      await Db().getDb();
      breakConnectionsForTests();
      // Not awaited, because these frames settle only after the retry timer fires, and that needs
      // the clock to be advanced below.
      const receiving = startReceiving([1, 2].map((id) => chatFrame(DOCTOR, PATIENT, id)));
      // the next try waits for its timer
      for (let i = 0; i < 200 && fake.pendingTimers() === 0; i++) await settle();
      expect(receiving.acknowledged).toEqual([]);

      // Moves the fake clock to the moment of the retry, so the test does not wait in real time.
      await fake.advance(STORE_RETRY_MS);
      await receiving.settled;
      expect(receiving.acknowledged).toEqual([1, 2]);
      expect(committedMessageIds()).toEqual([1, 2]);
    } finally {
      fake.restore();
    }
  });
});

describe('writes beside a batch', () => {
  // Gives the id of the stored row; whether the frame was sent does not matter to these tests.
  const sent = async () =>
    (await RelayImService().sendMessage(DOCTOR, 1, 'mine', 'd', '')).first ?? 0;
  const received = () => new DbChatHistoryDao().insert(DOCTOR, PATIENT, 5, 3, '{}', 0, 5);
  // A time beyond any stored one, so the first page starts at the newest row.
  const rows = () => RelayImService.searchChatHistory(Number.MAX_SAFE_INTEGER, DOCTOR);
  const newest = async () => (await rows())[0];
  const row = async (id: number) => (await rows()).find((found) => found.id === id);
  const unread = async () => (await DbChatListDao.getList({ targetId: DOCTOR }))[0]?.unReadCount;

  // Each case holds a name, a seed that gives a row id, the write under test, a read of its effect
  // and the value expected. The sent message needs no earlier row, so its seed gives 0 and its
  // write ignores the id.
  it.each<
    [string, () => Promise<number>, (id: number) => unknown, (id: number) => unknown, unknown]
  >([
    ['a sent message', async () => 0, sent, async () => (await newest())?.content, 'mine'],
    [
      'a read mark',
      received,
      (id) => RelayImService().readMessage(id),
      async (id) => (await row(id))?.hasRead,
      1,
    ],
    [
      'a failure mark',
      sent,
      (id) => RelayImService().updateSendStatusFailed(id),
      async (id) => (await row(id))?.sendStatus,
      2,
    ],
    [
      'an unread reset',
      () => new DbChatListDao().insert(DOCTOR, 'd', '', 1, 1, 'x', PATIENT, 3),
      () => RelayImService().clearUnread(DOCTOR),
      unread,
      0,
    ],
  ])(
    'waits for it, so undoing a frame never undoes %s',
    async (_what, seed, write, read, expected) => {
      const id = await seed();
      // A promise runs its executor at once, so release is assigned before anything can call it.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let reached!: () => void;
      const isHeld = new Promise<void>((resolve) => (reached = resolve));
      // Not awaited, since the unit inside stays open until release is called.
      const batch = Db().batch(async (units) => {
        await units.unit(async () => {
          await new DbChatHistoryDao().insert(DOCTOR, PATIENT, 1, 1, 'undone', 0, 77);
          reached();
          await held;
          throw new Error('undo this frame');
        });
      });
      // Makes sure the batch has written its row and is still open before the other write begins.
      await isHeld;
      // Awaiting this before release would hang, as a write that waits for the batch cannot finish
      // while the unit is held.
      const writing = write(id);
      release();
      // Also requires that the unit's error does not reject the batch as a whole.
      await Promise.all([batch, writing]);
      // detached writes queue behind the lock
      await Db().withWriteLock(async () => {});
      // The unread reset, for example, starts from 3 and must read 0; had it been undone with the
      // frame, it would read 3 again.
      expect(await read(id)).toBe(expected);
      // Shows that the unit really was undone, so the check above was made beside a real rollback.
      expect(committedMessageIds()).not.toContain(77);
    },
  );
});
