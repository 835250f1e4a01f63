/*
 * Runs the IM service end to end against the development server's IM port, with real sockets,
 * SQLite files, recorded push calls and a fake clock. A frame from the server passes through the
 * socket and the processor into the store, and comes out as an acknowledgement and events; the
 * tests look at each of these ends. The app's timers move only when a test advances the clock,
 * while socket and store work takes real time, so tests poll for its results with `waitFor` and
 * `eventually`.
 */
import type { AddressInfo } from 'node:net';
import { connect, createServer, type Server, type Socket } from 'node:net';

import sharp from 'sharp';

import { useDevServer } from '../../../jest/dev_server';
import type { EventType } from '../../common/event_manager/event_manager';
import { eventManager } from '../../common/event_manager/event_manager';
import { getRelativeFolderPath } from '../../common/upload_file/upload_file';
import { decodeJsonObject, encodeJson, real } from '../../common/utils/json';
import { captureLogsForTests } from '../../common/utils/logger';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import { files, resetFilesForTests } from '../../platform/files.node';
import { pushRecordForTests } from '../../platform/push.node';
import {
  openPathsForTests,
  queryCommittedForTests,
  resetSqliteFolderForTests,
} from '../../platform/sqlite.node';
import { ImageMessage } from '../bean/chat_message_bean';
import { RelayImUserInfo } from '../bean/relay_im_user_info';
import { Config } from '../config/config';
import { Db } from '../db/db';
import { DbChatHistoryDao } from '../db/db_chat_history_dao';
import { DbChatListDao } from '../db/db_chat_list_dao';
import {
  NeedReloginEvent,
  OpenChatPageEvent,
  ReceiveChatMessageEvent,
  SendChatMessageEvent,
  SendMessageStatusEvent,
  UnreadCountChangeEvent,
} from '../event_bean/im_event';
import { Manager } from '../manager/manager';
import { chatFrame, resetMessagingForTests } from '../test_support';
import { RelayImService } from './relay_im_service';
import { decodeFrame } from './web_socket/frame';
import { MessageProcesser } from './web_socket/message_processer';
import { WebSocketManager } from './web_socket/web_socket_manager';

const PATIENT = 101;
const DOCTOR = 201;
const COORDINATOR = 301;

const server = useDevServer({ imPort: 0 });
let fake: FakeClock;
let logs: { lines: string[]; restore: () => void };

let folder: string;

beforeEach(async () => {
  await resetMessagingForTests();
  folder = resetSqliteFolderForTests();
  await resetFilesForTests();
  // The server was started with port 0, so the port the system chose has to be in the settings
  // before `Manager().init()` sets up `Config`.
  setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
  server.current.im!.reset();
  // A fixed start makes send and receipt times predictable, and keep-alives and reconnects fire
  // only when a test advances this clock.
  fake = useFakeClock(Date.UTC(2026, 0, 15, 4, 0, 0));
  logs = captureLogsForTests();
  Manager().init();
});

afterEach(async () => {
  await resetMessagingForTests();
  logs.restore();
  fake.restore();
});

function userInfo(userId: number): RelayImUserInfo {
  // Issued by the server itself, so the login frame carries a key that it knows for this user.
  const token = server.current.state.issueToken(userId);
  return new RelayImUserInfo(userId, token, `name ${userId}`, '');
}

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  // At most 300 turns of 10 ms, about 3 s. This `setTimeout` is the real one, so polling goes on
  // while the app's timers stand still.
  for (let i = 0; i < 300; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Rows come newest first, so `[0]` is the latest message exchanged with the partner.
 */
const history = (partner: number) =>
  RelayImService.searchChatHistory(Number.MAX_SAFE_INTEGER, partner);

/**
 * The counterpart of `waitFor` for checks that read the store, used where a test does not await
 * the service call that writes.
 */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let markers = 0;

/**
 * Once this returns, every frame the client sent before has reached the server: a marker
 * frame (a command the server ignores) goes the same ordered way.
 */
async function clientFramesArrived(): Promise<void> {
  // Each call takes a new command, 60001 at first, so an earlier marker still in `received` cannot
  // end a later wait.
  const cmd = 60000 + ++markers;
  WebSocketManager().sendMessage({ Header: { cmd } });
  await waitFor(
    () => server.current.im!.received.some((frame) => frame.text === `{"Header":{"cmd":${cmd}}}`),
    'the marker frame',
  );
}

/** Waits until the client saw its socket close: the reconnect is planned beside the keep-alive tick. */
const waitForDrop = () => waitFor(() => fake.pendingTimers() === 2, 'the drop');

/** Lets the event bus deliver what was fired. */
const eventsDelivered = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Listens from this call on, so it has to come before the action whose events are counted. The
 * returned array keeps filling afterwards.
 */
function collect<T extends object>(type: EventType<T>): T[] {
  const events: T[] = [];
  eventManager.on(type, (event) => events.push(event));
  return events;
}

/**
 * The brace after the number makes it match whole: 102 does not find 1025. Login frames (281) are
 * taken whatever user the server noted for them, so a test with two accounts counts the logins of
 * both.
 */
const framesFrom = (userId: number, cmd: number) =>
  server.current.im!.received.filter(
    (frame) => frame.text.includes(`"cmd":${cmd}}`) && (frame.userId === userId || cmd === 281),
  );

/**
 * `mode` is read when a connection arrives, so a change affects the next one and leaves open ones
 * alone. A held socket can be passed or destroyed later, which lets a test finish a connect late;
 * `settled` tells that one of the two has happened. `attempts` counts connections in every mode.
 */
interface Gate {
  port: number;
  mode: 'refuse' | 'hold' | 'pass';
  attempts: number;
  held: Socket[];
  pass(socket: Socket): void;
  settled(socket: Socket): boolean;
}

const gates: Server[] = [];

/** A TCP stand-in for the IM port that refuses, holds, or passes connections to the server. */
async function openGate(mode: Gate['mode'] = 'refuse'): Promise<Gate> {
  const sockets = new Set<Socket>();
  const passed = new Set<Socket>();
  const gate: Gate = {
    port: 0,
    mode,
    attempts: 0,
    held: [],
    // Joins the two sockets in both directions. An error on either side destroys the other, so the
    // client sees a lost server as a lost connection.
    pass(socket) {
      const upstream = connect(server.current.imPort!, '127.0.0.1');
      sockets.add(upstream);
      passed.add(socket);
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
      socket.pipe(upstream).pipe(socket);
    },
    settled: (socket) => socket.destroyed || passed.has(socket),
  };
  const tcp = createServer((socket) => {
    gate.attempts++;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (gate.mode === 'refuse') socket.destroy();
    else if (gate.mode === 'hold') gate.held.push(socket);
    else gate.pass(socket);
  });
  tcp.on('close', () => sockets.forEach((socket) => socket.destroy()));
  await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
  gates.push(tcp);
  gate.port = (tcp.address() as AddressInfo).port;
  setBuildSettingsForTests({ imPort: gate.port });
  // `Config` was already set up with the server's own port in `beforeEach`, so it is reset and set
  // up again to take the gate's.
  Config.resetForTests();
  Manager().init();
  return gate;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its gates, so the next test starts with none.
  for (const gate of gates.splice(0)) {
    gate.close();
    // `close()` stops new connections but waits for the open ones before its own 'close' event.
    // Emitting the event by hand runs the handler that destroys those sockets, and the server can
    // then end.
    gate.emit('close');
  }
});

