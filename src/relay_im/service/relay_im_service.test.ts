import sharp from 'sharp';

import { startDevServer } from '../../../devserver/server';
import { useDevServer } from '../../../jest/dev_server';
import type { EventType } from '../../common/event_manager/event_manager';
import { eventManager } from '../../common/event_manager/event_manager';
import { getRelativeFolderPath } from '../../common/upload_file/upload_file';
import { encodeJson } from '../../common/utils/json';
import { captureLogsForTests } from '../../common/utils/logger';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import { files, resetFilesForTests } from '../../platform/files.node';
import { pushRecordForTests } from '../../platform/push.node';
import { resetSqliteFolderForTests } from '../../platform/sqlite.node';
import { ImageMessage } from '../bean/chat_message_bean';
import { RelayImUserInfo } from '../bean/relay_im_user_info';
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
import { resetMessagingForTests } from '../test_support';
import { RelayImService } from './relay_im_service';

const PATIENT = 101;
const DOCTOR = 201;
const COORDINATOR = 301;

const server = useDevServer({ imPort: 0 });
let fake: FakeClock;
let logs: { lines: string[]; restore: () => void };

beforeEach(async () => {
  await resetMessagingForTests();
  resetSqliteFolderForTests();
  await resetFilesForTests();
  setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
  server.current.im!.reset();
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
  const token = server.current.state.issueToken(userId);
  return new RelayImUserInfo(userId, token, `name ${userId}`, '');
}

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const history = (partner: number) =>
  RelayImService.searchChatHistory(Number.MAX_SAFE_INTEGER, partner);

/** Lets real socket traffic arrive without moving the fake clock. */
const pause = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

function collect<T extends object>(type: EventType<T>): T[] {
  const events: T[] = [];
  eventManager.on(type, (event) => events.push(event));
  return events;
}

const framesFrom = (userId: number, cmd: number) =>
  server.current.im!.received.filter(
    (frame) => frame.text.includes(`"cmd":${cmd}}`) && (frame.userId === userId || cmd === 281),
  );

function chatFrame(
  from: number,
  to: number,
  messageId: number,
  format = 1,
  content = 'hello',
): string {
  return encodeJson({
    Header: { cmd: 1025 },
    messageId,
    sourceId: from,
    sourceName: `name ${from}`,
    sourceIcon: `files/${from}.png`,
    sendTime: 1768449600000 + messageId,
    targetId: to,
    messageFormat: format,
    messageContent: content,
    sourceUserExtraData: '',
    isShield: 0,
  });
}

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
    expect(logs.lines.join('\n')).not.toContain(info.token);
    expect(logs.lines).toContain(
      'web socket sendMessage : {"Header":{"cmd":281},"appId":1,"subAppId":2,"deviceType":1,' +
        '"userId":101,"protocolVersion":17,"needReplaceOtherUser":1,"loginType":21,"key":"******"}',
    );
    expect(Manager().getMyInfo()).toBe(info);
    expect(pushRecordForTests().aliases).toEqual(['101']);
  });

  it('gives false without a server, and records nothing', async () => {
    setBuildSettingsForTests({ imPort: 1 });
    Manager().init();
    expect(await RelayImService().login(userInfo(PATIENT))).toBe(false);
    expect(logs.lines).toContain('init fail');
    expect(Manager().peekMyInfo()).toBeNull();
    expect(pushRecordForTests().aliases).toEqual([]);
  });

  it('replaces the socket on a second login, closing the first', async () => {
    await loginPatient();
    await loginPatient();
    await pause();
    expect(framesFrom(PATIENT, 281)).toHaveLength(2);
    await fake.advance(3000);
    await waitFor(() => framesFrom(PATIENT, 16385).length > 0, 'a keep-alive');
    await pause();
    expect(framesFrom(PATIENT, 16385)).toHaveLength(1);
  });
});

