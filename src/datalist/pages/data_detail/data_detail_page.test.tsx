/*
 * Drives the whole record form in a rendered app against a local development server. Each case
 * opens the form through the navigator, presses and types as a user would, and then compares three
 * things: what the screen shows, which records the server holds, and how often the lists were told
 * to refresh. Requests travel over real HTTP, so a case has to wait for replies after an action
 * that sends one, before it looks at the outcome.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { DEMO_PHOTO_PATH, recordsState } from '../../../../devserver/data/records_demo';
import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import { signInForTests } from '../../../../jest/sign_in';
import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { DetailArgumentsNode } from '../../../common/bean/auguments_node';
import { eventManager } from '../../../common/event_manager/event_manager';
import type { AppNavigator } from '../../../common/global';
import { real } from '../../../common/utils/json';
import { setBuildSettingsForTests } from '../../../platform/build_settings.node';
import { picturesForTests, resetPicturesForTests } from '../../../platform/pictures.node';
import { DataController } from '../../controller/data_controller';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';
import { Model } from '../../model/model';
import { RoutesDatalist } from '../../routes/routes_datalist';
import { DataListItemNode } from '../data_list_item/data_list_item';

const server = useDevServer();
useRealFetch();

let navigator: AppNavigator;
let refreshes: number;

beforeEach(async () => {
  resetPicturesForTests();
  // Signing in comes before the app is rendered, and the record lists that the cases fetch belong
  // to this user.
  await signInForTests(server.current, DEMO_PATIENT.userId);
  navigator = await renderTestApp([...RoutesDatalist.routes]);
  // The count starts at zero for each case; the listener below adds one for each refresh event
  // that a save or delete sends.
  refreshes = 0;
  eventManager.on(RefreshDataListEvent, () => refreshes++);
});

/**
 * Gives requests 100 ms of real time to finish, inside act so that the redraws they cause are
 * applied before the next check.
 */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Reads the server's own state at the moment of the call, so a test sees what was really stored
 * and not what the app believes.
 */
const records = () => recordsState(server.current.state);

async function openForm(row: DataListItemNode) {
  await act(async () => {
    // The push is started without waiting for its result; act only lets the page draw.
    void navigator.pushNamed('/data_detail', new DetailArgumentsNode(row, row.type));
  });
}

/**
 * Opens a record the way the list would: it loads the list of that kind and uses the matching row.
 * Kinds count from 1, so kind 4 takes lists[3], the PT and INR list. The id has to exist in the
 * demo data, or there is no row to open.
 */
async function openRecord(type: number, id: number) {
  const lists = [
    () => DataController().searchOperation(),
    () => DataController().searchExamination(),
    () => DataController().getRecoveryCheckList(),
    () => DataController().getPtInrList(),
  ];
  const row = (await lists[type - 1]!()).find((candidate) => candidate.id === id)!;
  await openForm(row);
}

/**
 * Queries skip elements hidden from accessibility by default, and the form counts as hidden while
 * an overlay covers it.
 */
const UNDER_OVERLAY = { includeHiddenElements: true };

const typeInto = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

/** Picks the row of `name` on the search page that the item opens, found by `keyword`. */
async function searchPick(item: string, keyword: string, name: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(item)));
  await act(async () => fireEvent.changeText(screen.getByLabelText('keyword'), keyword));
  await replies();
  await press(name);
  // Picking a row must also close the search page and bring the form back on top.
  expect(stackNames().at(-1)).toBe('/data_detail');
}

/** Ticks the names on the select page that the item opens, and confirms. */
async function selectPick(item: string, names: string[]) {
  await act(async () => fireEvent.press(screen.getByLabelText(item)));
  await replies();
  // One press at a time, so each tick is drawn before the next, and the order of the names is the
  // order of choice.
  for (const name of names) await press(name);
  await press('确认');
  expect(stackNames().at(-1)).toBe('/data_detail');
}

