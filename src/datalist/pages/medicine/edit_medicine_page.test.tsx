/*
 * Drives the plan editor and the pages it opens the way a user would, against a test server whose
 * stored plans can be read back. The editor tests go from page to page through shared helpers,
 * press 提交 and then look at the notice, the top route, the refresh events and the stored plan. The
 * other tests open the time page or the dosage page directly with a mock callback and check what
 * is handed back, and when.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { medicineState } from '../../../../devserver/data/medicine_demo';
import { eventually, open, press, useMedicinePages } from '../../../../jest/medicine_pages';
import { eventManager } from '../../../common/event_manager/event_manager';
import { TextInput } from '../../../common/widgets/text';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';
import { SelectDosageArgument } from './select_dosage_page';
import { SelectMedicineTimesArgument } from './select_medicine_time_page';

const test = useMedicinePages();

/**
 * The async act lets the state updates settle before the next step looks at the screen.
 */
const typeInto = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

/**
 * The row is matched by the name at its start followed by a full-width bracket, so a text that
 * merely contains the name does not count. The name goes into the pattern as it is and must hold
 * no regular expression signs.
 */
async function pickMedicine(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText('药品名称：')));
  await typeInto('keyword', name);
  // The results arrive after the search is answered, so the row has to be waited for before it can
  // be pressed.
  await eventually(() => expect(screen.getByText(new RegExp(`^${name}（`))).toBeTruthy());
  await press(new RegExp(`^${name}（`));
}

async function chooseSlots(...names: string[]): Promise<void> {
  await act(async () => fireEvent.press(screen.getByLabelText('频次：选择')));
  // Each tap is awaited by itself, so the next one works on the selection the last one left.
  // Called without names, the helper completes the page with no slot.
  for (const name of names) await act(async () => fireEvent.press(screen.getByLabelText(name)));
  await press('完成');
}

async function fillDays(cycle: string, dosages: string[]): Promise<void> {
  // The dosage page starts with a cycle of 2 days, so 2天 is the text that opens the choice of
  // cycles.
  await act(async () => fireEvent.press(screen.getByText('2天')));
  await press(cycle);
  // Day labels count from 1. The dosages must cover the whole cycle, as 提交 hands nothing back
  // while a day is empty.
  for (const [i, dosage] of dosages.entries()) await typeInto(`第${i + 1}天剂量`, dosage);
  await press('提交');
}

function refreshEvents(): RefreshDataListEvent[] {
  const events: RefreshDataListEvent[] = [];
  // The array is returned empty and grows as events are fired, so this must be called before the
  // submit it watches.
  eventManager.on(RefreshDataListEvent, (event) => events.push(event));
  return events;
}

/** Plans of the medicine the tests pick, begun today: the demo's begin two days before. */
const storedPlans = () =>
  medicineState(test.server.state).plans.filter(
    (p) => p.plan.medicineId === 'D003' && p.beginDay === 20260305,
  );