describe('keep-alive and reconnect', () => {
  it('sends an unlogged keep-alive every 3 s while open', async () => {
    await loginPatient();
    await fake.advance(2999);
    await pause();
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
    await waitFor(() => logs.lines.some((l) => l.startsWith('web socket finish link')), 'the drop');
    await fake.advance(9999);
    await pause();
    expect(framesFrom(PATIENT, 281)).toHaveLength(1);
    await fake.advance(1);
    await waitFor(() => framesFrom(PATIENT, 281).length === 2, 'the re-login');
    expect(framesFrom(PATIENT, 281)[1]!.text).toContain('"needReplaceOtherUser":0');
    await waitFor(() => server.current.im!.isOnline(PATIENT), 'the user online again');
  });

  it('cancels a pending reconnect at sign-out and deletes the alias', async () => {
    await loginPatient();
    server.current.im!.dropConnections(PATIENT);
    await waitFor(() => logs.lines.some((l) => l.startsWith('web socket finish link')), 'the drop');
    RelayImService().logout();
    await fake.advance(30000);
    await pause();
    expect(framesFrom(PATIENT, 281)).toHaveLength(1);
    expect(fake.pendingTimers()).toBe(0);
    expect(pushRecordForTests().aliasDeletes).toBe(1);
    expect(logs.lines).toContain('Relay Im logout');
  });

  it('keeps trying every 10 s while the server stays away', async () => {
    const other = await startDevServer({ imPort: 0 });
    setBuildSettingsForTests({ imPort: other.imPort! });
    await resetMessagingForTests();
    Manager().init();
    const info = new RelayImUserInfo(PATIENT, other.state.issueToken(PATIENT), 'p', '');
    expect(await RelayImService().login(info)).toBe(true);
    await other.close();
    await waitFor(() => logs.lines.some((l) => l.startsWith('web socket finish link')), 'the drop');
    const attempts = () => logs.lines.filter((line) => line === 'reconnect init socket').length;
    await fake.advance(10000);
    await waitFor(() => logs.lines.some((l) => l.startsWith('initWebSocket err')), 'a failed try');
    await fake.advance(10000);
    await waitFor(() => attempts() === 2, 'the second try');
  });
});

describe('sending', () => {
  it('stores, lists, announces and sends a message, then marks it sent on the acknowledgement', async () => {
    await loginPatient();
    const sent = collect(SendChatMessageEvent);
    const statuses = collect(SendMessageStatusEvent);
    const pair = await RelayImService().sendMessage(DOCTOR, 1, 'hi "doc"', '李医生', 'files/d.png');
    expect(pair.second).toBe(true);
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
    await pause();
    const [row] = await history(DOCTOR);
    expect(row).toMatchObject({ id, sendStatus: 1, hasRead: 1, content: 'hi "doc"' });
    const [listRow] = await DbChatListDao.getList({ targetId: DOCTOR });
    expect(listRow).toMatchObject({
      targetName: '李医生',
      targetAvatar: 'files/d.png',
      unReadCount: 0,
    });
    expect(server.current.im!.pendingFor(DOCTOR)).toHaveLength(1);
  });

  it('stores the message but reports failure when the socket is gone', async () => {
    await loginPatient();
    server.current.im!.dropConnections(PATIENT);
    await waitFor(() => logs.lines.some((l) => l.startsWith('web socket finish link')), 'the drop');
    const pair = await RelayImService().sendMessage(DOCTOR, 1, 'late', 'd', '');
    expect(pair.first).toBeGreaterThan(0);
    expect(pair.second).toBe(false);
    expect(logs.lines).toContain(`id::::::${pair.first}`);
    RelayImService().updateSendStatusFailed(pair.first!);
    await pause();
    expect((await history(DOCTOR))[0]?.sendStatus).toBe(2);
  });

  it('fails before any IM login and stores nothing', async () => {
    await expect(RelayImService().sendMessage(DOCTOR, 1, 'x', 'd', '')).rejects.toThrow();
    expect(logs.lines.some((line) => line.startsWith('sql err :'))).toBe(true);
  });
});