/**
 * A resolved `login` does not yet mean that the server has handled the login frame, so this waits
 * until the server counts the user as online. Tests that push frames to the user depend on that.
 */
async function loginPatient(): Promise<RelayImUserInfo> {
  const info = userInfo(PATIENT);
  expect(await RelayImService().login(info)).toBe(true);
  await waitFor(() => server.current.im!.isOnline(PATIENT), 'the login');
  return info;
}

describe('login', () => {
  it('sends the login frame, masks its key in the log, records the user and sets the alias', async () => {
    const info = await loginPatient();
    const [login] = framesFrom(PATIENT, 281);
    expect(login!.text).toBe(
      '{"Header":{"cmd":281},"appId":1,"subAppId":2,"deviceType":1,"userId":101,' +
        `"protocolVersion":17,"needReplaceOtherUser":1,"loginType":21,"key":"${info.token}"}`,
    );
    // The frame holds the real key and the logged line holds asterisks. The whole log is searched,
    // so the token may not appear in any other line either.
    expect(logs.lines.join('\n')).not.toContain(info.token);
    expect(logs.lines).toContain(
      'web socket sendMessage : {"Header":{"cmd":281},"appId":1,"subAppId":2,"deviceType":1,' +
        '"userId":101,"protocolVersion":17,"needReplaceOtherUser":1,"loginType":21,"key":"******"}',
    );
    expect(Manager().getMyInfo()).toEqual(info);
    expect(pushRecordForTests().aliases).toEqual(['101']);
  });

  it('retries a failed first connect every 10 s, the chat store working meanwhile', async () => {
    const gate = await openGate();
    const info = userInfo(PATIENT);
    expect(await RelayImService().login(info)).toBe(false);
    expect(logs.lines).toContain('init fail');
    expect(pushRecordForTests().aliases).toEqual([]);
    // The account is recorded although the connect failed, so the chat list can be read and the
    // message below is stored. Only `pair.second` tells that it was not sent.
    expect(await RelayImService().getChatList()).toEqual([]);
    const pair = await RelayImService().sendMessage(DOCTOR, 1, 'offline', 'd', '');
    expect(pair.second).toBe(false);

    await fake.advance(10000);
    // the retry failed and planned the next one
    await waitFor(() => gate.attempts === 2 && fake.pendingTimers() === 1, 'the first retry');
    // The login was connection 1 and the first retry connection 2, both refused. The retry 20 s
    // after the login is the first to get through.
    gate.mode = 'pass';
    await fake.advance(10000);
    await waitFor(() => server.current.im!.isOnline(PATIENT), 'the retried login');
    // A login asked for by the caller sends 1 here, and one made by a retry sends 0, even when no
    // earlier login frame reached the server.
    expect(framesFrom(PATIENT, 281)[0]!.text).toContain('"needReplaceOtherUser":0');
    expect(pushRecordForTests().aliases).toEqual(['101']);
    expect(await history(DOCTOR)).toHaveLength(1);
  });

  it.each(['fails', 'opens'])(
    'keeps the newer socket when a reconnect started before it %s late',
    async (outcome) => {
      const gate = await openGate('pass');
      const info = await loginPatient();
      server.current.im!.dropConnections(PATIENT);
      await waitForDrop();
      gate.mode = 'hold';
      // The planned reconnect now connects to the gate, which accepts it and stays silent. It is
      // neither failed nor open while the second login goes through on a connection of its own.
      await fake.advance(10000);
      await waitFor(() => gate.held.length === 1, 'the reconnect under way');
      gate.mode = 'pass';
      expect(await RelayImService().login(info)).toBe(true);
      await waitFor(() => server.current.im!.isOnline(PATIENT), 'the newer login');

      const late = gate.held[0]!;
      // The old attempt ends only now, after the newer login. Whichever way it ends, it must not
      // close the newer socket, take its place or plan another reconnect.
      if (outcome === 'fails') late.destroy();
      else gate.pass(late);
      await waitFor(() => gate.settled(late), 'the late connect');
      // Twelve seconds hold four keep-alive ticks of 3 s, and would also bring out a reconnect
      // planned 10 s after the late connect failed.
      await fake.advance(12000);
      await waitFor(
        () => framesFrom(PATIENT, 16385).length >= 4,
        'keep-alives on the newer socket',
      );
      // These are the first login and the newer one; a third would mean that the late connection
      // had logged in as well.
      expect(framesFrom(PATIENT, 281)).toHaveLength(2);
      expect(server.current.im!.isOnline(PATIENT)).toBe(true);
      // The timer left is the next keep-alive tick. A second one would be a reconnect or another
      // keep-alive chain.
      expect(fake.pendingTimers()).toBe(1);
    },
  );

  it('replaces the socket on a second login, closing the first', async () => {
    await loginPatient();
    await loginPatient();
    await waitFor(() => framesFrom(PATIENT, 281).length === 2, 'both logins');
    await fake.advance(3000);
    // The marker is sent after the tick, so a second keep-alive on this socket would have arrived
    // before it, and the count of one is final.
    await clientFramesArrived();
    expect(framesFrom(PATIENT, 16385)).toHaveLength(1);
    // one keep-alive chain goes on
    expect(fake.pendingTimers()).toBe(1);
  });
});

