/*
 * Exercises the health-record manager as a process-wide singleton: what it refuses before sign-in,
 * what `init` stores, which URLs it builds and how it reacts to the profile event. The first suite
 * signs in with a made-up token and checks the manager's own state, so the messaging login need
 * not succeed there. The second suite runs the dev server with a messaging port and signs in two
 * accounts in a row, following their messages into the database files. Both managers hold state
 * between calls, so each test resets them before it sets its build settings and calls `init`.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';

import { waitFor } from '@testing-library/react-native';

import { DEMO_DOCTOR_ID } from '../../../devserver/data/demo';
import { useDevServer } from '../../../jest/dev_server';
import { UserLoginInfo } from '../../common/bean/login_info';
import { eventManager } from '../../common/event_manager/event_manager';
import { captureLogsForTests } from '../../common/utils/logger';
import { OpenUserInfoPageEvent } from '../../im/event_bean/im_event';
import { ChatManager } from '../../im/manager/chat_manager';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import { queryCommittedForTests, resetSqliteFolderForTests } from '../../platform/sqlite.node';
import { RelayImUserInfo } from '../../relay_im/bean/relay_im_user_info';
import { Config } from '../../relay_im/config/config';
import {
  Manager as ImManager,
  resetManagerForTests as resetImManager,
} from '../../relay_im/manager/manager';
import { RelayImService } from '../../relay_im/service/relay_im_service';
import { RECONNECT_DELAY_MS } from '../../relay_im/service/web_socket/web_socket_manager';
import { resetMessagingForTests } from '../../relay_im/test_support';
import { Manager, resetManagerForTests } from './manager';

const BASE = 'https://rest.example.test/';

function login(userId = 101): UserLoginInfo {
  const info = new UserLoginInfo();
  info.userId = userId;
  info.userName = '张伟';
  info.token = 'tok';
  return info;
}

/**
 * An event handler may finish its work in promise callbacks. `setImmediate` fires after those
 * already queued have run, so log lines they write are there to be checked.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A loopback port nothing listens on. */
async function unusedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing the probe frees it again, so a later
  // connection to that number is refused at once instead of timing out.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('Manager', () => {
  let logs: ReturnType<typeof captureLogsForTests>;
  beforeEach(() => {
    // Drops the manager instance and the signed-in user record with it; a leftover identity would
    // make the "before sign-in" test pass the getters that must throw.
    resetManagerForTests();
    resetImManager();
    setBuildSettingsForTests({ restBaseUrl: BASE });
    logs = captureLogsForTests();
  });
  afterEach(() => logs.restore());

  it('knows only the query path before sign-in', () => {
    // A non-zero `query` returns before the identity is read, so this path works with nobody
    // signed in. The calls below reach the identity, target or user record and throw.
    expect(Manager().getRequestUrlPath(1)).toBe(`${BASE}query`);
    expect(() => Manager().getRequestUrlPath()).toThrow();
    expect(() => Manager().getTargetId()).toThrow();
    expect(() => Manager().getMyInfo()).toThrow();
  });

  it('makes the signed-in user both me and the target, even while the IM login fails', async () => {
    setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: await unusedPort() });
    const info = login();
    // `init` stores identity, user and target before it starts the messaging login, so a false
    // result still leaves the getters below usable.
    expect(await Manager().init(info)).toBe(false);
    expect(Manager().getMyInfo()).toBe(info);
    expect(Manager().getTargetInfo()).toBe(info);
    expect(Manager().getTargetId()).toBe(101);
    expect(Manager().getRequestUrlPath()).toBe(`${BASE}user`);
    expect(Manager().getRequestUrlPath(1)).toBe(`${BASE}query`);
  });

  it('reaches the chat manager at every call', () => {
    Manager();
    Manager();
    const lines = logs.lines.filter((l) => l === '======================== factory ChatManager');
    expect(lines).toHaveLength(2);
  });

  it('updates name and icon of me and target, without an IM user too', async () => {
    await Manager().init(login());
    // The update writes to the signed-in user record alone and therefore needs no messaging user.
    // The target is the same object, so its name changes too.
    expect(() => Manager().updateMyNameAndIcon('李四', 'files/9/a.png')).not.toThrow();
    expect(Manager().getMyInfo()).toMatchObject({ userName: '李四', userIcon: 'files/9/a.png' });
    expect(Manager().getTargetInfo().userName).toBe('李四');
  });

  it('shares one signed-in user with the messaging service', async () => {
    const info = login();
    await Manager().init(info);
    // as the IM login records it
    ImManager().setMyInfo(new RelayImUserInfo(info.userId, info.token, info.userName, ''));
    Manager().updateMyNameAndIcon('李四', 'files/9/a.png');
    expect(ImManager().getMyInfo()).toMatchObject({ userName: '李四', userIcon: 'files/9/a.png' });
    // Writing to the caller's own object shows that both managers hold a reference to it and not a
    // copy.
    info.userName = '王五';
    expect(ImManager().getMyInfo().userName).toBe('王五');
  });

  // The test is a plain prefix check on "files": "file" is one letter short, and the https address
  // contains the word but does not begin with it. Bare "files" passes, as no slash is required.
  it.each([
    ['', null],
    ['file', null],
    ['images/a.png', null],
    ['https://x/files', null],
    ['files', `${BASE}files`],
    ['files/3/icon.png', `${BASE}files/3/icon.png`],
  ])('gives the avatar of %j as %j', (icon, uri) => {
    expect(Manager().getAvatar(icon)).toBe(uri);
    const picture = uri === null ? ChatManager().getDefaultAvatarAssetImage() : { uri };
    expect(Manager().getAvatarPicture(icon)).toEqual(picture);
  });

  it('catches a failed profile opening and keeps listening, once per process', async () => {
    await Manager().init(login());
    // A second `init` keeps the subscription of the first. With two of them, the single event
    // below would log two lines.
    await Manager().init(login(102));
    eventManager.fire(new OpenUserInfoPageEvent(201, '李医生', ''));
    await settle();
    // No navigator in this process: each event is caught and logged once.
    expect(logs.lines.filter((l) => l.startsWith('eeeeeeee'))).toHaveLength(1);
    // The handler catches its own error, so the first failure must not have ended the
    // subscription.
    eventManager.fire(new OpenUserInfoPageEvent(301, '王助理', ''));
    await settle();
    expect(logs.lines.filter((l) => l.startsWith('eeeeeeee'))).toHaveLength(2);
  });
});

