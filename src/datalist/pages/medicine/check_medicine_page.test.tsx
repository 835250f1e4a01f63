/*
 * Drives the check-in page against a test server and compares the cards on screen with the
 * requests sent and the entries the server holds. The helpers from medicine_pages supply the
 * server, the navigator and the waiting; most cases open the page, tick boxes in one slot's card
 * and press its button. Replies queued with replyNext or held with holdNext produce the refusals,
 * failures and late answers, so they have to be set up before the action that triggers the
 * request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  backgroundOf,
  eventually,
  open,
  overlayGone,
  press,
  serverEntries,
  useMedicinePages,
} from '../../../../jest/medicine_pages';
import { eventManager } from '../../../common/event_manager/event_manager';
import {
  RefreshDataListEvent,
  RefreshTakeMediniceStaticsEvent,
} from '../../event_bean/datalist_event';

/**
 * This name hides Jest's global test function, so the cases in this file are written with it.
 */
const test = useMedicinePages();
/**
 * Used to look up the server's entries and as the day an undo request must carry.
 */
const TODAY = 20260305;

/**
 * The returned array keeps filling as events fire, so call this before the action under test;
 * earlier events are not in it.
 */
function statisticEvents(): RefreshTakeMediniceStaticsEvent[] {
  const events: RefreshTakeMediniceStaticsEvent[] = [];
  eventManager.on(RefreshTakeMediniceStaticsEvent, (event) => events.push(event));
  return events;
}

/**
 * Reads the ticks held by the server, not those on screen, so it shows whether a send took effect.
 */
const statuses = (slot: number) => serverEntries(test.server, TODAY, slot).map((e) => e.status);

/**
 * Limits queries to one card, since labels such as 打卡 can stand on several cards at once.
 */
function card(slot: number) {
  return within(screen.getByTestId(`slot-${slot}`));
}

async function tick(slot: number, index: number): Promise<void> {
  await act(async () => fireEvent.press(card(slot).getAllByRole('checkbox')[index]!));
}

async function openPage(): Promise<void> {
  await open(test.navigator, '/check_medicine');
  // The slots arrive after the route opens, so the helper waits for slot 5 before a test touches a
  // card.
  await eventually(() => expect(screen.getByTestId('slot-5')).toBeTruthy());
}