describe('keep-alive and reconnect', () => {
  it('sends an unlogged keep-alive every 3 s while open', async () => {
    await loginPatient();
    // One millisecond short of the first tick. The marker then rules out a keep-alive that was
    // sent but is still on its way.
    await fake.advance(2999);
    await clientFramesArrived();
    expect(framesFrom(PATIENT, 16385)).toHaveLength(0);
    await fake.advance(1);
    await waitFor(() => framesFrom(PATIENT, 16385).length === 1, 'the first keep-alive');
    await fake.advance(3000);
    await waitFor(() => framesFrom(PATIENT, 16385).length === 2, 'the second keep-alive');
    expect(framesFrom(PATIENT, 16385)[0]!.text).toBe('{"Header":{"cmd":16385}}');
    expect(logs.lines.some((line) => line.includes('16385'))).toBe(false);
  });

  it('reconnects 10 s after the server drops it and logs in again without replacing', async () => {
    await loginPatient();
    server.current.im!.dropConnections(PATIENT);
    await waitForDrop();
    await fake.advance(9999);
    // the reconnect is still to come; the keep-alive chain ended at its tick
    expect(fake.pendingTimers()).toBe(1);
    await fake.advance(1);
    await waitFor(() => framesFrom(PATIENT, 281).length === 2, 'the re-login');
    expect(framesFrom(PATIENT, 281)[1]!.text).toContain('"needReplaceOtherUser":0');
    await waitFor(() => server.current.im!.isOnline(PATIENT), 'the user online again');
  });

  it('cancels a pending reconnect at sign-out, deletes the alias and closes the chat store', async () => {
    await loginPatient();
    // Reads the list so that the store is surely open and its closing can be seen after the
    // sign-out.
    expect(await RelayImService().getChatList()).toEqual([]);
    expect(openPathsForTests()).toHaveLength(1);
    server.current.im!.dropConnections(PATIENT);
    await waitForDrop();
    // Two timers are pending here, and both have to be gone as soon as this returns, without the
    // clock moving.
    RelayImService().logout();
    // nothing left to fire: no reconnect, no keep-alive
    expect(fake.pendingTimers()).toBe(0);
    expect(pushRecordForTests().aliasDeletes).toBe(1);
    expect(logs.lines).toContain('Relay Im logout');
    await waitFor(() => openPathsForTests().length === 0, 'the chat store closed');
  });

  it('keeps trying every 10 s while the server stays away', async () => {
    const gate = await openGate('pass');
    await loginPatient();
    gate.mode = 'refuse';
    server.current.im!.dropConnections(PATIENT);
    await waitForDrop();
    await fake.advance(10000);
    // The login's own connection was attempt 1, so the tries after the drop are 2 and 3.
    await waitFor(() => gate.attempts === 2, 'the first try');
    // The next try is planned only once this one has failed. Advancing the clock sooner would
    // spend the 10 s before there is a timer to fire.
    await waitFor(() => fake.pendingTimers() === 1, 'the next try planned');
    await fake.advance(10000);
    await waitFor(() => gate.attempts === 3, 'the second try');
  });
});