describe('another account signing in without a sign-out', () => {
  const server = useDevServer({ imPort: 0 });
  let folder: string;
  let fake: FakeClock;

  beforeEach(async () => {
    resetManagerForTests();
    await resetMessagingForTests();
    folder = resetSqliteFolderForTests();
    server.current.im!.reset();
    // The fake clock lets the retry case jump over the reconnect delay instead of waiting for it.
    fake = useFakeClock(Date.now());
  });

  afterEach(async () => {
    await resetMessagingForTests();
    fake.restore();
  });

  function signedIn(userId: number): UserLoginInfo {
    const info = login(userId);
    info.token = server.current.state.issueToken(userId);
    return info;
  }

  const send = (text: string) =>
    RelayImService().sendMessage(DEMO_DOCTOR_ID, 1, text, '李医生', '');
  // Reads the account's database file directly, bypassing the service, so a message stored under
  // the wrong user shows up.
  const storedIn = (userId: number) =>
    queryCommittedForTests(`${folder}/relay_im_${userId}.db`, 'select content from chat_history');

  it.each([
    ['its IM login went out', false],
    ['the IM retry signed it in after a failed login', true],
  ])('keeps each account in its own chat store: the first account %s', async (_case, isRetried) => {
    const imPort = server.current.imPort!;
    setBuildSettingsForTests({
      imHost: '127.0.0.1',
      imPort: isRetried ? await unusedPort() : imPort,
    });
    expect(await Manager().init(signedIn(101))).toBe(!isRetried);
    if (isRetried) {
      // the server comes within reach
      setBuildSettingsForTests({ imPort });
      // The messaging configuration is rebuilt here so that the retry uses the new port. Advancing
      // by the reconnect delay then triggers that retry.
      Config.resetForTests();
      Config.initConfig();
      await fake.advance(RECONNECT_DELAY_MS);
    }
    await waitFor(() => expect(server.current.im!.isOnline(101)).toBe(true));
    await send('A 的消息');

    // The second account signs in with no sign-out between, which is the moment a store still open
    // for 101 could receive B's message.
    expect(await Manager().init(signedIn(102))).toBe(true);
    await send('B 的消息');
    expect(storedIn(101)).toEqual([{ content: 'A 的消息' }]);
    expect(storedIn(102)).toEqual([{ content: 'B 的消息' }]);
    // Both accounts wrote to the same doctor, so the peer id alone cannot separate the messages;
    // the store behind the service must have switched.
    const history = await RelayImService.searchChatHistory(Number.MAX_SAFE_INTEGER, DEMO_DOCTOR_ID);
    expect(history.map((row) => row.content)).toEqual(['B 的消息']);
  });
});
