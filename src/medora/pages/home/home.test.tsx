/*
 * Opens the home page for a signed-in user on the dev server and checks its medication statistic,
 * its check-up reminder and the pages its buttons open. Replies and notices that a test needs must
 * be in place before the step that requests them: before the page opens for the first load, or
 * before the refresh event or button press for a later one. Results are read from the screen, from
 * the navigation stack and from the server's request counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../../devserver/data/demo';
import { recordsState } from '../../../../devserver/data/records_demo';
import { tap, useSignedInPages, waitForReplies } from '../../../../jest/signed_in_pages';
import { stackNames } from '../../../../jest/test_app';
import type { ListArgumentsNode } from '../../../common/bean/auguments_node';
import { eventManager } from '../../../common/event_manager/event_manager';
import { type AppNavigator, routeEntry, type RouteParams } from '../../../common/global';
import { navigationRef } from '../../../common/global';
import { RefreshTakeMediniceStaticsEvent } from '../../../datalist/event_bean/datalist_event';
import { HomePage } from './home';

const pages = useSignedInPages();
const DAY_MS = 86_400_000;
const REMINDER_TITLE = '术后康复检查提醒';

/**
 * Kept outside openHome so that tests can navigate again after the page is open.
 */
let navigator: AppNavigator;
const openHome = async () => {
  navigator = await pages.open('/home_tab', [['/home_tab', HomePage]]);
  await waitForReplies();
};

/** The next statistic reply; the dev server counts today's check-ins from its plans. */
function replyStatistic(todayTimes: number, serialTimes: number, rankPercent: number): void {
  // Answers only the next request of this command, so the call has to come before the action that
  // sends it.
  pages.server.replyNext('GET_TAKE_MEDICINE_STATISTICS', {
    code: 1,
    errorMessage: '',
    todayTimes,
    serialTimes,
    rankPercent,
  });
}

/** Due check-ups of operation 11 in 7 days and of operation 12 in 40, as the demo has them. */
function setNotices(): void {
  recordsState(pages.server.state).notices.set(DEMO_PATIENT.userId, [
    notice(11, '二尖瓣置换术', 20260122, 3),
    notice(12, '主动脉瓣置换术', 20260224, 5),
  ]);
}

/**
 * checkTime is a calendar day packed into one number as year, month and day. For setNotices, 16
 * days of January remain after the clock's day, and 24 in February make 40.
 */
function notice(operationId: number, operationNameDes: string, checkTime: number, count: number) {
  return { operationId, operationNameDes, operationTime: 20250312, checkTime, count, status: 0 };
}

/**
 * Reads the arguments of the page on top of the stack. The cast to T is not checked at run time,
 * so the caller must know which page is open.
 */
function topArguments<T>(): T {
  const state = navigationRef.getRootState()!;
  return routeEntry(state.routes[state.index]!.params as RouteParams)!.arguments as T;
}

/**
 * With two empty strings this is the text shown before any statistic has arrived.
 */
const sentence = (serial: string, percent: string) =>
  `太棒了，您已连续按时服药${serial}次，超过${percent}%的用户！`;

describe('medication statistic', () => {
  it('shows only the fixed texts until the statistic arrives, then the counts', async () => {
    replyStatistic(1, 12, 0.8235);
    // openHome would wait for the reply and miss the state before it, so the page is opened
    // directly here.
    navigator = await pages.open('/home_tab', [['/home_tab', HomePage]]);
    expect(screen.getByText(sentence('', ''))).toBeTruthy();
    await waitFor(() => expect(screen.getByText(sentence('12', '82.35'))).toBeTruthy());
    expect(screen.getByText('今日已服药')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
  });

  // The rank is a fraction shown as a percentage with two decimals, so 0.5 gives "50.00". A count
  // of zero must appear as "0" and not as a blank.
  it.each([
    [0.5, '50.00', 0, '0'],
    [1, '100.00', 3, '3'],
    [0, '0.00', 2, '2'],
  ])('a check-in refetches: rank %d shows "%s"', async (rank, percent, today, todayText) => {
    await openHome();
    // Queued after the page has loaded, so it answers the refetch. Its 13 days differ from the 12
    // of the first load, which makes the wait end only on the new reply.
    replyStatistic(today, 13, rank);
    await act(async () => eventManager.fire(new RefreshTakeMediniceStaticsEvent()));
    await waitFor(() => expect(screen.getByText(sentence('13', percent))).toBeTruthy());
    expect(screen.getByText(todayText)).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      { code: 0, errorMessage: '暂无服药计划', todayTimes: 0, serialTimes: 0, rankPercent: 0 },
    ],
    ['a reply that does not decode', { code: 1, errorMessage: '', todayTimes: '5' }],
    ['a server error', 'http500' as const],
  ])('%s leaves the texts as they were', async (_case, reply) => {
    await openHome();
    pages.server.replyNext('GET_TAKE_MEDICINE_STATISTICS', reply);
    await act(async () => eventManager.fire(new RefreshTakeMediniceStaticsEvent()));
    await waitForReplies();
    // One request from opening and one from the event. Without this count, the unchanged texts
    // could also mean that no refetch took place.
    expect(pages.requests('GET_TAKE_MEDICINE_STATISTICS')).toBe(2);
    expect(screen.getByText(sentence('12', '82.35'))).toBeTruthy();
  });
});

