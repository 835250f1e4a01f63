/*
 * Opens the patient page in a test app with a real fetch against a local server and checks where
 * each row leads and how binding a staff member ends. `openPage` sets the role, signs in and
 * pushes the page, so each test calls it before its own steps. Captured log lines show which
 * requests were sent, and the server's patient record can be read and changed directly. The last
 * group also tests the parsing of staff ids on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import { signInForTests } from '../../../../jest/sign_in';
import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { ListArgumentsNode } from '../../../common/bean/auguments_node';
import type { AppNavigator } from '../../../common/global';
import { ListPage } from '../../../common/page/list_page/list_page';
import { placeholderRoutes } from '../../../common/page/placeholder_page';
import { decodeJsonObject } from '../../../common/utils/json';
import { captureLogsForTests } from '../../../common/utils/logger';
import { ChatDataArguments } from '../../../im/pages/chat_data_arguments';
import { UserInfoArgumentsNode } from '../../bean/user/user_info_arguments_node';
import { Manager } from '../../manager/manager';
import { parseStaffId } from './fu_ze_ren_item_widget';
import { PatientInfoPage } from './patient_info_page';

const server = useDevServer();
useRealFetch();

/**
 * Replaced before each test, so `sentCommands` counts only the requests of the running test.
 */
let logs: ReturnType<typeof captureLogsForTests>;
let navigator: AppNavigator;

/**
 * Looked up again on each call, so it reads the current server's record; writing to the result
 * changes what the server knows about the patient.
 */
const patient = () => server.current.state.user(DEMO_PATIENT.userId)!;

async function openPage(role: number, argument?: unknown): Promise<void> {
  // Set before signing in, so that the sign-in already sees this role.
  patient().role = role;
  await signInForTests(server.current, DEMO_PATIENT.userId);
  // `ListPage` is the real page because the staff tests pick from it. The other targets are
  // placeholders, as only their route names and arguments are checked.
  navigator = await renderTestApp([
    ['/patient_info', PatientInfoPage],
    ['/list_page', ListPage],
    ...placeholderRoutes([
      '/user_info',
      '/chat',
      '/data_list',
      '/check_medicine_history',
      '/medicine_list',
    ]),
  ]);
  // The promise of the push is dropped, so `act` doesn't wait for it.
  await act(async () => void navigator.pushNamed('/patient_info', argument));
}

/**
 * Takes the last match, because a page lower in the stack can hold the same text, as when the
 * patient page is opened twice.
 */
const press = (text: string) =>
  act(async () => fireEvent.press(screen.getAllByText(text, { exact: true }).pop()!));

/**
 * A fixed wait of 100 ms for the server's answer. Some outcomes leave the page unchanged, so there
 * would be no new text to wait for.
 */
const reply = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

function sentCommands(): string[] {
  // Each request is logged as "httpRequest:" followed by its JSON; cutting off the prefix leaves
  // an object whose `cmd` names the command.
  return logs.lines
    .filter((line) => line.startsWith('httpRequest:'))
    .map((line) => decodeJsonObject(line.slice('httpRequest:'.length)).cmd as string);
}

beforeEach(() => {
  logs = captureLogsForTests();
});

afterEach(() => {
  // Tests change the role and bind other staff in the server's record, so these fields are put
  // back to keep one test from affecting the next.
  patient().role = 0;
  patient().adminId = 201;
  patient().adminName = '李医生';
  logs.restore();
});

