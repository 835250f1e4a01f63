/*
 * Drives the check-in history page and the plan list page through the app's navigator and checks
 * the visible text against a test server. A test queues a special reply with `replyNext` before
 * the action that fetches, and that reply answers one request of the named command; later requests
 * get the server's own data. Both pages share the pull helper, and the plan tests also read or
 * change the server's medicine state directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { medicineState } from '../../../../devserver/data/medicine_demo';
import {
  eventually,
  open,
  overlayGone,
  press,
  useMedicinePages,
} from '../../../../jest/medicine_pages';
import { eventManager } from '../../../common/event_manager/event_manager';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';

const test = useMedicinePages();

/** Runs the list's pull-to-refresh action, as a pull does. */
async function pull(): Promise<void> {
  // The list is found by a prop, not by its text, so it is also found when it has no rows. The
  // query throws unless exactly one element matches.
  const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
  await act(async () => list.props.refreshControl.props.onRefresh());
}

describe('check-in history page', () => {
  it('shows checked-in slots newest first, each line spaced exactly', async () => {
    await open(test.navigator, '/check_medicine_history');
    // Waiting for all six date lines first means the order check below never sees a half-filled
    // list.
    await eventually(() => expect(screen.getAllByText(/^2026-3-/)).toHaveLength(6));
    // Comparing `children` with plain strings also requires each date line to be one string;
    // separate JSX pieces would make it an array and fail.
    expect(screen.getAllByText(/^2026-3-/).map((t) => t.props.children)).toEqual([
      '2026-3-4 晚上',
      '2026-3-4 中午',
      '2026-3-4 早晨',
      '2026-3-3 晚上',
      '2026-3-3 中午',
      '2026-3-3 早晨',
    ]);
    // The whole line's text: one space between use, dosage, unit and name.
    expect(screen.getAllByText('口服 3/4 片 华法林钠片')).toHaveLength(1);
    expect(screen.getAllByText('口服 1 片 华法林钠片')).toHaveLength(1);
    // The three counts add up to the six rows above: 1 + 1 + 4.
    expect(screen.getAllByText('口服 100 毫克（mg） 阿司匹林肠溶片')).toHaveLength(4);
  });

  it('shows "error snap" for a failed fetch until a pull brings the rows', async () => {
    // Queued before the page opens, because opening it sends the first fetch.
    test.server.replyNext('MEDICINE_ALERT_CHECK_LIST', 'http500');
    await open(test.navigator, '/check_medicine_history');
    await eventually(() => expect(screen.getByText('error snap')).toBeTruthy());
    await pull();
    await eventually(() => expect(screen.getAllByText(/^2026-3-4/)).toHaveLength(3));
    expect(screen.queryByText('error snap')).toBeNull();
  });

  it('shows "error snap" for a reply that does not decode, and nothing for a refusal but its text', async () => {
    // Code 1 marks a success, so the error text here comes from the content of the row, not from a
    // refusal.
    test.server.replyNext('MEDICINE_ALERT_CHECK_LIST', {
      code: 1,
      errorMessage: '',
      list: [{ planDay: '1' }],
    });
    await open(test.navigator, '/check_medicine_history');
    await eventually(() => expect(screen.getByText('error snap')).toBeTruthy());
    // Queued only after the first error is on screen, so that this refusal answers the pull and
    // not the opening fetch.
    test.server.replyNext('MEDICINE_ALERT_CHECK_LIST', { code: 5, errorMessage: '暂无记录' });
    await pull();
    await eventually(() => expect(screen.getByText('暂无记录')).toBeTruthy());
    // The checks below come after the notice has gone, so they describe the page itself: no error
    // text and no rows.
    await overlayGone(test.fake);
    expect(screen.queryByText('error snap')).toBeNull();
    expect(screen.queryAllByText(/^2026-/)).toHaveLength(0);
  });
});

describe('plan list page', () => {
  it('shows each plan, its frequency title, and an odd frequency as the label alone', async () => {
    const plans = medicineState(test.server.state).plans;
    await open(test.navigator, '/medicine_list');
    await eventually(() => expect(screen.getByText('华法林钠片')).toBeTruthy());
    expect(screen.getByText('生成厂商：')).toBeTruthy();
    expect(screen.getAllByText('频次：每日两次')).toHaveLength(2);
    // This changes the server's own record, so the page shows it only after fetching again.
    // Frequency 7 has no title, which leaves the bare label "频次：".
    plans[0]!.plan.frequency = 7;
    // The page listens for this event and reloads, so no pull is needed.
    await act(async () => eventManager.fire(new RefreshDataListEvent()));
    await eventually(() => expect(screen.getByText('频次：')).toBeTruthy());
  });

  it('deletes after "确定", reloads, and sends nothing for "取消"', async () => {
    await open(test.navigator, '/medicine_list');
    await eventually(() => expect(screen.getByText('华法林钠片')).toBeTruthy());
    // Index 0 is the first card, which has to be 华法林钠片 for the check on its disappearance below to
    // hold.
    await act(async () => fireEvent.press(screen.getAllByText('删除')[0]!));
    expect(screen.getByText('确定删除？')).toBeTruthy();
    await press('取消');
    expect(test.requestsOf('DELETE_TAKE_MEDICINE')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getAllByText('删除')[0]!));
    await press('确定');
    await eventually(() => expect(screen.queryByText('华法林钠片')).toBeNull());
    // The server's state is checked too, since a name missing from the screen alone would not
    // prove the deletion.
    expect(medicineState(test.server.state).plans).toHaveLength(2);
  });

  it('keeps the list when a delete is refused, showing the server text', async () => {
    await open(test.navigator, '/medicine_list');
    await eventually(() => expect(screen.getByText('华法林钠片')).toBeTruthy());
    test.server.replyNext('DELETE_TAKE_MEDICINE', { code: 0, errorMessage: '不能删除' });
    await act(async () => fireEvent.press(screen.getAllByText('删除')[0]!));
    await press('确定');
    await eventually(() => expect(screen.getByText('不能删除')).toBeTruthy());
    await overlayGone(test.fake);
    expect(screen.getByText('华法林钠片')).toBeTruthy();
    // The single request is the one from opening the page; a refused delete must not trigger a
    // reload.
    expect(test.requestsOf('MEDICINE_TAKE_PLAN_LIST')).toHaveLength(1);
  });

  it('is an empty pullable list for a refusal and "error snap" for a list-less success', async () => {
    test.server.replyNext('MEDICINE_TAKE_PLAN_LIST', { code: 2, errorMessage: '无' });
    await open(test.navigator, '/medicine_list');
    // This refusal puts no text on the page to wait for, so the test waits for the request and
    // then for the list.
    await eventually(() => expect(test.requestsOf('MEDICINE_TAKE_PLAN_LIST')).toHaveLength(1));
    await eventually(() =>
      expect(screen.UNSAFE_getByProps({ alwaysBounceVertical: true })).toBeTruthy(),
    );
    expect(screen.queryByText('无')).toBeNull();
    test.server.replyNext('MEDICINE_TAKE_PLAN_LIST', { code: 1, errorMessage: '' });
    // This pull works only if the refusal left a pullable list behind; the next one shows the same
    // for the error state.
    await pull();
    await eventually(() => expect(screen.getByText('error snap')).toBeTruthy());
    await pull();
    await eventually(() => expect(screen.getByText('华法林钠片')).toBeTruthy());
  });
});