describe('receiving', () => {
  it('stores, counts, acknowledges and announces a message, once per server id', async () => {
    await loginPatient();
    const unread = collect(UnreadCountChangeEvent);
    const received = collect(ReceiveChatMessageEvent);
    const frame = chatFrame(DOCTOR, PATIENT, 5001, 1, `'); drop table chat_list; -- 😀`);
    server.current.im!.sendFrame(PATIENT, frame);
    await waitFor(() => received.length === 1, 'the announcement');
    expect(unread).toEqual([new UnreadCountChangeEvent(1, false)]);
    await waitFor(() => framesFrom(PATIENT, 1026).length === 1, 'the acknowledgement');
    const message = received[0]!.be;
    expect(message).toMatchObject({ userId: DOCTOR, userName: 'name 201', time: 0, isSelf: false });
    expect(message.content).toBe(`'); drop table chat_list; -- 😀`);
    const acks = framesFrom(PATIENT, 1026);
    expect(acks[0]!.text).toBe(
      '{"Header":{"cmd":1026},"messageId":5001,"sourceId":201,"dateTime":null,"result":0,"clientMsgId":0}',
    );

    // the server did not see the acknowledgement and sends the message again
    server.current.im!.sendFrame(PATIENT, frame);
    await waitFor(() => framesFrom(PATIENT, 1026).length === 2, 'the second acknowledgement');
    await pause();
    expect(received).toHaveLength(1);
    expect(unread).toHaveLength(1);
    const stored = await history(DOCTOR);
    expect(stored.map((row) => row.id)).toEqual([message.id]);
    const [row] = await DbChatListDao.getList({ targetId: DOCTOR });
    expect(row).toMatchObject({ unReadCount: 1, targetName: 'name 201', lastSourceId: PATIENT });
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
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(0);
    eventManager.fire(new OpenChatPageEvent(DOCTOR, false));
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 3));
    await waitFor(() => received.length === 3, 'the third message');
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(1);
    expect(unread.filter((event) => !event.isTotal)).toHaveLength(2);
  });

  it('keeps a chat open while another chat opened over it closes', async () => {
    await loginPatient();
    const unread = collect(UnreadCountChangeEvent);
    const received = collect(ReceiveChatMessageEvent);
    eventManager.fire(new OpenChatPageEvent(DOCTOR, true));
    eventManager.fire(new OpenChatPageEvent(COORDINATOR, true));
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
    for (let id = 10; id < 15; id++) {
      server.current.im!.sendFrame(PATIENT, chatFrame(COORDINATOR, PATIENT, id));
    }
    await waitFor(() => received.length === 5, 'five messages');
    expect(received.map((event) => event.be.content)).toEqual(Array(5).fill('hello'));
    const rows = await RelayImService().getChatList();
    expect(rows.find((row) => row.targetId === COORDINATOR)?.unReadCount).toBe(5);
    RelayImService().clearUnread(COORDINATOR);
    await pause();
    expect((await DbChatListDao.getList({ targetId: COORDINATOR }))[0]!.unReadCount).toBe(0);
  });

  it.each([
    ['not JSON', 'hello'],
    ['no command', '{"Header":{}}'],
    ['a chat frame without isShield', chatFrame(DOCTOR, PATIENT, 7).replace(',"isShield":0', '')],
    [
      'an integer beyond 2^53',
      chatFrame(DOCTOR, PATIENT, 7).replace('"messageId":7', '"messageId":9007199254740993'),
    ],
    ['an acknowledgement of the wrong shape', '{"Header":{"cmd":1026},"result":"x"}'],
  ])('logs and drops %s, keeping the connection and the stored messages', async (_case, text) => {
    await loginPatient();
    const received = collect(ReceiveChatMessageEvent);
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 1));
    await waitFor(() => received.length === 1, 'the first message');
    server.current.im!.sendFrame(PATIENT, text);
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 2));
    await waitFor(() => received.length === 2, 'the message after the bad frame');
    expect(framesFrom(PATIENT, 1026)).toHaveLength(2);
    expect(await history(DOCTOR)).toHaveLength(2);
    expect(logs.lines.some((line) => /maybe error message type|failed:/.test(line))).toBe(true);
  });

  it("delivers messages stored while offline at login, into the new account's own store", async () => {
    await loginPatient();
    await RelayImService().sendMessage(DOCTOR, 1, 'while you were away', 'd', '');
    await RelayImService().sendMessage(DOCTOR, 1, 'second', 'd', '');
    RelayImService().logout();
    await pause();

    const received = collect(ReceiveChatMessageEvent);
    expect(await RelayImService().login(userInfo(DOCTOR))).toBe(true);
    await waitFor(() => received.length === 2, 'the offline messages');
    expect(received.map((event) => event.be.content)).toEqual(['while you were away', 'second']);
    expect(await history(PATIENT)).toHaveLength(2);
    // the doctor's store holds no trace of the patient's own conversation list
    expect((await DbChatListDao.getList()).map((row) => row.targetId)).toEqual([PATIENT]);
    await waitFor(() => server.current.im!.pendingFor(DOCTOR).length === 0, 'the server cleared');
  });
});