describe('patient information page', () => {
  it('shows the patient and opens the profile for viewing', async () => {
    await openPage(0);
    expect(screen.getByText('用户资料')).toBeTruthy();
    expect(screen.getByText(DEMO_PATIENT.mobile)).toBeTruthy();
    await press('张伟');
    expect(navigator.topRouteName()).toBe('/user_info');
    const argument = navigator.topRouteArguments();
    expect(argument).toBeInstanceOf(UserInfoArgumentsNode);
    expect((argument as UserInfoArgumentsNode).isEdit).toBe(false);
  });

  it.each([
    ['打卡记录', '/check_medicine_history'],
    ['用药打卡管理', '/medicine_list'],
  ])('"%s" opens %s without an argument', async (title, route) => {
    await openPage(0);
    await press(title);
    expect(navigator.topRouteName()).toBe(route);
    expect(navigator.topRouteArguments()).toBeUndefined();
  });

  it.each([
    ['PT/INR值', 4, 'PT_INR_LIST'],
    ['手术历史', 1, 'SEARCH_OPERATION'],
    ['检验列表', 2, 'SEARCH_EXAMINATION'],
    ['复查记录', 3, 'GET_RECOVERY_CHECK_LIST'],
  ])('"%s" opens the record list of kind %i, fetching with %s', async (title, type, cmd) => {
    await openPage(0);
    await press(title);
    expect(navigator.topRouteName()).toBe('/data_list');
    const argument = navigator.topRouteArguments() as ListArgumentsNode;
    expect(argument).toBeInstanceOf(ListArgumentsNode);
    expect([argument.name, argument.type]).toEqual([title, type]);
    // `data` is the fetch belonging to the opening of the list and accounts for the first command.
    // Calling `getDataFunction` afterwards must send the same command again, as a refresh would.
    await act(async () => void (await argument.data));
    expect(sentCommands()).toEqual([cmd]);
    await act(async () => void (await argument.getDataFunction()));
    expect(sentCommands()).toEqual([cmd, cmd]);
  });

  it('"开始沟通" opens the chat with the patient, or closes the page when opened from a chat', async () => {
    await openPage(0);
    await press('开始沟通');
    expect(navigator.topRouteName()).toBe('/chat');
    expect(navigator.topRouteArguments()).toEqual(
      new ChatDataArguments(DEMO_PATIENT.userId, '张伟', patient().userIcon),
    );

    // The argument `true` marks the page as opened from a chat. The press then removes this second
    // patient page and uncovers the chat below, so the stack holds only one "/chat".
    await act(async () => void navigator.pushNamed('/patient_info', true));
    await press('开始沟通');
    expect(stackNames()).toEqual(['/home', '/patient_info', '/chat']);
  });

  it('has no responsible-staff row unless the signed-in role is 1', async () => {
    await openPage(2);
    expect(screen.queryByText('负责人')).toBeNull();
  });
});

describe('responsible-staff row', () => {
  it('binds a picked staff member and shows the new name', async () => {
    await openPage(1);
    expect(screen.getByText('李医生')).toBeTruthy();
    await press('负责人');
    // The staff list comes over the network, so the test waits for the name before pressing it.
    await screen.findByText('王助理');
    expect(screen.getByText('请选择')).toBeTruthy();
    await press('王助理');
    await reply();
    // Picking a name must also close the list page.
    expect(stackNames()).toEqual(['/home', '/patient_info']);
    expect(screen.getByText('王助理')).toBeTruthy();
    // The name is checked in the client's shared patient info and the id in the server's record,
    // so both sides must have taken the change.
    expect(Manager().getTargetInfo().adminName).toBe('王助理');
    expect(patient().adminId).toBe(301);
  });

  it('keeps the old name and says so when the server refuses', async () => {
    await openPage(1);
    await press('负责人');
    await screen.findByText('王助理');
    // Only the binding is refused; the staff list has already loaded by now.
    server.current.replyNext('USER_BIND', { code: 0, errorMessage: '不可绑定' });
    await press('王助理');
    await reply();
    expect(screen.getByText('绑定失败,请稍后再试')).toBeTruthy();
    // The alert hides the page beneath it from ordinary queries, so hidden elements have to be
    // included to find the old name.
    expect(screen.getByText('李医生', { includeHiddenElements: true })).toBeTruthy();
    expect(Manager().getTargetInfo().adminName).toBe('李医生');
  });

  it('keeps the old name and shows nothing when the binding cannot be sent', async () => {
    await openPage(1);
    await press('负责人');
    await screen.findByText('王助理');
    server.current.replyNext('USER_BIND', 'http500');
    await press('王助理');
    await reply();
    expect(stackNames()).toEqual(['/home', '/patient_info']);
    expect(screen.getByText('李医生')).toBeTruthy();
    // A failed request, unlike a refusal, rejects inside `bindStaff` before its alert.
    // `runDetached` then logs the error under the label "staff binding", which is the only trace
    // checked here.
    expect(logs.lines.some((line) => line.includes('staff binding'))).toBe(true);
  });

  // `Number` alone would read '' as 0 and '0x1F' as 31, so the digit pattern has to reject them
  // first. The twenty nines pass the pattern but exceed the safe integer range, which gives null
  // as well.
  it.each([
    ['301', 301],
    ['+7', 7],
    ['abc', null],
    ['3.5', null],
    ['', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('reads the staff id %p as %p', (id, value) => {
    expect(parseStaffId(id)).toBe(value);
  });
});