describe('record form page', () => {
  it('opens a new record for editing; "取消" closes it without a request', async () => {
    const before = records().ptInr.length;
    // A row with id 0 and empty texts stands for a record that does not exist yet; the 4 is its
    // kind.
    await openForm(new DataListItemNode(0, '', '', '', 4, null));
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    await press('取消');
    expect(stackNames().at(-1)).toBe('/home');
    expect(records().ptInr.length).toBe(before);
  });

  it('asks once for an empty required item and keeps every entry', async () => {
    await openForm(new DataListItemNode(0, '', '', '', 1, null));
    // Only the doctor is filled in, so other required items of an operation remain empty.
    await typeInto('手术医生', '王医生');
    await press('完成');
    // Exactly one message, although more than one required item is empty.
    expect(screen.getAllByText('请将必填项填写完整后再次提交！')).toHaveLength(1);
    await press('确定');
    // Closing the message must leave the form in edit mode with the typed text still there.
    expect(screen.getByLabelText('手术医生').props.value).toBe('王医生');
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('saves a new value once however often "完成" is pressed, then shows it without a menu', async () => {
    const before = records().ptInr.length;
    await openForm(new DataListItemNode(0, '', '', '', 4, null));
    await typeInto('PT值', '2.5');
    await typeInto('INR值', '1.1');
    // Both presses fall into one act, so the second arrives before the form has had a reply to the
    // first.
    await act(async () => {
      fireEvent.press(screen.getByText('完成'));
      fireEvent.press(screen.getByText('完成'));
    });
    await replies();
    // One more record, not two: the second press must not send another save.
    expect(records().ptInr.length).toBe(before + 1);
    expect(screen.getByText('提交成功')).toBeTruthy();
    // The form lies under the success overlay.
    expect(screen.getByText('详情', UNDER_OVERLAY)).toBeTruthy();
    // A record opened from the list does offer this menu after a save, as the refused-save case
    // below shows; a newly made one does not.
    expect(screen.queryByText('更多操作', UNDER_OVERLAY)).toBeNull();
    expect(screen.getByText('2.5', UNDER_OVERLAY)).toBeTruthy();
    expect(refreshes).toBe(1);
  });

  // The required items of a new record start empty: only the edited copies hold what was picked.
  it.each([
    [
      1,
      async () => {
        // The pages opened here cover the form in turn, so this also checks that earlier picks and
        // typed text survive until the save.
        await selectPick('手术名称', ['二尖瓣成形术']);
        // The keyword is only part of the name; the full name is then pressed in the results.
        await searchPick('手术医院', '胸科', '胸科医院');
        await typeInto('手术医生', '周医生');
        await typeInto('病案号', 'BA-NEW');
        await selectPick('术前诊断', ['二尖瓣狭窄']);
      },
      () => records().operations,
      {
        subOperations: [{ operationId: '25', operationName: '二尖瓣成形术' }],
        operationInstitution: '胸科医院',
        doctorName: '周医生',
        recordNo: 'BA-NEW',
        preDiagnosisList: ['二尖瓣狭窄'],
      },
    ],
    [
      2,
      () => searchPick('检验名称', '功能', '肝功能'),
      () => records().examinations,
      { examinationName: '肝功能', examinationInstitution: '' },
    ],
    [
      3,
      () => searchPick('复查手术', '', '主动脉瓣置换术'),
      () => records().recoveryChecks,
      { operationId: 12, checkInstitution: '' },
    ],
  ])(
    'saves a new record of kind %d once its required items are filled',
    async (type, fill, stored, saved) => {
      const before = stored().length;
      await openForm(new DataListItemNode(0, '', '', '', type, null));
      await fill();
      await press('完成');
      await replies();
      // The message must be absent: the check for required items has to read the edited copies,
      // not the empty nodes that the form began with.
      expect(screen.queryByText('请将必填项填写完整后再次提交！')).toBeNull();
      expect(stored()).toHaveLength(before + 1);
      // Only the listed fields are compared, so others, such as a new id, may hold anything.
      expect(stored().at(-1)).toMatchObject(saved);
      expect(screen.getByText('提交成功')).toBeTruthy();
    },
  );

  it('drops edits on "取消" and starts "编辑" again from the saved values', async () => {
    await openRecord(1, 12);
    await press('更多操作');
    await press('编辑');
    await typeInto('手术医生', '改过的');
    await press('取消');
    // Back in reading mode the stored name shows again, which alone does not prove that the edit
    // is gone.
    expect(screen.getByText('陈医生')).toBeTruthy();
    await press('更多操作');
    await press('编辑');
    // Opening the editor a second time must start from a new copy; a control kept from the first
    // edit would still hold the dropped text.
    expect(screen.getByLabelText('手术医生').props.value).toBe('陈医生');
  });

  it('keeps an edit after a refused save and adopts it only after a true one', async () => {
    await openRecord(4, 41);
    await press('更多操作');
    await press('编辑');
    await typeInto('INR值', '2.8');
    // Scripts a refusal for the next request of this kind only, so the second press below reaches
    // the normal handler.
    server.current.replyNext('EDIT_PT_INR', { code: 0, errorMessage: '拒绝' });
    await press('完成');
    await replies();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByLabelText('INR值').props.value).toBe('2.8');
    // A refused save changed nothing on the server, so the lists must not be told to reload.
    expect(refreshes).toBe(0);
    await press('完成');
    await replies();
    expect(screen.getByText('详情', UNDER_OVERLAY)).toBeTruthy();
    expect(screen.getByText('2.8', UNDER_OVERLAY)).toBeTruthy();
    // The menu returns because this record came from the list, unlike the new one above.
    expect(screen.getByText('更多操作', UNDER_OVERLAY)).toBeTruthy();
    // The server keeps the value as a real number, so it is compared with the same wrapper and not
    // with the typed text.
    expect(records().ptInr.find((record) => record.checkId === 41)!.inr).toEqual(real(2.8));
    expect(refreshes).toBe(1);
  });

  it('deletes at once, once, then refreshes the lists and closes', async () => {
    await openRecord(4, 43);
    await act(async () => {
      fireEvent.press(screen.getByText('更多操作'));
    });
    // There is no confirmation step between this press and the request.
    await press('删除');
    await replies();
    expect(records().ptInr.some((record) => record.checkId === 43)).toBe(false);
    expect(refreshes).toBe(1);
    // Home is on top again, so the form closed itself after the delete.
    expect(stackNames().at(-1)).toBe('/home');
  });

  it('ignores "删除" while a delete is in flight and stays open when it gets no answer', async () => {
    // The record is loaded from the normal server first; the address is switched to the silent one
    // only afterwards.
    await openRecord(2, 21);
    // A server that takes the request and never answers, until it drops the connection.
    const silent = createServer(() => {});
    // Port 0 lets the system choose a free port, which is read back for the base address below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    setBuildSettingsForTests({
      restBaseUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`,
    });
    // The spy still calls the real method, so the request does go out while the calls are counted.
    const deletes = jest.spyOn(Model(), 'deleteListItem');
    try {
      // The second round opens the menu and presses again while the first request is still waiting
      // for an answer.
      for (let i = 0; i < 2; i++) {
        await press('更多操作');
        await press('删除');
      }
      expect(deletes).toHaveBeenCalledTimes(1);
    } finally {
      // Closing a server waits for its open connections, so the hanging request has to be dropped
      // first. That drop is also what ends the delete without an answer.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
    await replies();
    // A delete that got no answer counts as failed: the form stays, no refresh is sent and the
    // record still exists.
    expect(stackNames().at(-1)).toBe('/data_detail');
    expect(refreshes).toBe(0);
    expect(records().examinations.some((record) => record.examinationId === 21)).toBe(true);
  });

  it('shows stored photos as thumbnails, adds picked ones after them and opens the viewer', async () => {
    await openRecord(2, 21);
    // A tile is labelled with its path, so the picture is looked up inside the tile with that
    // label.
    const thumbnail = within(screen.getByLabelText(DEMO_PHOTO_PATH)).UNSAFE_getByType(Image);
    const uri = server.current.url + DEMO_PHOTO_PATH;
    expect(thumbnail.props.source).toEqual({ uri: `${uri}?size=100x100` });
    await press('更多操作');
    await press('编辑');
    picturesForTests.pickedSeveral = ['/tmp/a.jpg', '/tmp/b.jpg'];
    await act(async () => fireEvent.press(screen.getByLabelText('添加图片')));
    const tiles = screen.getAllByRole('imagebutton').map((tile) => tile.props.accessibilityLabel);
    // The stored photo stays first and the picks follow in gallery order; the add tile is missing
    // here because its role is "button".
    expect(tiles).toEqual([DEMO_PHOTO_PATH, '/tmp/a.jpg', '/tmp/b.jpg']);
    await act(async () => fireEvent.press(screen.getByLabelText(DEMO_PHOTO_PATH)));
    expect(stackNames().at(-1)).toBe('__page');
    // The viewer loads the full picture, so its address lacks the size suffix that the thumbnail
    // had.
    expect(screen.getByLabelText('picture').props.source).toEqual({ uri });
  });
});
