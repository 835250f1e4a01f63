/*
 * Checks what a tap on a settings row does to the route stack and what argument the opened page
 * receives. The tests go through `tapRow`, which mounts the row as a page of a test app and
 * presses its title. `Target` stands at the other end and stores its route argument in the shared
 * `received`, so a test can compare it after the tap has settled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { ListArgumentsNode } from '../../bean/auguments_node';
import { useRouteArguments } from '../../page/route_arguments';
import { SettingListItemWidget, type SettingListItemWidgetProps } from './setting_list_item_widget';

let received: unknown;
function Target() {
  received = useRouteArguments();
  return null;
}

async function tapRow(props: SettingListItemWidgetProps) {
  const navigator = await renderTestApp([
    ['/row', () => <SettingListItemWidget {...props} />],
    ['/target', Target],
  ]);
  await settle(() => void navigator.pushNamed('/row'));
  await settle(() => fireEvent.press(screen.getByText(props.title)));
}

describe('SettingListItemWidget', () => {
  // `received` outlives a test, so without this reset a row that opened nothing could still show
  // the previous test's argument.
  beforeEach(() => (received = undefined));

  it.each([0, 4])('with the empty route ignores taps (type %d)', async (type) => {
    const getDataFunction = jest.fn();
    await tapRow({ title: '行', route: '', type, getDataFunction });
    expect(stackNames()).toEqual(['/home', '/row']);
    expect(getDataFunction).not.toHaveBeenCalled();
  });

  it('type 0 opens the route with the value of the data function', async () => {
    await tapRow({ title: '打卡记录', route: '/target', type: 0, getDataFunction: () => 'value' });
    expect(stackNames()).toEqual(['/home', '/row', '/target']);
    expect(received).toBe('value');
  });

  it('a record kind opens the route with a list argument of the first page', async () => {
    const rows = Promise.resolve(['r1']);
    const getDataFunction = () => rows;
    await tapRow({ title: 'PT/INR值', route: '/target', type: 4, getDataFunction });
    // The promise from the tap's own call is passed on as the first page, next to the function
    // itself for later fetches.
    expect(received).toEqual(new ListArgumentsNode('PT/INR值', rows, 4, getDataFunction));
  });

  it('a first page that fails and that the page never reads is no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const getDataFunction = () => Promise.reject(new Error('offline'));
      await tapRow({ title: '检验列表', route: '/target', type: 2, getDataFunction });
      expect(received).toBeInstanceOf(ListArgumentsNode);
      // rejections nobody handled are reported once the microtasks have run
      await new Promise((resolve) => setImmediate(resolve));
      // `Target` stores the argument without awaiting its promise, so only the `catch` attached in
      // `open` keeps this list empty.
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // 5 is neither a promise nor null or undefined, so `open` logs and returns before it pushes.
  it('a record kind whose function gives no list does not open', async () => {
    await tapRow({ title: '手术历史', route: '/target', type: 1, getDataFunction: () => 5 });
    expect(stackNames()).toEqual(['/home', '/row']);
  });
});