describe('check-up reminder', () => {
  it('opens one dialog, for the first check-up due within 15 days', async () => {
    // The check-ups are 7, 10 and 40 days away. Two fall within 15 days, so a single dialog naming
    // operation 11 shows that the first is chosen and not every due one.
    recordsState(pages.server.state).notices.set(DEMO_PATIENT.userId, [
      notice(11, '二尖瓣置换术', 20260122, 3),
      notice(13, '三尖瓣成形术', 20260125, 1),
      notice(12, '主动脉瓣置换术', 20260224, 5),
    ]);
    await openHome();
    expect(screen.getAllByText(REMINDER_TITLE)).toHaveLength(1);
    expect(screen.getByText(/二尖瓣置换术/)).toBeTruthy();
    expect(screen.queryByText(/三尖瓣成形术|主动脉瓣置换术/)).toBeNull();
  });

  it.each([
    ['an empty list', () => {}],
    ['a failed query', () => pages.server.replyNext('GET_RECOVERY_CHECK_NOTICE', 'http500')],
  ])('%s opens none', async (_case, arrange) => {
    arrange();
    await openHome();
    // Shows that the query was really made, so the missing dialog is the page's answer to its
    // result.
    expect(pages.requests('GET_RECOVERY_CHECK_NOTICE')).toBe(1);
    expect(screen.queryByText(REMINDER_TITLE)).toBeNull();
  });

  // Closes the reminder, with or without the box ticked, moves the clock on by `laterMs` and opens
  // the home page afresh. Replacing the whole stack creates a new page, which makes its opening
  // query again.
  async function dismissAndReopen(tickBox: boolean, laterMs: number): Promise<void> {
    setNotices();
    await openHome();
    if (tickBox) await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await tap('我知道了');
    await waitForReplies();
    expect(stackNames()).toEqual(['/home_tab']);
    pages.fake.setNow(pages.fake.now() + laterMs);
    await act(async () => navigator.pushNamedAndRemoveAll('/home_tab'));
    await waitForReplies();
  }

  it('"我知道了" keeps it away for the rest of the day and brings it back the next day', async () => {
    await dismissAndReopen(false, 0);
    expect(screen.queryByText(REMINDER_TITLE)).toBeNull();
    // One day on, the check-up is 6 days away and still inside the 15-day limit, so only the
    // dismissal could hold the dialog back.
    pages.fake.setNow(pages.fake.now() + DAY_MS);
    await act(async () => navigator.pushNamedAndRemoveAll('/home_tab'));
    await waitForReplies();
    expect(screen.getByText(REMINDER_TITLE)).toBeTruthy();
  });

  it('"近期不再提醒" keeps it away on later days too', async () => {
    // Three days on, the check-up is 4 days away and would be due for a reminder, so it is the
    // ticked box that keeps the dialog away.
    await dismissAndReopen(true, 3 * DAY_MS);
    expect(screen.queryByText(REMINDER_TITLE)).toBeNull();
  });
});

describe('buttons', () => {
  it.each([
    ['PT/INR值', 4, 'PT_INR_LIST'],
    ['康复检查', 3, 'GET_RECOVERY_CHECK_LIST'],
    ['检验列表', 2, 'SEARCH_EXAMINATION'],
    ['手术历史', 1, 'SEARCH_OPERATION'],
  ])('"%s" opens the record list of kind %i, fetched by %s', async (title, type, cmd) => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByLabelText(title)));
    expect(stackNames()).toEqual(['/home_tab', '/data_list']);
    const argument = topArguments<ListArgumentsNode>();
    expect([argument.name, argument.type]).toEqual([title, type]);
    // The page is handed a fetch already started, as a promise, which accounts for the first
    // request. getDataFunction fetches again when called, hence the count of 2 below.
    await expect(argument.data).resolves.toEqual(expect.any(Array));
    expect(pages.requests(cmd)).toBe(1);
    await act(async () => void (await argument.getDataFunction()));
    expect(pages.requests(cmd)).toBe(2);
  });

  it('a list whose first fetch fails still opens, and the failure is only logged', async () => {
    await openHome();
    // Queued once the home page is open, so the failure meets the fetch that the button starts.
    // The list page must open without depending on that fetch.
    pages.server.replyNext('SEARCH_EXAMINATION', 'http500');
    await act(async () => fireEvent.press(screen.getByLabelText('检验列表')));
    await waitForReplies();
    expect(stackNames()).toEqual(['/home_tab', '/data_list']);
    expect(pages.logs.lines.some((line) => line.startsWith('检验列表 first fetch failed:'))).toBe(
      true,
    );
  });

  it('"用药打卡" opens the check-in page without argument', async () => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByLabelText('用药打卡')));
    expect(stackNames()).toEqual(['/home_tab', '/check_medicine']);
    expect(topArguments()).toBeUndefined();
  });

  it.each([
    ['抗凝小百科', '抗凝小百科', 'wiki/index'],
    ['瓣膜\n资讯', '瓣膜资讯', 'resource/news'],
  ])('"%s" opens the web page "%s" on the news site', async (control, title, path) => {
    // The label on the button may hold a line break that the page title leaves out. The path is
    // joined directly to the server's URL, which therefore has to end in a slash.
    await openHome();
    await act(async () => fireEvent.press(screen.getByText(control)));
    const web = screen.getByTestId('web-view');
    expect(web.props.accessibilityLabel).toBe(title);
    expect(web.props.accessibilityHint).toBe(pages.server.url + path);
  });
});
