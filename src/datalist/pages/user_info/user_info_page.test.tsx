import { resolve } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { DEMO_AVATAR_PATH } from '../../../../devserver/data/profile_demo';
import { recordsState } from '../../../../devserver/data/records_demo';
import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import { signInForTests } from '../../../../jest/sign_in';
import { renderTestApp, stackNames } from '../../../../jest/test_app';
import type { AppNavigator } from '../../../common/global';
import type { JsonObject } from '../../../common/utils/json';
import { captureLogsForTests } from '../../../common/utils/logger';
import { ChatManager } from '../../../im/manager/chat_manager';
import { setBuildSettingsForTests } from '../../../platform/build_settings.node';
import { lastDatePickRequest, scriptDatePick } from '../../../platform/date_picker.node';
import { picturesForTests, resetPicturesForTests } from '../../../platform/pictures.node';
import { UserInfoArgumentsNode } from '../../bean/user/user_info_arguments_node';
import { Manager } from '../../manager/manager';
import { EditInputInfoPage } from './edit_input_info_page';
import { UserInfoPage } from './user_info_page';

const server = useDevServer();
useRealFetch();

const DEMO_PICTURE = resolve(__dirname, '../../../../devserver/data/demo_avatar.png');

let logs: ReturnType<typeof captureLogsForTests>;
let navigator: AppNavigator;
let callback: jest.Mock;
let seeded: JsonObject;

/**
 * Looked up on each call, because the hooks and some tests replace the map entry, and a kept
 * reference would go stale.
 */
const stored = () => recordsState(server.current.state).profiles.get(DEMO_PATIENT.userId)!;
/**
 * Waits 150 ms of real time inside act, so that a reply can arrive and its state updates are
 * flushed before the next assertion.
 */
const reply = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
/**
 * Takes the last match, as a page or dialog on top may repeat a text of the page below, such as
 * '保存'. The exact match keeps '保存' from also hitting '保存并退出'.
 */
const press = (text: string) =>
  act(async () => fireEvent.press(screen.getAllByText(text, { exact: true }).pop()!));
const back = () => act(async () => fireEvent.press(screen.getAllByLabelText('返回').pop()!));
/**
 * Counts requests by their logged text, so it sees those made since beforeEach began the capture.
 */
const sent = (cmd: string) => logs.lines.filter((l) => l.includes(`"cmd":"${cmd}"`)).length;
const avatarSource = () => screen.getByTestId('profile-avatar').props.source as { uri?: string };

/**
 * Sign-in must come before the push, since the page reads the signed-in user on its first render
 * for the prefill. The promise of pushNamed is not awaited: it settles when the page closes, which
 * would block the test here.
 */
async function openProfile(isEdit: boolean, { waitForFetch = true } = {}): Promise<void> {
  await signInForTests(server.current, DEMO_PATIENT.userId);
  navigator = await renderTestApp([
    ['/user_info', UserInfoPage],
    ['/edit_input_info', EditInputInfoPage],
  ]);
  callback = jest.fn();
  await act(async () => {
    void navigator.pushNamed('/user_info', new UserInfoArgumentsNode(isEdit, callback));
  });
  if (waitForFetch) await reply();
}

// The spread makes a separate object, so later changes to the server's record do not reach the
// copy.
beforeAll(() => {
  seeded = { ...stored() };
});

beforeEach(() => {
  logs = captureLogsForTests();
  resetPicturesForTests();
});

// The name and avatar are held by the account as well as by the profile, so both are reset; the
// prefill test relies on '张伟' coming from the sign-in.
afterEach(() => {
  recordsState(server.current.state).profiles.set(DEMO_PATIENT.userId, { ...seeded });
  Object.assign(server.current.state.user(DEMO_PATIENT.userId)!, {
    userName: '张伟',
    userIcon: DEMO_AVATAR_PATH,
  });
  logs.restore();
});

