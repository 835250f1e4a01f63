/*
 * Checks the tick logic of the medicine slots on data that has gone through the reply parser. A
 * helper builds a reply for one day and hands back two lists: the shown slots, which the cases
 * change, and a deep copy that stands for the state at load. The checked-in cases compare the two,
 * while the punch cases look at the answers to send and at the ticks left behind.
 */
import { decodeJsonObject } from '../../../common/utils/json';
import { MedicineAlertCheckListResponse } from '../../bean/medicine/medicine_alert_check_list';
import { todaySlots } from '../../model/medicine_rows';
import {
  deepCopySlots,
  isAlready,
  punchResults,
  restoreTicks,
  toggleTick,
} from './check_medicine_state';

/** Today's slots as the model gives them, from slot number → medicine statuses. */
function load(slots: Record<number, number[]>) {
  // Ids are the slot number times 10 plus the position: slot 1 gives 10, 11, 12 and slot 3 gives
  // 30, so an id in the results tells its slot. They stay unique up to ten medicines a slot.
  const list = Object.entries(slots).map(([planTime, statuses]) => ({
    planTime: Number(planTime),
    planTimeName: '',
    list: statuses.map((status, i) => ({
      takeMedicinePlanCheckId: Number(planTime) * 10 + i,
      medicineId: '',
      medicineName: '',
      dosage: '',
      useMethod: '',
      frequency: 1,
      unit: '',
      status,
    })),
  }));
  // No slot status is written here, yet isAlready reads one, so it has to be derived after this
  // text is parsed.
  const reply = MedicineAlertCheckListResponse.fromJson(
    decodeJsonObject(
      JSON.stringify({ code: 1, errorMessage: '', list: [{ planDay: 20260305, list }] }),
    ),
  );
  const shown = todaySlots(reply);
  return { shown, loaded: deepCopySlots(shown) };
}

const statusesOf = (results: { takeMedicineCheckId: number; status: number }[]) =>
  results.map((r) => [r.takeMedicineCheckId, r.status]);

describe('checked-in state', () => {
  it.each<[string, number[], (s: ReturnType<typeof load>) => void, boolean]>([
    ['nothing taken at load', [0, 0], () => {}, false],
    ['one taken at load', [0, 1, 0], () => {}, true],
    ['a tick changed', [1, 0], ({ shown }) => toggleTick(shown, shown[0]!.list[1]!, 1), false],
    [
      'a tick changed back',
      [1, 0],
      ({ shown }) => {
        // The status goes 0, 1, 0 over the two flips, so the slot matches its loaded copy again.
        toggleTick(shown, shown[0]!.list[1]!, 1);
        toggleTick(shown, shown[0]!.list[1]!, 1);
      },
      true,
    ],
    ['a medicine fewer than loaded', [1, 1], ({ shown }) => shown[0]!.list.pop(), false],
  ])('%s', (_name, statuses, change, expected) => {
    const slots = load({ 1: statuses });
    change(slots);
    // isAlready takes the index in the list, here 0, while toggleTick and punchResults take the
    // slot number, here 1.
    expect(isAlready(slots.shown, slots.loaded, 0)).toBe(expected);
  });

  it('keeps the copy apart from the shown slots', () => {
    const { shown, loaded } = load({ 1: [0] });
    toggleTick(shown, shown[0]!.list[0]!, 1);
    expect([shown[0]!.list[0]!.status, loaded[0]!.list[0]!.status]).toEqual([1, 0]);
  });
});

describe('punch', () => {
  it('打卡 and 更新 send every medicine of the slot with its tick; no other slot', () => {
    // Slot 3 holds a ticked medicine with id 30, which would turn up in the results if the slot
    // number were not compared.
    const { shown } = load({ 1: [0, 1, 0], 3: [1] });
    const { results, hasTicked } = punchResults(shown, 1, 1);
    expect(hasTicked).toBe(true);
    expect(statusesOf(results)).toEqual([
      [10, 0],
      [11, 1],
      [12, 0],
    ]);
  });

  it('撤销 sends 0 for all and unticks them; a refusal restores the ticks as loaded', () => {
    const { shown, loaded } = load({ 1: [1, 0, 1], 3: [1] });
    const { results } = punchResults(shown, 1, 0);
    expect(statusesOf(results).map(([, s]) => s)).toEqual([0, 0, 0]);
    expect(shown[0]!.list.map((m) => m.status)).toEqual([0, 0, 0]);
    // The undo has already changed the shown slots, so the old ticks can come only from the loaded
    // copy.
    restoreTicks(shown, loaded, 1);
    expect(shown[0]!.list.map((m) => m.status)).toEqual([1, 0, 1]);
    expect(isAlready(shown, loaded, 0)).toBe(true);
  });

  it('finds nothing ticked when the slot has no tick', () => {
    const { shown } = load({ 1: [0, 0] });
    expect(punchResults(shown, 1, 1).hasTicked).toBe(false);
  });
});
