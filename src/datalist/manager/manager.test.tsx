import { UserLoginInfo } from '../../common/bean/login_info';
import { eventManager } from '../../common/event_manager/event_manager';
import { captureLogsForTests } from '../../common/utils/logger';
import { OpenUserInfoPageEvent } from '../../im/event_bean/im_event';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { RelayImUserInfo } from '../../relay_im/bean/relay_im_user_info';
import {
  Manager as ImManager,
  resetManagerForTests as resetImManager,
} from '../../relay_im/manager/manager';
import { Manager, resetManagerForTests } from './manager';

const BASE = 'https://rest.example.test/';

function login(userId = 101): UserLoginInfo {
  const info = new UserLoginInfo();
  info.userId = userId;
  info.userName = '张伟';
  info.token = 'tok';
  return info;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('Manager', () => {
  let logs: ReturnType<typeof captureLogsForTests>;
  beforeEach(() => {
    resetManagerForTests();
    resetImManager();
    setBuildSettingsForTests({ restBaseUrl: BASE });
    logs = captureLogsForTests();
  });
  afterEach(() => logs.restore());

  it('knows only the query path before sign-in', () => {
    expect(Manager().getRequestUrlPath(1)).toBe(`${BASE}query`);
    expect(() => Manager().getRequestUrlPath()).toThrow();
    expect(() => Manager().getTargetId()).toThrow();
    expect(() => Manager().getMyInfo()).toThrow();
  });

  it('makes the signed-in user both me and the target, even while the IM login fails', async () => {
    const info = login();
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
    info.userName = '王五';
    expect(ImManager().getMyInfo().userName).toBe('王五');
  });

  it.each([
    ['', null],
    ['file', null],
    ['images/a.png', null],
    ['https://x/files', null],
    ['files', `${BASE}files`],
    ['files/3/icon.png', `${BASE}files/3/icon.png`],
  ])('gives the avatar of %j as %j', (icon, uri) => {
    expect(Manager().getAvatar(icon)).toBe(uri);
  });

  it('catches a failed profile opening and keeps listening, once per process', async () => {
    await Manager().init(login());
    await Manager().init(login(102));
    eventManager.fire(new OpenUserInfoPageEvent(201, '李医生', ''));
    await settle();
    // No navigator in this process: each event is caught and logged once.
    expect(logs.lines.filter((l) => l.startsWith('eeeeeeee'))).toHaveLength(1);
    eventManager.fire(new OpenUserInfoPageEvent(301, '王助理', ''));
    await settle();
    expect(logs.lines.filter((l) => l.startsWith('eeeeeeee'))).toHaveLength(2);
  });
});
