/*
 * Drives the record list page inside a test app whose requests go to a dev server. Before each
 * test a demo user signs in and the app is rendered, and the resulting navigator is shared with
 * the helpers. Tests open a list by pushing its route with a title, a kind and a fetch function,
 * then check the visible texts, the route stack or the number of fetches.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import { expireTokenForTests, signInForTests } from '../../../../jest/sign_in';
import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { ListArgumentsNode } from '../../../common/bean/auguments_node';
import { eventManager } from '../../../common/event_manager/event_manager';
import type { AppNavigator } from '../../../common/global';
import { DataController } from '../../controller/data_controller';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';
import { Model } from '../../model/model';
import { RoutesDatalist } from '../../routes/routes_datalist';
import { DataListItemNode } from '../data_list_item/data_list_item';

const server = useDevServer();
useRealFetch();

type Rows = (DataListItemNode | string)[];

let navigator: AppNavigator;

beforeEach(async () => {
  await signInForTests(server.current, DEMO_PATIENT.userId);
  navigator = await renderTestApp([...RoutesDatalist.routes]);
});

/** Lets requests to the dev server come back. */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * The push is started but not awaited; the pause after it gives the fetched rows time to reach the
 * screen before a test looks at it.
 */
async function openList(name: string, type: number, fetchRows: () => Promise<Rows>) {
  await act(async () => {
    void navigator.pushNamed('/data_list', new ListArgumentsNode(name, null, type, fetchRows));
  });
  await replies();
}

/** A fetch function that counts its calls. */
function counted(fetchRows: () => Promise<Rows>) {
  // The count goes up before the fetch starts, so pending and failed fetches count too. Read
  // `calls` from the returned object each time, as a copied number would not follow later fetches.
  const counter = { calls: 0, fetchRows: () => (counter.calls++, fetchRows()) };
  return counter;
}

describe('record list page', () => {
  it('shows PT/INR cards newest first with dates without leading zeros and assessments', async () => {
    await openList('PT/INR值', 4, () => DataController().getPtInrList());
    // The pattern also accepts padded months and days, so a date such as 2025-07-15 is collected
    // here and then fails the exact comparison. The matches come in tree order, which is how the
    // next line proves the sorting.
    const dates = screen.getAllByText(/^2025-\d+-\d+$/).map((node) => node.props.children);
    expect(dates).toEqual(['2025-7-15', '2025-7-1', '2025-6-1']);
    expect(screen.getByText('26')).toBeTruthy();
    expect(screen.getByText('18.0')).toBeTruthy();
    expect(['偏高', '健康', '偏低'].map((text) => screen.getAllByText(text).length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('puts the reminders first and opens nothing on them; a record opens its form', async () => {
    const reminders = [
      '建议您在2026年03月25日左右，前往医院进行【手术1第4次相关复查',
      '建议您在2026年03月26日左右，前往医院进行【手术5第2次相关复查',
    ];
    // Reminders are plain strings and records are nodes, both in one array, so the fetch function
    // itself decides that the reminders come first.
    await openList('康复检查', 3, async () => [
      ...reminders,
      ...(await Model().getRecoveryCheckList()),
    ]);
    const notices = screen.getAllByText(/^建议您在/);
    expect(notices).toHaveLength(2);
    expect(notices[0]).toHaveStyle({ fontWeight: '700' });
    // A press event climbs to the nearest ancestor with a handler, so a tappable row around the
    // notice would open a page and change the top route.
    await act(async () => fireEvent.press(notices[0]!));
    expect(stackNames().at(-1)).toBe('/data_list');
    await act(async () => fireEvent.press(screen.getByText('二尖瓣置换术复查')));
    expect(stackNames().at(-1)).toBe('/data_detail');
    const args = navigator.topRouteArguments() as { data: DataListItemNode; type: number };
    expect([args.data.id, args.type]).toEqual([31, 3]);
  });

  it('opens an empty form of its kind from "添加"', async () => {
    await openList('检验列表', 2, () => DataController().searchExamination());
    await act(async () => fireEvent.press(screen.getByText('添加')));
    const args = navigator.topRouteArguments() as { data: DataListItemNode; type: number };
    // Id 0 with null data stands for a new record; the 2 is the kind the list was opened with.
    expect(args.data).toEqual(new DataListItemNode(0, '', '', '', 2, null));
    expect(args.type).toBe(2);
  });

  it('shows an expired login as an empty operation list but an examination error', async () => {
    expireTokenForTests();
    await openList('手术历史', 1, () => DataController().searchOperation());
    // Both absence checks must run before the second list opens, because that one puts the same
    // error text on the screen.
    expect(screen.queryByText('数据加载错误,请检查网络后重试')).toBeNull();
    expect(screen.queryByText(/医生/)).toBeNull();
    await openList('检验列表', 2, () => DataController().searchExamination());
    expect(screen.getByText('数据加载错误,请检查网络后重试')).toBeTruthy();
  });

  it('shows a malformed reply as the error text, for operations too', async () => {
    // The reply is set up before the list opens, so that the opening fetch meets it; its single
    // entry has none of a record's fields.
    server.current.replyNext('SEARCH_OPERATION', { code: 1, errorMessage: '', list: [{}] });
    await openList('手术历史', 1, () => DataController().searchOperation());
    expect(screen.getByText('数据加载错误,请检查网络后重试')).toBeTruthy();
  });

  it('refetches two open lists on one event, and on a pull', async () => {
    const first = counted(() => DataController().searchOperation());
    const second = counted(() => DataController().searchExamination());
    await openList('手术历史', 1, first.fetchRows);
    await openList('检验列表', 2, second.fetchRows);
    expect([first.calls, second.calls]).toEqual([1, 1]);
    // One event reaches both open lists, including the covered one, taking the counts from 1 and 1
    // to 2 and 2.
    await act(async () => eventManager.fire(new RefreshDataListEvent()));
    await replies();
    expect([first.calls, second.calls]).toEqual([2, 2]);
    // Two lists carry this label, and the last match is the one opened last. Pulling it raises the
    // second count alone, to 3.
    const shown = screen.getAllByLabelText('记录列表').at(-1)!;
    await act(async () => shown.props.refreshControl.props.onRefresh());
    await replies();
    expect([first.calls, second.calls]).toEqual([2, 3]);
  });

  it('refetches when it comes back into view', async () => {
    const list = counted(() => DataController().searchExamination());
    await openList('检验列表', 2, list.fetchRows);
    await act(async () => void navigator.pushNamed('/search', null));
    await act(async () => navigator.pop());
    await replies();
    // One fetch comes from opening and one from the return; a further fetch while the other page
    // was pushed would make it 3.
    expect(list.calls).toBe(2);
  });

  it('never shows a late fetch over a newer one', async () => {
    // Holds the resolver of each fetch, so the test decides when and in which order they are
    // answered: index 0 belongs to the opening, index 1 to the event.
    const answers: ((rows: Rows) => void)[] = [];
    const row = (title: string) => new DataListItemNode(1, title, '', '20250101', 2, null);
    await openList('检验列表', 2, () => new Promise((resolve) => answers.push(resolve)));
    await act(async () => eventManager.fire(new RefreshDataListEvent()));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]!([row('新的')]));
    // The older fetch is answered last, and its row must not replace the one already shown.
    await act(async () => answers[0]!([row('旧的')]));
    const list = screen.getByLabelText('记录列表');
    expect(within(list).getByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });
});
