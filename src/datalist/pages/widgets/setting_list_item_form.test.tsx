/*
 * Mounts a settings row in a test navigator, taps it and checks three things: the route stack, the
 * argument the opened page received and the log lines. `showRow` fills in default props and opens
 * the row, and `Target` stands in for each page the row can open. Every test calls `showRow`
 * before `tap`, which finds the row by its title.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { ListArgumentsNode } from '../../../common/bean/auguments_node';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { captureLogsForTests } from '../../../common/utils/logger';
import { SettingListItemForm, type SettingListItemFormProps } from './setting_list_item_form';

/**
 * Written by `Target` when it renders and read by the tests afterwards; it stays undefined if no
 * page opened.
 */
let received: unknown;
function Target() {
  received = useRouteArguments();
  return null;
}

/**
 * The defaults describe a row with no route, subtitle or icon, so a test names just the props it
 * is about. `props` is spread last to override them.
 */
async function showRow(props: Partial<SettingListItemFormProps> & { title: string }) {
  const row: SettingListItemFormProps = {
    subTitle: '',
    icon: '',
    route: '',
    type: 0,
    getDataFunction: () => undefined,
    ...props,
  };
  const navigator = await renderTestApp([
    ['/row', () => <SettingListItemForm {...row} />],
    ['/target', Target],
    ['/data_list', Target],
  ]);
  await settle(() => void navigator.pushNamed('/row'));
}

const tap = (title: string) => settle(() => fireEvent.press(screen.getByText(title)));
/**
 * Waits one turn of the event loop, so that pending promise handlers, such as the one that logs a
 * rejection, have run before the log is checked.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('SettingListItemForm', () => {
  let logs: ReturnType<typeof captureLogsForTests>;
  // Cleared for each test, so an argument left by an earlier one cannot satisfy an expectation.
  beforeEach(() => {
    received = undefined;
    logs = captureLogsForTests();
  });
  afterEach(() => logs.restore());

  // Both types are tried because the empty route is checked before the type and makes it
  // irrelevant.
  it.each([0, 1])(
    'with the empty route runs its function and opens nothing (type %d)',
    async (type) => {
      const getDataFunction = jest.fn(() => Promise.reject(new Error('refused')));
      await showRow({ title: '版本更新', type, getDataFunction });
      await tap('版本更新');
      await flush();
      expect(getDataFunction).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['/home', '/row']);
      expect(logs.lines).toEqual(['版本更新 failed: Error: refused']);
    },
  );

  it('type 0 opens its route with the value of its function', async () => {
    await showRow({ title: '修改密码', route: '/target', getDataFunction: () => 'value' });
    await tap('修改密码');
    expect(stackNames()).toEqual(['/home', '/row', '/target']);
    expect(received).toBe('value');
  });

  // The row's own route is absent from the test's table; the tap must push '/data_list' instead.
  // The function runs once, and its promise travels in the argument together with the function
  // itself.
  it('type 1 opens the record list, whatever its route, titled and fed by the row', async () => {
    const first = Promise.resolve(['op']);
    const getDataFunction = jest.fn(() => first);
    await showRow({ title: '手术历史', route: '/surgery_history', type: 1, getDataFunction });
    await tap('手术历史');
    expect(stackNames()).toEqual(['/home', '/row', '/data_list']);
    expect(received).toEqual(new ListArgumentsNode('手术历史', first, 1, getDataFunction));
    expect((received as ListArgumentsNode).getDataFunction).toBe(getDataFunction);
    expect(getDataFunction).toHaveBeenCalledTimes(1);
  });

  it("type 1's unread first fetch may fail: it is logged, not left unhandled", async () => {
    const getDataFunction = () => Promise.reject(new Error('offline'));
    await showRow({ title: '手术历史', route: '/surgery_history', type: 1, getDataFunction });
    await tap('手术历史');
    await flush();
    expect(stackNames()).toEqual(['/home', '/row', '/data_list']);
    expect(logs.lines).toEqual(['手术历史 first fetch failed: Error: offline']);
  });

  // The route is filled in on purpose: with an empty one, even type 2 would run its function.
  it('another type shows its row and ignores taps', async () => {
    const getDataFunction = jest.fn();
    await showRow({
      title: '其他',
      subTitle: '注销账号',
      route: '/target',
      type: 2,
      getDataFunction,
    });
    expect(screen.getByText('注销账号')).toBeTruthy();
    await tap('其他');
    expect(getDataFunction).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/home', '/row']);
  });

  // The picture carries its asset path as accessibility label, which is how it is counted here.
  it.each([
    ['images/user/shezhi.png', 1],
    ['', 0],
  ])('the icon "%s" shows %d pictures', async (icon, count) => {
    await showRow({ title: '设置', icon });
    expect(screen.queryAllByLabelText('images/user/shezhi.png')).toHaveLength(count);
  });
});