describe('check-in page', () => {
  it('shows the slots in order with their colours, names and the use line', async () => {
    await openPage();
    expect([1, 3, 5].map((slot) => backgroundOf(`slot-${slot}`))).toEqual([
      '#47ABC7',
      '#D95D4A',
      '#6B1A7D',
    ]);
    expect(['早晨', '中午', '晚上'].every((name) => screen.getByText(name))).toBe(true);
    expect(card(1).getAllByRole('checkbox')).toHaveLength(3);
    expect(card(1).getByText('口服 1/2片')).toBeTruthy();
    expect(card(1).getByText('打卡')).toBeTruthy();
  });

  it('checks in one of three, flips 更新 and 撤销 without a request, and undoes with all 0', async () => {
    const events = statisticEvents();
    await openPage();
    await tick(1, 0);
    await act(async () => fireEvent.press(card(1).getByText('打卡')));
    await eventually(() => expect(card(1).getByText('撤销')).toBeTruthy());
    // The whole slot is sent, with 0 for the medicines left unticked, not just the ticked one.
    expect(statuses(1)).toEqual([1, 0, 0]);
    expect(backgroundOf('slot-1')).toBe('#999999');
    expect(events).toHaveLength(1);

    // Unticking makes the slot differ from what was loaded, so the label turns to 更新 and the
    // colour returns. Ticking it again matches the loaded state and brings 撤销 back, still with a
    // single request sent.
    await tick(1, 0);
    expect(card(1).getByText('更新')).toBeTruthy();
    expect(backgroundOf('slot-1')).toBe('#47ABC7');
    await tick(1, 0);
    expect(card(1).getByText('撤销')).toBeTruthy();
    expect(test.requestsOf('CHECK_TAKE_MEDICINE')).toHaveLength(1);

    await act(async () => fireEvent.press(card(1).getByText('撤销')));
    await eventually(() => expect(card(1).getByText('打卡')).toBeTruthy());
    // The last request is the undo. It must name each entry of the slot with status 0, including
    // the two that were never ticked.
    const undo = test.requestsOf('CHECK_TAKE_MEDICINE').pop()!;
    expect(undo.checkIds).toEqual(
      serverEntries(test.server, TODAY, 1).map((e) => ({ takeMedicineCheckId: e.id, status: 0 })),
    );
    expect(undo.time).toBe(TODAY);
    expect(statuses(1)).toEqual([0, 0, 0]);
    expect(events).toHaveLength(2);
  });

  it('asks for a tick first, also after unticking a checked-in slot, and sends nothing', async () => {
    await openPage();
    await act(async () => fireEvent.press(card(3).getByText('打卡')));
    expect(screen.getByText('请选择已服用药品后再打卡')).toBeTruthy();
    await press('确定');
    await tick(3, 0);
    await act(async () => fireEvent.press(card(3).getByText('打卡')));
    await eventually(() => expect(card(3).getByText('撤销')).toBeTruthy());
    // This removes the slot's only tick. The button then reads 更新, yet pressing it asks for a
    // tick, and the request count stays at the one successful check-in.
    await tick(3, 0);
    await act(async () => fireEvent.press(card(3).getByText('更新')));
    expect(screen.getByText('请选择已服用药品后再打卡')).toBeTruthy();
    expect(test.requestsOf('CHECK_TAKE_MEDICINE')).toHaveLength(1);
  });

  it('restores the ticks of a refused undo and shows the server text; no statistic event', async () => {
    await openPage();
    await tick(5, 0);
    await act(async () => fireEvent.press(card(5).getByText('打卡')));
    await eventually(() => expect(card(5).getByText('撤销')).toBeTruthy());
    // Listening starts after the successful check-in, so the event from that send is not counted
    // and the refused undo must add none.
    const events = statisticEvents();
    test.server.replyNext('CHECK_TAKE_MEDICINE', { code: 0, errorMessage: '今日不可撤销' });
    await act(async () => fireEvent.press(card(5).getByText('撤销')));
    await eventually(() => expect(screen.getByText('今日不可撤销')).toBeTruthy());
    // The message has to leave the screen before the card is examined.
    await overlayGone(test.fake);
    expect(card(5).getByText('撤销')).toBeTruthy();
    expect(card(5).getByRole('checkbox', { checked: true })).toBeTruthy();
    expect(statuses(5)).toEqual([1]);
    expect(events).toHaveLength(0);
  });

  // Unlike a refused undo, a failed check-in leaves the ticks as the user set them, so the send
  // can be repeated.
  it('shows the network notice for HTTP 500 on a send and keeps the ticks', async () => {
    await openPage();
    await tick(1, 1);
    test.server.replyNext('CHECK_TAKE_MEDICINE', 'http500');
    await act(async () => fireEvent.press(card(1).getByText('打卡')));
    await eventually(() => expect(screen.getByText('请检查网络后重试')).toBeTruthy());
    await overlayGone(test.fake);
    const boxes = card(1).getAllByRole('checkbox');
    expect(card(1).getAllByRole('checkbox', { checked: true })).toEqual([boxes[1]]);
    expect(statuses(1)).toEqual([0, 0, 0]);
  });

  it('keeps the shown slots when a reload fails, and reloads on the refresh event', async () => {
    await openPage();
    // The only entry has no inner list, so this reload fails despite its code 1 and the slots
    // already shown must stay.
    test.server.replyNext('MEDICINE_ALERT_CHECK_LIST', {
      code: 1,
      errorMessage: '',
      list: [{ planDay: 1 }],
    });
    await act(async () => eventManager.fire(new RefreshDataListEvent()));
    await eventually(() => expect(test.requestsOf('MEDICINE_ALERT_CHECK_LIST')).toHaveLength(2));
    expect(screen.getByTestId('slot-1')).toBeTruthy();
    // A well-formed empty list does clear the cards, which tells a successful empty load from a
    // failed one.
    test.server.replyNext('MEDICINE_ALERT_CHECK_LIST', { code: 1, errorMessage: '', list: [] });
    await act(async () => eventManager.fire(new RefreshDataListEvent()));
    await eventually(() => expect(screen.queryByTestId('slot-1')).toBeNull());
  });

  it('shows only the last started of overlapping loads', async () => {
    await openPage();
    // The first reload is held back while a second one starts and is answered with an empty list,
    // so the replies arrive in the opposite order to the requests.
    const release = test.server.holdNext('MEDICINE_ALERT_CHECK_LIST');
    await act(async () => eventManager.fire(new RefreshDataListEvent()));
    await eventually(() => expect(test.requestsOf('MEDICINE_ALERT_CHECK_LIST')).toHaveLength(2));
    test.server.replyNext('MEDICINE_ALERT_CHECK_LIST', { code: 1, errorMessage: '', list: [] });
    await act(async () => eventManager.fire(new RefreshDataListEvent()));
    await eventually(() => expect(screen.queryByTestId('slot-1')).toBeNull());
    // Taken before the release, so that the wait below ends only when another reply has gone out.
    const answered = test.replyCount();
    await act(async () => release());
    // The held load's reply, full of slots, comes last and is dropped.
    await eventually(() => expect(test.replyCount()).toBeGreaterThan(answered));
    // Lets pending updates run; without it the last check could pass before a late reply had any
    // chance to draw its slots.
    await act(async () => {});
    expect(screen.queryByTestId('slot-1')).toBeNull();
  });

  it('draws a slot numbered outside 1 to 5 grey and names it 早晨', async () => {
    const item = {
      takeMedicinePlanCheckId: 1,
      medicineId: 'D1',
      medicineName: '某药',
      dosage: '1',
      useMethod: '口服',
      frequency: 1,
      unit: '片',
      status: 0,
    };
    // Queued before the page opens, because the page's first load is the one that must receive it.
    test.server.replyNext('MEDICINE_ALERT_CHECK_LIST', {
      code: 1,
      errorMessage: '',
      list: [{ planDay: TODAY, list: [{ planTime: 7, planTimeName: '', list: [item] }] }],
    });
    await open(test.navigator, '/check_medicine');
    await eventually(() => expect(screen.getByTestId('slot-7')).toBeTruthy());
    expect(backgroundOf('slot-7')).toBe('#999999');
    expect(card(7).getByText('早晨')).toBeTruthy();
    expect(card(7).getByText('打卡')).toBeTruthy();
  });

  // Each pair ties a menu title to the route it must open, which also guards the order shared by
  // the titles and the route table.
  it.each<[string, string]>([
    ['添加药品', '/edit_medicine'],
    ['药品列表', '/medicine_list'],
    ['查看打卡记录', '/check_medicine_history'],
  ])('opens %s from the menu', async (entry, route) => {
    await openPage();
    await press('更多操作');
    await press(entry);
    expect(test.navigator.topRouteName()).toBe(route);
  });
});