describe('sending', () => {
  it('stores, lists, announces and sends a message, then marks it sent on the acknowledgement', async () => {
    await loginPatient();
    const sent = collect(SendChatMessageEvent);
    const statuses = collect(SendMessageStatusEvent);
    const pair = await RelayImService().sendMessage(DOCTOR, 1, 'hi "doc"', '李医生', 'files/d.png');
    expect(pair.second).toBe(true);
    // This is the local row id. The frame carries it as `messageId` and the acknowledgement leads
    // back to it, so the status event names the row to mark.
    const id = pair.first!;
    await waitFor(() => statuses.length === 1, 'the acknowledgement');
    expect(statuses[0]).toEqual(new SendMessageStatusEvent(id, 1));
    expect(sent).toHaveLength(1);
    const [frame] = framesFrom(PATIENT, 1025);
    expect(frame!.text).toBe(
      `{"Header":{"cmd":1025},"messageId":${id},"sourceId":101,"sourceName":"name 101",` +
        `"sourceIcon":"","sendTime":${fake.now()},"targetId":201,"messageFormat":1,` +
        '"messageContent":"hi \\"doc\\"","sourceUserExtraData":"","isShield":0}',
    );
    const [row] = await history(DOCTOR);
    // An own message is stored as read, and it moves the conversation in the chat list without
    // adding to its unread count.
    expect(row).toMatchObject({ id, sendStatus: 1, hasRead: 1, content: 'hi "doc"' });
    const [listRow] = await DbChatListDao.getList({ targetId: DOCTOR });
    expect(listRow).toMatchObject({
      targetName: '李医生',
      targetAvatar: 'files/d.png',
      unReadCount: 0,
    });
    // The doctor has not signed in, so the server keeps the message for that account.
    expect(server.current.im!.pendingFor(DOCTOR)).toHaveLength(1);
  });

  it('stores the message but reports failure when the socket is gone', async () => {
    await loginPatient();
    server.current.im!.dropConnections(PATIENT);
    await waitForDrop();
    const pair = await RelayImService().sendMessage(DOCTOR, 1, 'late', 'd', '');
    // The row is there although nothing was sent, so the caller has an id to mark:
    // `updateSendStatusFailed` then moves it to `sendStatus` 2.
    expect(pair.first).toBeGreaterThan(0);
    expect(pair.second).toBe(false);
    expect(logs.lines).toContain(`id::::::${pair.first}`);
    RelayImService().updateSendStatusFailed(pair.first!);
    await eventually(async () => (await history(DOCTOR))[0]?.sendStatus === 2, 'the failed mark');
  });

  it('fails before any IM login and stores nothing', async () => {
    // There is no account to send as or to store under, so the call rejects instead of giving a
    // pair whose second value is false.
    await expect(RelayImService().sendMessage(DOCTOR, 1, 'x', 'd', '')).rejects.toThrow();
    expect(logs.lines.some((line) => line.startsWith('sql err :'))).toBe(true);
  });
});