describe('profile page, opening', () => {
  it('shows the login name and avatar at once, editable only once the profile came', async () => {
    await openProfile(true, { waitForFetch: false });
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(avatarSource().uri).toBe(server.current.url + DEMO_AVATAR_PATH);
    // Edit mode alone is not enough for '保存': canEdit also needs a loaded profile, so the prefill
    // can never be saved over the real record.
    expect(screen.queryByText('保存')).toBeNull();
    await reply();
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it.each([
    ['性别', '男'],
    ['出生年月', '1965-04-18'],
    ['证件类型', '居民身份证'],
    ['证件号', '110105196504181234'],
    ['民族', '汉族'],
    ['婚姻状况', '已婚'],
    ['文化程度', '大学及以上'],
    ['付费方式', '城镇职工基本医疗保险'],
    ['职业', '退（离）休人员'],
    ['单位名称', '安和机械厂'],
    ['亲属关系', '子女'],
    ['亲属详细地址', '北京市朝阳区安和路18号'],
  ])('shows the fetched "%s" as "%s"', async (label, value) => {
    await openProfile(true);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  });

  // The expected address is a function because the server's URL is to be read when the test runs,
  // not while this table is built.
  it.each([
    ['a server path, whole', DEMO_AVATAR_PATH, () => server.current.url + DEMO_AVATAR_PATH],
    [
      'another address as it stands',
      'https://pictures.test/a.png',
      () => 'https://pictures.test/a.png',
    ],
    ['no avatar as the default picture', '', () => undefined],
  ])('shows %s', async (_what, userIcon, uri) => {
    recordsState(server.current.state).profiles.set(DEMO_PATIENT.userId, { ...seeded, userIcon });
    await openProfile(true);
    expect(avatarSource().uri).toBe(uri());
    if (userIcon === '') expect(avatarSource()).toBe(ChatManager().getDefaultAvatarAssetImage());
  });

  // Code 57 is one past the last nationality and idType has no 0, so both read '未知'. A birthMonth
  // of 0 is too short to split into a date and appears as plain '0'.
  it.each<[string, JsonObject, string[]]>([
    ['unknown codes and a short day', { nationId: 57, idType: 0, birthMonth: 0 }, ['未知', '0']],
    [
      'codes 0 with options of their own',
      { marryStatus: 0, education: 0 },
      ['未说明的婚姻状况', '不详'],
    ],
    ['gender 0', { gender: 0 }, ['女']],
  ])('shows %s as the tables say', async (_what, change, shown) => {
    recordsState(server.current.state).profiles.set(DEMO_PATIENT.userId, { ...seeded, ...change });
    await openProfile(true);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // The reply carries a full profile, yet code 0 makes it count as not loaded. The default record
  // then replaces the prefill, which is why '张伟' disappears and the day reads 1970-01-01.
  it('a refused fetch shows the defaults, read-only', async () => {
    server.current.replyNext('GET_USER_INFO', { code: 0, errorMessage: '无权', info: seeded });
    await openProfile(true);
    expect(screen.queryByText('张伟')).toBeNull();
    expect(screen.getByText('1970-01-01')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
    await press('性别');
    await press('姓名');
    expect(stackNames()).toEqual(['/home', '/user_info']);
  });

  // Here the code reports success but the empty info makes the fetch throw, so the hook logs the
  // error and leaves the prefilled record in place, unlike a refusal.
  it('a reply of the wrong shape keeps the login prefill, read-only, and is logged', async () => {
    server.current.replyNext('GET_USER_INFO', { code: 1, errorMessage: '', info: {} });
    await openProfile(true);
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
    expect(logs.lines.some((line) => line.startsWith('profile not fetched'))).toBe(true);
    await press('民族');
    expect(stackNames()).toEqual(['/home', '/user_info']);
  });

  it('view mode shows the rows without "保存", ignores taps, and back closes at once', async () => {
    await openProfile(false);
    expect(screen.getByText('汉族')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
    await press('头像');
    await press('民族');
    await press('姓名');
    expect(stackNames()).toEqual(['/home', '/user_info']);
    expect(picturesForTests.calls).toEqual([]);
    await back();
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('profile page, editing', () => {
  it('a text row edits through the edit page, which starts with the current text', async () => {
    await openProfile(true);
    await press('姓名');
    expect(stackNames()).toEqual(['/home', '/user_info', '/edit_input_info']);
    expect(screen.getByText('编辑姓名')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('请输入姓名'), '李"四\\'));
    await press('保存');
    expect(stackNames()).toEqual(['/home', '/user_info']);
    expect(screen.getByText('李"四\\')).toBeTruthy();
  });

  // The edit page gives undefined, so no field is stored and the page is not marked as changed;
  // the second back therefore meets no question.
  it('leaving the edit page without saving changes nothing, so back closes at once', async () => {
    await openProfile(true);
    await press('现住址');
    await back();
    await back();
    expect(stackNames()).toEqual(['/home']);
  });

  // The heights follow 50 per option with a ceiling of 400: 3 options give 150 and 7 give 350,
  // while 9, 13 and 56 all stop at 400.
  it.each([
    ['证件类型', 150, '军人证', 'idType', 3],
    ['婚姻状况', 250, '丧偶', 'marryStatus', 4],
    ['文化程度', 300, '初中', 'education', 3],
    ['亲属关系', 350, '朋友', 'linkManType', 6],
    ['民族', 400, '回族', 'nationId', 4],
    ['付费方式', 400, '其他', 'payMode', 9],
    ['职业', 400, '学生', 'career', 7],
  ])('"%s" opens a sheet %i high; "%s" stores %s %i', async (label, height, title, key, value) => {
    await openProfile(true);
    await press(label);
    const sheet = screen.getByLabelText('option sheet');
    expect(StyleSheet.flatten(sheet.props.style).height).toBe(height);
    await press(title);
    // getByText fails on two matches, so this also shows that the sheet is gone and the title
    // remains in the row alone.
    expect(screen.getByText(title)).toBeTruthy();
    await press('保存');
    await reply();
    expect(stored()[key]).toBe(value);
  });

  it('the gender dialog stores 2 for "女" and logs the choice', async () => {
    await openProfile(true);
    await press('性别');
    expect(screen.getByText('请选择性别')).toBeTruthy();
    await press('女');
    expect(screen.getByText('女')).toBeTruthy();
    expect(logs.lines).toContain('选择了：女');
    await press('保存');
    await reply();
    expect(stored().gender).toBe(2);
  });

  it('a picked March day is stored with a leading 0 and shown with dashes', async () => {
    await openProfile(true);
    // The answer has to be scripted before the press that opens the picker. The stored day
    // 19650418 becomes the initial 1965, 4, 18; the picked day travels back as the text '20240305'
    // and is stored as a number.
    scriptDatePick({ year: 2024, month: 3, day: 5 });
    await press('出生年月');
    expect(lastDatePickRequest()?.initial).toEqual({ year: 1965, month: 4, day: 18 });
    expect(lastDatePickRequest()?.first).toEqual({ year: 1900, month: 1, day: 1 });
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    await press('保存');
    await reply();
    expect(stored().birthMonth).toBe(20240305);
  });

  it('a dismissed sheet, dialog or picker changes nothing', async () => {
    await openProfile(true);
    for (const label of ['民族', '性别']) {
      await press(label);
      await act(async () => fireEvent.press(screen.getByLabelText('barrier')));
    }
    await press('出生年月');
    await back();
    // One back reaching '/home' proves that the three dismissals left no unsaved mark.
    expect(stackNames()).toEqual(['/home']);
  });

  // Uploading and saving are separate steps: the new path is in the page's record and marks it
  // changed, while the server's profile keeps the old avatar until '保存'.
  it('a picked avatar is uploaded and shown from the server, not yet saved', async () => {
    await openProfile(true);
    picturesForTests.picked = DEMO_PICTURE;
    await press('头像');
    await reply();
    const uri = avatarSource().uri!;
    expect(uri).toMatch(new RegExp(`^${server.current.url}files/[0-9a-f]+/`));
    expect(uri).not.toContain('?size');
    expect(logs.lines.filter((l) => l.startsWith('imagePath whole '))).toHaveLength(2);
    expect(stored().userIcon).toBe(DEMO_AVATAR_PATH);
    await back();
    expect(screen.getByText('当前有未保存的编辑内容，是否保存？')).toBeTruthy();
  });

  // Each case ends with the editor giving no path, so the record is neither altered nor marked,
  // and back closes without asking.
  it.each<[string, () => void]>([
    ['nothing picked', () => (picturesForTests.picked = null)],
    ['a picking error', () => (picturesForTests.picked = new Error('broken'))],
    [
      'an upload that fails',
      () => {
        picturesForTests.picked = DEMO_PICTURE;
        setBuildSettingsForTests({ uploadPath: 'no_upload_here' });
      },
    ],
  ])('%s leaves the avatar as it was', async (_what, arrange) => {
    await openProfile(true);
    arrange();
    await press('头像');
    await reply();
    expect(avatarSource().uri).toBe(server.current.url + DEMO_AVATAR_PATH);
    await back();
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('profile page, saving and leaving', () => {
  // The callback is checked before '知道了' is pressed, as it does not wait for the notice. Comparing
  // the entire record shows that the fields left alone were sent back unchanged. A plain '保存'
  // leaves the page open after the notice.
  it('"保存" sends the whole record, updates the app\'s name and runs the callback at once', async () => {
    await openProfile(true);
    await press('性别');
    await press('女');
    await press('保存');
    await reply();
    expect(screen.getByText('保存成功！')).toBeTruthy();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ ...seeded, gender: 2 });
    await press('知道了');
    expect(stackNames()).toEqual(['/home', '/user_info']);
    await back();
    expect(stackNames()).toEqual(['/home']);
  });

  // The notice's button closes the page here because this save was started with closeAfter true.
  it('"保存并退出" saves, and "知道了" then closes the notice and the page', async () => {
    await openProfile(true);
    await press('民族');
    await press('回族');
    await back();
    expect(screen.getByText('提示')).toBeTruthy();
    await press('保存并退出');
    await reply();
    expect(callback).toHaveBeenCalledTimes(1);
    await press('知道了');
    expect(stackNames()).toEqual(['/home']);
    expect(stored().nationId).toBe(4);
  });

  it('"退出" closes the page and sends nothing', async () => {
    await openProfile(true);
    await press('民族');
    await press('回族');
    await back();
    await press('退出');
    await reply();
    expect(stackNames()).toEqual(['/home']);
    expect(sent('USER_EDIT')).toBe(0);
    expect(stored()).toEqual(seeded);
  });

  // The save clears the unsaved mark before sending and sets it again on refusal; without that,
  // the final back would drop the edit silently. The name in Manager changes on acceptance alone.
  it("a refused save shows the server's text, keeps the edits and asks again on back", async () => {
    await openProfile(true);
    await press('民族');
    await press('回族');
    server.current.replyNext('USER_EDIT', { code: 0, errorMessage: '服务器忙' });
    await press('保存');
    await reply();
    expect(screen.getByText('保存失败：服务器忙')).toBeTruthy();
    await press('确定');
    expect(screen.getByText('回族')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(Manager().getMyInfo().userName).toBe('张伟');
    await back();
    expect(screen.getByText('当前有未保存的编辑内容，是否保存？')).toBeTruthy();
  });

  // An HTTP failure makes the call throw, which is logged without a dialog, whereas a refusal in a
  // proper reply shows its text.
  it('a save that cannot be sent shows nothing and asks again on back', async () => {
    await openProfile(true);
    await press('民族');
    await press('回族');
    server.current.replyNext('USER_EDIT', 'http500');
    await press('保存');
    await reply();
    expect(stackNames()).toEqual(['/home', '/user_info']);
    expect(callback).not.toHaveBeenCalled();
    await back();
    expect(screen.getByText('当前有未保存的编辑内容，是否保存？')).toBeTruthy();
  });

  // Pressing and popping in one act closes the page before the reply can come. The hook then skips
  // the notice, but still updates the name and runs the callback, since the server has accepted
  // the data.
  it('a save accepted after the page closed updates the name and runs the callback, without a notice', async () => {
    await openProfile(true);
    await press('姓名');
    await act(async () => fireEvent.changeText(screen.getByLabelText('请输入姓名'), '李四'));
    await press('保存');
    await act(async () => {
      fireEvent.press(screen.getByText('保存'));
      navigator.pop();
    });
    await reply();
    expect(stackNames()).toEqual(['/home']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Manager().getMyInfo().userName).toBe('李四');
    expect(stored().userName).toBe('李四');
  });
});