describe('plan editor', () => {
  it('asks for a medicine first and shows the package-size and maker labels alone', async () => {
    await open(test.navigator, '/edit_medicine');
    // The exact match shows that a new plan has an empty package size: null or undefined would be
    // printed as a word after the label.
    expect(screen.getByText('规格：')).toBeTruthy();
    expect(screen.getByText('生成厂商：')).toBeTruthy();
    await press('提交');
    expect(screen.getByText('请选择药品')).toBeTruthy();
  });

  it('stores a searched medicine with sheets, slots and a 3-day cycle, closes, then says 添加成功', async () => {
    const events = refreshEvents();
    await open(test.navigator, '/edit_medicine');
    await pickMedicine('酒石酸美托洛尔片');
    expect(screen.getByText('规格：25mg×20片')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('单位：选择')));
    await press('片');
    await act(async () => fireEvent.press(screen.getByLabelText('用法：选择')));
    await press('口服');
    // The evening is tapped first on purpose: the field and the stored plan must still show day
    // order, [1, 5].
    await chooseSlots('晚上', '早晨');
    expect(screen.getByDisplayValue('早晨、晚上')).toBeTruthy();
    // The second checkbox is 否, which swaps the dosage field for the row that opens the per-day
    // page.
    await act(async () => fireEvent.press(screen.getAllByRole('checkbox')[1]!));
    expect(screen.getByText('请设置自定义用药剂量')).toBeTruthy();
    await press('请设置自定义用药剂量');
    await fillDays('3天', ['1片', '半片 "x" 😀', '2']);
    expect(
      screen.getByText('每3天一个循环，第1天每次1片,第2天每次半片 "x" 😀,第3天每次2'),
    ).toBeTruthy();

    // A second press while the first is in flight adds nothing.
    await act(async () => {
      // Both presses fall within one act, before the save can be answered.
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    await eventually(() => expect(screen.getByText('添加成功')).toBeTruthy());
    // The editor closes before it shows the success text, so once that text is there another route
    // must be on top.
    expect(test.navigator.topRouteName()).not.toBe('/edit_medicine');
    expect(events).toHaveLength(1);
    const [stored] = storedPlans();
    expect(storedPlans()).toHaveLength(1);
    // The plan number is overwritten with 0 so that the comparison does not depend on the one the
    // server gave. The frequency 2 is the count of slots and the period 3 the count of per-day
    // doses; the dosage is empty because nothing was typed.
    expect({ ...stored!.plan, takeMedicinePlanId: 0 }).toEqual({
      userId: 101,
      takeMedicinePlanId: 0,
      medicineId: 'D003',
      medicineName: '酒石酸美托洛尔片',
      dosage: '',
      useMethod: '口服',
      frequency: 2,
      unit: '片',
      guige: '25mg×20片',
      vendor: '',
      status: 1,
      plainTimes: [1, 5],
      period: 3,
      periodDosages: [
        { day: 1, dosage: '1片' },
        { day: 2, dosage: '半片 "x" 😀' },
        { day: 3, dosage: '2' },
      ],
    });
  });

  it('keeps everything after a refusal, and sends the typed dosage with per-day entries kept under 是', async () => {
    await open(test.navigator, '/edit_medicine');
    await pickMedicine('酒石酸美托洛尔片');
    await act(async () => fireEvent.press(screen.getByLabelText('单位：选择')));
    await press('片');
    await act(async () => fireEvent.press(screen.getByLabelText('用法：选择')));
    await press('含化');
    await act(async () => fireEvent.press(screen.getAllByRole('checkbox')[1]!));
    await press('请设置自定义用药剂量');
    await fillDays('2天', ['1', '2']);
    // Going back to 是 hides the summary but leaves the per-day doses in the plan, which the period
    // of 2 in the stored plan shows.
    await act(async () => fireEvent.press(screen.getAllByRole('checkbox')[0]!));
    expect(screen.queryByText(/^每2天一个循环/)).toBeNull();
    await typeInto('剂量：', ' 1 ');
    // The slots are still missing, so the check stops here and nothing is sent; the notice has to
    // be closed before the form is used again.
    await press('提交');
    expect(screen.getByText('请选择频次')).toBeTruthy();
    await press('确定');
    await chooseSlots('中午');
    // Only the next reply is a refusal; the submit after it gets the server's normal answer.
    test.server.replyNext('EDIT_TAKE_MEDICINE', { code: 0, errorMessage: '保存失败' });
    await press('提交');
    await eventually(() => expect(screen.getByText('保存失败')).toBeTruthy());
    // Time is moved on so that a late close would show, before the route is checked.
    await act(() => test.fake.advance(1000));
    expect(test.navigator.topRouteName()).toBe('/edit_medicine');
    // Nothing is filled in again: this press works only if the refusal kept the plan and freed the
    // submit for another try.
    await press('提交');
    await eventually(() => expect(storedPlans()).toHaveLength(1));
    expect(storedPlans()[0]!.plan).toMatchObject({
      dosage: ' 1 ',
      useMethod: '含化',
      period: 2,
      plainTimes: [3],
    });
  });

  it('clears the frequency when the time page completes with no slot', async () => {
    await open(test.navigator, '/edit_medicine');
    await chooseSlots('早晨');
    expect(screen.getByDisplayValue('早晨')).toBeTruthy();
    // Completing with no slot hands back an empty list, whose title is empty, so the earlier
    // choice disappears from the field.
    await chooseSlots();
    expect(screen.queryByDisplayValue('早晨')).toBeNull();
  });
});

describe('time and dosage pages', () => {
  it('counts the chosen slots, a second tap takes one out, and hands them back in choosing order', async () => {
    const callback = jest.fn();
    await open(test.navigator, '/select_medicine_time', new SelectMedicineTimesArgument(callback));
    expect(screen.getByText('每天0次')).toBeTruthy();
    // 上午 is tapped twice and drops out, which leaves 晚上 and 早晨, handed back as [5, 1]. Sorting is
    // left to applyPlainTimes.
    for (const name of ['晚上', '上午', '早晨', '上午']) {
      await act(async () => fireEvent.press(screen.getByLabelText(name)));
    }
    expect(screen.getByText('每天2次')).toBeTruthy();
    await press('完成');
    expect(callback).toHaveBeenCalledWith([5, 1]);
    expect(test.navigator.topRouteName()).toBe('/home');
  });

  it('focuses day 1 only, waits for every day, drops days a shorter cycle leaves', async () => {
    const callback = jest.fn();
    await open(test.navigator, '/select_dosage', new SelectDosageArgument(callback));
    const fields = screen.UNSAFE_getAllByType(TextInput);
    expect(fields.map((field) => field.props.autoFocus)).toEqual([true, false]);
    await press('提交');
    await typeInto('第2天剂量', 'b');
    await typeInto('第1天剂量', 'a');
    // Day 1 is emptied again, so only day 2 is filled and the submit must hand nothing back.
    await typeInto('第1天剂量', '');
    await press('提交');
    expect(callback).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('2天')));
    await press('3天');
    await typeInto('第1天剂量', 'a');
    await typeInto('第3天剂量', 'c');
    // Going from 3 days to 2 and back must lose the "c" of day 3, while days 1 and 2 keep their
    // texts.
    await act(async () => fireEvent.press(screen.getByText('3天')));
    await press('2天');
    await act(async () => fireEvent.press(screen.getByText('2天')));
    await press('3天');
    expect(screen.getByLabelText('第3天剂量').props.value).toBe('');
    await press('提交');
    expect(callback).not.toHaveBeenCalled();
    await typeInto('第3天剂量', 'z');
    await press('提交');
    // Only day 3 was typed again; "a" and "b" came through the changes of cycle.
    expect(
      callback.mock.calls[0][0].map((e: { day: number; dosage: string }) => [e.day, e.dosage]),
    ).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'z'],
    ]);
    expect(test.navigator.topRouteName()).toBe('/home');
  });
});