describe('receiving', () => {
  it('stores, counts, acknowledges and announces a message, once per server id', async () => {
    await loginPatient();
    const unread = collect(UnreadCountChangeEvent);
    const received = collect(ReceiveChatMessageEvent);
    // The quote and semicolon would end a statement if the text were pasted into SQL, and the
    // emoji takes two UTF-16 units. The content has to come back unchanged from the event.
    const frame = chatFrame(DOCTOR, PATIENT, 5001, 1, `'); drop table chat_list; -- 😀`);
    server.current.im!.sendFrame(PATIENT, frame);
    await waitFor(() => received.length === 1, 'the announcement');
    expect(unread).toEqual([new UnreadCountChangeEvent(1, false)]);
    await waitFor(() => framesFrom(PATIENT, 1026).length === 1, 'the acknowledgement');
    const message = received[0]!.be;
    // The announced message carries time 0, while its stored row gets the time of receipt, as
    // checked further down.
    expect(message).toMatchObject({ userId: DOCTOR, userName: 'name 201', time: 0, isSelf: false });
    expect(message.content).toBe(`'); drop table chat_list; -- 😀`);
    const acks = framesFrom(PATIENT, 1026);
    expect(acks[0]!.text).toBe(
      '{"Header":{"cmd":1026},"messageId":5001,"sourceId":201,"dateTime":null,"result":0,"clientMsgId":0}',
    );

    // the server did not see the acknowledgement and sends the message again
    server.current.im!.sendFrame(PATIENT, frame);
    // the acknowledgement is the last step for a duplicate
    await waitFor(() => framesFrom(PATIENT, 1026).length === 2, 'the second acknowledgement');
    // Events arrive later than they are fired. Without this turn a second announcement could still
    // be on its way when the counts are read.
    await eventsDelivered();
    expect(received).toHaveLength(1);
    expect(unread).toHaveLength(1);
    const stored = await history(DOCTOR);
    // One row after two deliveries, under the same local id as the announced message and with the
    // time of receipt.
    expect(stored.map((row) => [row.id, row.time])).toEqual([[message.id, fake.now()]]);
    // the chat list row is the conversation's: it shows when the message was sent
    const [row] = await DbChatListDao.getList({ targetId: DOCTOR });
    // `lastSourceId` holds the signed-in user's id here, although the message came from the
    // doctor.
    expect(row).toMatchObject({
      unReadCount: 1,
      targetName: 'name 201',
      lastSourceId: PATIENT,
      time: decodeJsonObject(frame).sendTime,
    });
    // Were the two times equal, the check above could not tell the sending time from the receipt
    // time.
    expect(row!.time).not.toBe(fake.now());
  });

  it('counts nothing for the open chat and counts again once it closes', async () => {
    await loginPatient();
    const unread = collect(UnreadCountChangeEvent);
    const received = collect(ReceiveChatMessageEvent);
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 1));
    await waitFor(() => received.length === 1, 'the first message');
    eventManager.fire(new OpenChatPageEvent(DOCTOR, true));
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 2));
    await waitFor(() => received.length === 2, 'the second message');
    // The first message left a count of 1. With the chat open the second leaves 0, not 2, and
    // after the closing the third counts from 0 to 1.
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(0);
    eventManager.fire(new OpenChatPageEvent(DOCTOR, false));
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 3));
    await waitFor(() => received.length === 3, 'the third message');
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(1);
    // Messages 1 and 3 each announce one more unread. Events with `isTotal` carry a whole total,
    // so they are left out of the count.
    expect(unread.filter((event) => !event.isTotal)).toHaveLength(2);
  });

  it('keeps a chat open while another chat opened over it closes', async () => {
    await loginPatient();
    const unread = collect(UnreadCountChangeEvent);
    const received = collect(ReceiveChatMessageEvent);
    eventManager.fire(new OpenChatPageEvent(DOCTOR, true));
    eventManager.fire(new OpenChatPageEvent(COORDINATOR, true));
    // The coordinator's chat was opened last and closes first. If only the latest open chat were
    // remembered, this would clear it and the doctor's next message would count as unread.
    eventManager.fire(new OpenChatPageEvent(COORDINATOR, false));
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 1));
    await waitFor(() => received.length === 1, 'the message');
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(0);
    eventManager.fire(new OpenChatPageEvent(DOCTOR, false));
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 2));
    await waitFor(() => received.length === 2, 'the second message');
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(1);
    expect(unread.filter((event) => !event.isTotal)).toHaveLength(1);
  });

  it('loses no unread count when messages from a new partner arrive together', async () => {
    await loginPatient();
    const received = collect(ReceiveChatMessageEvent);
    // The frames go out without a wait in between, and the partner has no chat list row yet. Each
    // has to build on the count that the one before it stored; handled side by side, two could
    // read the same count and one would be lost.
    for (let id = 10; id < 15; id++) {
      server.current.im!.sendFrame(PATIENT, chatFrame(COORDINATOR, PATIENT, id));
    }
    await waitFor(() => received.length === 5, 'five messages');
    expect(received.map((event) => event.be.content)).toEqual(Array(5).fill('hello'));
    const rows = await RelayImService().getChatList();
    expect(rows.find((row) => row.targetId === COORDINATOR)?.unReadCount).toBe(5);
    RelayImService().clearUnread(COORDINATOR);
    await eventually(
      async () => (await DbChatListDao.getList({ targetId: COORDINATOR }))[0]!.unReadCount === 0,
      'the reset',
    );
  });

  // As a double, 9007199254740993 becomes 9007199254740992, so accepting it would mix up two
  // message ids, and 1e400 becomes Infinity. Sender and message ids have to be above 0, and the
  // target has to be the signed-in user.
  it.each([
    ['not JSON', 'hello'],
    ['no command', '{"Header":{}}'],
    ['a chat frame without isShield', chatFrame(DOCTOR, PATIENT, 7).replace(',"isShield":0', '')],
    [
      'an integer beyond 2^53',
      chatFrame(DOCTOR, PATIENT, 7).replace('"messageId":7', '"messageId":9007199254740993'),
    ],
    ['an acknowledgement of the wrong shape', '{"Header":{"cmd":1026},"result":"x"}'],
    [
      'a number beyond the double range',
      chatFrame(DOCTOR, PATIENT, 7).replace('}', ',"extra":1e400}'),
    ],
    ['a sender that is not a user', chatFrame(0, PATIENT, 7)],
    ['a message id of 0', chatFrame(DOCTOR, PATIENT, 0)],
    ['a negative message id', chatFrame(DOCTOR, PATIENT, -7)],
    ['a message for another user', chatFrame(DOCTOR, 999, 7)],
  ])('logs and drops %s, keeping the connection and the stored messages', async (_case, text) => {
    await loginPatient();
    const received = collect(ReceiveChatMessageEvent);
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 1));
    await waitFor(() => received.length === 1, 'the first message');
    // The bad frame goes between two good ones on one ordered connection, so the arrival of
    // message 2 shows that it neither closed the socket nor stopped the handling.
    server.current.im!.sendFrame(PATIENT, text);
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 2));
    await waitFor(() => received.length === 2, 'the message after the bad frame');
    // One for each good frame: a dropped frame is not acknowledged.
    expect(framesFrom(PATIENT, 1026)).toHaveLength(2);
    expect(await history(DOCTOR)).toHaveLength(2);
    // The case with sender 0 must not leave a conversation under that id.
    expect(await history(0)).toEqual([]);
    const rows = await DbChatListDao.getList();
    expect(rows.map((row) => [row.targetId, row.unReadCount])).toEqual([[DOCTOR, 2]]);
    expect(logs.lines.some((line) => /maybe error message type|failed:|dropped:/.test(line))).toBe(
      true,
    );
  });

  it("drops frames that arrived for the earlier account once another account's login starts", async () => {
    await loginPatient();
    // A processor called directly lets the test choose the moment: the frames are handled surely
    // after the new account is recorded, which frames on a real socket could not promise.
    const processer = new MessageProcesser();
    const login = RelayImService().login(userInfo(DOCTOR));
    // `Manager` names the new account before `login` resolves. `peekMyInfo` is used because it
    // gives null where `getMyInfo` would throw.
    await waitFor(() => Manager().peekMyInfo()?.userId === DOCTOR, 'the new account');
    // frames of the patient's connection, handled only now, whatever they name
    const acks: string[] = [];
    // The frames are addressed to the doctor, who is the signed-in user by now. Only the account
    // passed along with them, `PATIENT`, tells that they came over the earlier connection.
    const frames = [61, 62].map((id) => decodeFrame(chatFrame(COORDINATOR, DOCTOR, id)));
    await Promise.all(
      frames.map((frame) => processer.process(frame, PATIENT, (t) => acks.push(t))),
    );
    expect(await login).toBe(true);
    expect(acks).toEqual([]);
    expect(await history(COORDINATOR)).toEqual([]);
    expect(logs.lines.filter((line) => line.startsWith('frame dropped:'))).toHaveLength(2);
  });

  it("keeps a frame being stored as another account signs in on the earlier account's store and socket", async () => {
    await loginPatient();
    const im = server.current.im!;
    // Bound before the spy replaces it, so the replacement can still do the real check.
    const check = DbChatHistoryDao.checkMessageIdExist.bind(DbChatHistoryDao);
    let doctorsList: Promise<unknown> | null = null;
    // This check runs while a frame is being stored, so logging in from inside it places the
    // account switch in the middle of the patient's batch. It is replaced for one call only, and
    // later frames meet the real method.
    jest.spyOn(DbChatHistoryDao, 'checkMessageIdExist').mockImplementationOnce(async (...args) => {
      expect(await RelayImService().login(userInfo(DOCTOR))).toBe(true);
      await waitFor(() => im.isOnline(DOCTOR), "the doctor's login");
      // the doctor's store opens once the patient's batch is done with the patient's
      doctorsList = RelayImService().getChatList();
      return check(...args);
    });
    im.queueChatMessage(COORDINATOR, PATIENT, 1, 'for the patient');
    // its socket is closed by then: the server keeps the message for the patient's next login
    await waitFor(
      () =>
        logs.lines.some((line) => line.startsWith('process frame 1025 failed:')) ||
        framesFrom(DOCTOR, 1026).length > 0,
      "the frame's acknowledgement",
    );
    // The wait above also ends when the doctor's socket sends an acknowledgement, so one that went
    // the wrong way fails here and not as a time-out.
    expect(framesFrom(DOCTOR, 1026)).toEqual([]);
    // Each account has a database file of its own, `relay_im_101.db` and `relay_im_201.db`, so
    // both can be read after the switch although the service now works on the second.
    const stored = (userId: number, sql: string) =>
      queryCommittedForTests(`${folder}/relay_im_${userId}.db`, sql);
    expect(stored(PATIENT, 'select content from chat_history')).toEqual([
      { content: 'for the patient' },
    ]);
    expect(stored(PATIENT, 'select targetId, lastSourceId from chat_list')).toEqual([
      { targetId: COORDINATOR, lastSourceId: PATIENT },
    ]);
    expect(await doctorsList).toEqual([]);
    expect(stored(DOCTOR, 'select * from chat_history')).toEqual([]);
  });

  it("delivers messages stored while offline at login, into the new account's own store", async () => {
    await loginPatient();
    await RelayImService().sendMessage(DOCTOR, 1, 'while you were away', 'd', '');
    await RelayImService().sendMessage(DOCTOR, 1, 'second', 'd', '');
    RelayImService().logout();

    const received = collect(ReceiveChatMessageEvent);
    expect(await RelayImService().login(userInfo(DOCTOR))).toBe(true);
    await waitFor(() => received.length === 2, 'the offline messages');
    expect(received.map((event) => event.be.content)).toEqual(['while you were away', 'second']);
    // For the doctor the partner of this conversation is the patient. The patient's own store
    // keeps the same two messages under the doctor's id.
    expect(await history(PATIENT)).toHaveLength(2);
    // the doctor's store holds no trace of the patient's own conversation list
    expect((await DbChatListDao.getList()).map((row) => row.targetId)).toEqual([PATIENT]);
    // The server lets go of a message when its acknowledgement arrives, so an empty list means
    // that both were acknowledged.
    await waitFor(() => server.current.im!.pendingFor(DOCTOR).length === 0, 'the server cleared');
  });
});