describe('signed in elsewhere', () => {
  it('closes without reconnecting, deletes the alias and asks to sign in again', async () => {
    await loginPatient();
    const relogin = collect(NeedReloginEvent);
    server.current.im!.sendFrame(PATIENT, '{"Header":{"cmd":277}}');
    await waitFor(() => logs.lines.includes('try reconnect: _autoReLogin:false'), 'the close');
    expect(pushRecordForTests().aliasDeletes).toBe(1);
    await fake.advance(20000);
    await pause();
    expect(framesFrom(PATIENT, 281)).toHaveLength(1);
    // the notice belongs to the screens; here nothing confirms it
    await waitFor(
      () => logs.lines.some((l) => /^signed in elsewhere|^dialog not shown/.test(l)),
      'the notice',
    );
    expect(relogin).toHaveLength(0);
  });
});

describe('the facade', () => {
  it('reads the unread total from the chat list', async () => {
    await loginPatient();
    const unread = collect(UnreadCountChangeEvent);
    await new DbChatListDao().insert(DOCTOR, 'd', '', 1, 1, 'x', PATIENT, 4);
    expect(await RelayImService().getTotalUnreadCount()).toHaveLength(1);
    await pause();
    expect(unread).toEqual([new UnreadCountChangeEvent(4, true)]);
  });

  it('marks a voice message read', async () => {
    await loginPatient();
    const id = await new DbChatHistoryDao().insert(DOCTOR, PATIENT, 5, 3, '{}', 0, 77);
    RelayImService().readMessage(id);
    await pause();
    expect((await history(DOCTOR))[0]?.hasRead).toBe(1);
  });
});

describe('chat media', () => {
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
    expect(image).toMatchObject({ path, height: 50, width: 50 });
    expect(encodeJson(image.toJson())).toContain('"height":50.0,"width":50.0');
    const stored = server.current.state.files;
    expect(stored.get(image.url)?.data).toEqual(picture);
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
    await waitFor(() => framesFrom(PATIENT, 1026).length === 1, 'the acknowledgement');
    await pause();
    expect(received).toHaveLength(0);
    expect(await history(DOCTOR)).toHaveLength(1);
    expect((await DbChatListDao.getList({ targetId: DOCTOR }))[0]!.unReadCount).toBe(1);
  });

  it('points a received picture into the image folder and fetches its thumbnail first', async () => {
    const thumb = 'files/9/t1.jpg';
    server.current.state.files.set(thumb, {
      name: 't1.jpg',
      contentType: 'image/jpeg',
      data: Buffer.from([9, 9]),
    });
    await loginPatient();
    const received = collect(ReceiveChatMessageEvent);
    const content =
      '{"path":"/phone/a.jpg","url":"files/8/a.jpg","thumbPath":"files/9/t1.jpg",' +
      '"height":50.0,"width":50.0,"localThumbPath":"/phone/t1.jpg"}';
    server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 42, 2, content));
    await waitFor(() => received.length === 1, 'the picture');
    const folder = await getRelativeFolderPath('image');
    const expected =
      `{"path":"${folder}/a.jpg","url":"files/8/a.jpg","thumbPath":"files/9/t1.jpg",` +
      `"height":50.0,"width":50.0,"localThumbPath":"${folder}/t1.jpg"}`;
    expect(received[0]!.be.content).toBe(expected);
    expect((await history(DOCTOR))[0]?.content).toBe(expected);
    expect(await files.exists(`${folder}/t1.jpg`)).toBe(true);
  });

  it.each(['files/9/..', 'files/9/a\\..\\b', 'files/9/'])(
    'refuses a picture whose thumbnail name is %s',
    async (thumbPath) => {
      await loginPatient();
      const content = encodeJson({
        path: 'p',
        url: 'files/8/a.jpg',
        thumbPath,
        height: 50.5,
        width: 50.5,
        localThumbPath: null,
      }).replace(/50\.5/g, '50.0');
      server.current.im!.sendFrame(PATIENT, chatFrame(DOCTOR, PATIENT, 43, 2, content));
      await waitFor(() => logs.lines.some((line) => line.startsWith('sql err :')), 'the refusal');
      expect(await history(DOCTOR)).toEqual([]);
      expect(framesFrom(PATIENT, 1026)).toHaveLength(0);
    },
  );

  it('refuses to download into a name taken from a bad URL', async () => {
    Manager().init();
    await expect(
      RelayImService.downloadChatFile(3, '{"path":"x","url":"files/1/..","length":"1"}'),
    ).rejects.toThrow('refused file name');
  });
});