describe('signed in elsewhere', () => {
  it('closes without reconnecting, deletes the alias, closes the chat store and asks to sign in again', async () => {
    await loginPatient();
    expect(await RelayImService().getChatList()).toEqual([]);
    const relogin = collect(NeedReloginEvent);
    server.current.im!.sendFrame(PATIENT, '{"Header":{"cmd":277}}');
    // The line tells that the close found re-login switched off; the timer count below confirms
    // that no reconnect was planned.
    await waitFor(() => logs.lines.includes('try reconnect: _autoReLogin:false'), 'the close');
    await waitFor(() => openPathsForTests().length === 0, 'the chat store closed');
    expect(pushRecordForTests().aliasDeletes).toBe(1);
    // no reconnect to come
    expect(fake.pendingTimers()).toBe(0);
    // the notice itself is the screens' (signed_in_elsewhere.test.tsx)
    expect(relogin).toHaveLength(0);
  });

  it('uses the chat store no more until the next sign-in: frames behind the notice wait on the server', async () => {
    await loginPatient();
    expect(await RelayImService().getChatList()).toEqual([]);
    const im = server.current.im!;
    im.sendFrame(PATIENT, '{"Header":{"cmd":277}}');
    // Unlike a frame sent with `sendFrame`, a queued message stays with the server until it is
    // acknowledged, so the three dropped here come again at the next login.
    for (const n of [1, 2, 3]) im.queueChatMessage(DOCTOR, PATIENT, 1, `消息${n}`);
    await waitFor(
      () => logs.lines.filter((line) => line.startsWith('frame dropped:')).length === 3,
      'the frames dropped',
    );
    // a message's send-failure timer finds the store shut too
    RelayImService().updateSendStatusFailed(1);
    // An empty turn of the write lock. It gets its turn after the writes queued before it, so the
    // status update above has had its chance to open the store.
    await Db().withWriteLock(async () => {});
    expect(openPathsForTests()).toEqual([]);
    const path = `${folder}/relay_im_${PATIENT}.db`;
    expect(queryCommittedForTests(path, 'select * from chat_history')).toEqual([]);
    // None was acknowledged, since an acknowledgement without a stored row would lose the message
    // for good.
    expect(im.pendingFor(PATIENT)).toHaveLength(3);

    await loginPatient();
    await waitFor(() => im.pendingFor(PATIENT).length === 0, 'the kept messages acknowledged');
    expect((await history(DOCTOR)).map((row) => row.content)).toEqual(['消息3', '消息2', '消息1']);
  });
});

describe('the facade', () => {
  it('reads the unread total from the chat list', async () => {
    await loginPatient();
    const unread = collect(UnreadCountChangeEvent);
    // The last argument is the row's unread count. As this is the only conversation, 4 is also the
    // total that the event below carries.
    await new DbChatListDao().insert(DOCTOR, 'd', '', 1, 1, 'x', PATIENT, 4);
    expect(await RelayImService().getTotalUnreadCount()).toHaveLength(1);
    await eventsDelivered();
    expect(unread).toEqual([new UnreadCountChangeEvent(4, true)]);
  });

  it('marks a voice message read', async () => {
    await loginPatient();
    const id = await new DbChatHistoryDao().insert(DOCTOR, PATIENT, 5, 3, '{}', 0, 77);
    RelayImService().readMessage(id);
    await eventually(async () => (await history(DOCTOR))[0]?.hasRead === 1, 'the read mark');
  });
});

describe('chat media', () => {
  // Writes a four-byte recording into the `audio` folder, uploads it and gives its server path. It
  // is named by `r1.m4a` alone, because `uploadChatFile` passes the folder along for a recording;
  // a picture is given by its full path.
  async function uploadVoice(): Promise<string> {
    const folder = await getRelativeFolderPath('audio');
    await files.writeBytes(`${folder}/r1.m4a`, new Uint8Array([1, 2, 3, 4]));
    const message = await RelayImService().uploadChatFile(3, 'r1.m4a');
    expect(message).toMatchObject({ path: 'r1.m4a', length: '0' });
    return (message as { url: string }).url;
  }

  it('uploads a recording and gives nothing to upload for video and unknown types', async () => {
    Manager().init();
    const url = await uploadVoice();
    expect(server.current.state.files.get(url)?.data).toEqual(Buffer.from([1, 2, 3, 4]));
    expect(await RelayImService().uploadChatFile(4, 'v.mp4')).toBe('video');
    expect(await RelayImService().uploadChatFile(9, 'x')).toBe('');
  });

  it('uploads a picture and then its compressed copy as the thumbnail', async () => {
    Manager().init();
    const folder = await getRelativeFolderPath('image');
    const path = `${folder}/photo.jpg`;
    const picture = await sharp({
      create: { width: 400, height: 300, channels: 3, background: '#4CAF50' },
    })
      .jpeg()
      .toBuffer();
    await files.writeBytes(path, new Uint8Array(picture));
    const message = await RelayImService().uploadChatFile(2, path);
    expect(message).toBeInstanceOf(ImageMessage);
    const image = message as ImageMessage;
    // The message says 50 by 50 for a picture of 400 by 300, since the sizes are fixed. They are
    // encoded as reals, `50.0`, and not as whole numbers.
    expect(image).toMatchObject({ path, height: 50, width: 50 });
    expect(encodeJson(image.toJson())).toContain('"height":50.0,"width":50.0');
    const stored = server.current.state.files;
    expect(stored.get(image.url)?.data).toEqual(picture);
    // The picture and its compressed copy are two uploads, each with a server path of its own.
    expect(image.thumbPath).not.toBe(image.url);
    expect(stored.get(image.thumbPath)?.data.length).toBeGreaterThan(0);
    expect(image.localThumbPath).not.toBe(path);
  });

  it('fetches a received recording before announcing it', async () => {
    const url = await uploadVoice();
    await loginPatient();
    const received = collect(ReceiveChatMessageEvent);
    const content = encodeJson({ path: 'r1.m4a', url, length: '4' });
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 40, 3, content));
    await waitFor(() => received.length === 1, 'the voice message');
    expect(received[0]!.be.showContent).toBe('[语音]');
    const folder = await getRelativeFolderPath('audio');
    expect(await files.exists(`${folder}/r1.m4a`)).toBe(true);
  });

  it('stores, counts and acknowledges a recording it cannot fetch, without announcing it', async () => {
    await loginPatient();
    const received = collect(ReceiveChatMessageEvent);
    const content = encodeJson({ path: 'x.m4a', url: 'files/1/missing.m4a', length: '4' });
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 41, 3, content));
    // The acknowledgement does not depend on the file: the message is stored, so the server need
    // not send it again.
    await waitFor(() => framesFrom(PATIENT, 1026).length === 1, 'the acknowledgement');
    await waitFor(() => logs.lines.includes('write file err :%err'), 'the failed download');
    // Gives an announcement fired after the failed download time to arrive, so that the count of
    // zero means something.
    await eventsDelivered();
    expect(received).toHaveLength(0);
    expect(await history(DOCTOR)).toHaveLength(1);
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(1);
  });

  it.each([
    ['reals', '50.0', '80.5'],
    ['whole numbers', '50', '80'],
  ])(
    'points a received picture with sizes in %s into the image folder, fetches its thumbnail first and acknowledges it',
    async (_case, height, width) => {
      const thumb = 'files/9/t1.jpg';
      server.current.state.files.set(thumb, {
        name: 't1.jpg',
        contentType: 'image/jpeg',
        data: Buffer.from([9, 9]),
      });
      await loginPatient();
      const received = collect(ReceiveChatMessageEvent);
      // Put together as text because `JSON.stringify` writes 50.0 as 50, which would make the
      // first case lose the form it is there to test.
      const content =
        '{"path":"/phone/a.jpg","url":"files/8/a.jpg","thumbPath":"files/9/t1.jpg",' +
        `"height":${height},"width":${width},"localThumbPath":"/phone/t1.jpg"}`;
      server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 42, 2, content));
      await waitFor(() => received.length === 1, 'the picture');
      await waitFor(() => framesFrom(PATIENT, 1026).length === 1, 'the acknowledgement');
      const folder = await getRelativeFolderPath('image');
      // Sizes are written back as reals, as peers write them.
      const real = (size: string) => (size.includes('.') ? size : `${size}.0`);
      // The sender's `/phone/` paths do not exist on this device. The last segments of `url` and
      // `thumbPath` name the files instead, giving `a.jpg` and `t1.jpg` in the local image folder.
      const expected =
        `{"path":"${folder}/a.jpg","url":"files/8/a.jpg","thumbPath":"files/9/t1.jpg",` +
        `"height":${real(height)},"width":${real(width)},"localThumbPath":"${folder}/t1.jpg"}`;
      expect(received[0]!.be.content).toBe(expected);
      expect((await history(DOCTOR))[0]?.content).toBe(expected);
      expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]?.content).toBe(expected);
      expect(await files.exists(`${folder}/t1.jpg`)).toBe(true);
    },
  );

  // `files/8/..` and `files/1/..` end in the parent folder, `files/9/a\..\b` holds backslashes and
  // `files/9/` leaves an empty name. `acceptedFileName` gives null for each of them.
  it.each([
    ['a picture', 2, { url: 'files/8/..', thumbPath: 'files/9/a\\..\\b' }],
    ['a thumbnail', 2, { url: 'files/8/a.jpg', thumbPath: 'files/9/' }],
    ['a recording', 3, { url: 'files/1/..' }],
  ])(
    'stores and acknowledges %s whose file name is refused, fetching nothing',
    async (_case, format, names) => {
      await loginPatient();
      const received = collect(ReceiveChatMessageEvent);
      const content = encodeJson(
        format === 2
          ? {
              path: 'p',
              height: real(50),
              width: real(50),
              localThumbPath: null,
              ...names,
            }
          : { path: 'x.m4a', length: '4', ...names },
      );
      server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 43, format, content));
      // The message is announced even so, unlike the recording whose download failed: a refused
      // name costs the file and not the message.
      await waitFor(() => received.length === 1, 'the announcement');
      await waitFor(() => framesFrom(PATIENT, 1026).length === 1, 'the acknowledgement');
      const [row] = await history(DOCTOR);
      expect(row!.content).toBe(received[0]!.be.content);
      const folder = await getRelativeFolderPath(format === 2 ? 'image' : 'audio');
      expect(await files.list(folder)).toEqual([]);
      if (format === 2) {
        const image = ImageMessage.fromJson(decodeJsonObject(row!.content!));
        // The two names are judged apart. In the thumbnail case `url` is good, so `path` points to
        // `a.jpg` while `localThumbPath` stays null; in the picture case both are refused and
        // `path` becomes an empty text.
        const path = names.url === 'files/8/a.jpg' ? `${folder}/a.jpg` : '';
        expect(image).toMatchObject({ path, localThumbPath: null });
      }
    },
  );

  it('refuses to download into a name taken from a bad URL', async () => {
    Manager().init();
    // Called directly, the download rejects. `downloadToFolder` checks the name, here `..`, before
    // it builds an address, so no request is made.
    await expect(
      RelayImService.downloadChatFile(3, '{"path":"x","url":"files/1/..","length":"1"}'),
    ).rejects.toThrow('refused file name');
  });
});
