import { decodeJsonObject, encodeJson } from '../../../common/utils/json';
import { CheckResult } from '../../bean/medicine/check_take_medicine';
import {
  type TakeMedicinePlanCheckItemInfo,
  TakeMedicinePlanCheckTimeInfo,
} from '../../bean/medicine/medicine_alert_check_list';

/** A copy that shares no record with the slots: each slot goes through its JSON text. */
export function deepCopySlots(
  slots: TakeMedicinePlanCheckTimeInfo[],
): TakeMedicinePlanCheckTimeInfo[] {
  return slots.map((slot) =>
    TakeMedicinePlanCheckTimeInfo.fromJson(decodeJsonObject(encodeJson(slot.toJson()))),
  );
}

/** Checked in: a medicine was taken at load and no tick of the slot changed since. */
export function isAlready(
  shown: TakeMedicinePlanCheckTimeInfo[],
  loaded: TakeMedicinePlanCheckTimeInfo[],
  index: number,
): boolean {
  const slot = shown[index];
  const old = loaded[index];
  if (!slot || !old || slot.list.length !== old.list.length) return false;
  return slot.list.every((item, i) => item.status === old.list[i]!.status) && slot.status === 1;
}

/** Flips the tick of that medicine in every slot of that number. */
export function toggleTick(
  shown: TakeMedicinePlanCheckTimeInfo[],
  item: TakeMedicinePlanCheckItemInfo,
  planTime: number,
): void {
  for (const slot of shown) {
    if (slot.planTime !== planTime) continue;
    for (const medicine of slot.list) {
      if (medicine.takeMedicinePlanCheckId === item.takeMedicinePlanCheckId) {
        medicine.status = medicine.status === 1 ? 0 : 1;
      }
    }
  }
}

/**
 * The answers for one slot: every medicine, status 1 for a ticked one. An undo (status 0) unticks
 * them first. `hasTicked` tells whether any medicine was ticked.
 */
export function punchResults(
  shown: TakeMedicinePlanCheckTimeInfo[],
  planTime: number,
  status: number,
): { results: CheckResult[]; hasTicked: boolean } {
  const results: CheckResult[] = [];
  let hasTicked = false;
  for (const slot of shown) {
    if (slot.planTime !== planTime) continue;
    for (const medicine of slot.list) {
      if (medicine.status === 1) {
        if (status === 0) medicine.status = 0;
        hasTicked = true;
      }
      results.push(new CheckResult(medicine.takeMedicinePlanCheckId, medicine.status));
    }
  }
  return { results, hasTicked };
}

/** Puts back the ticks of that slot as they were loaded. */
export function restoreTicks(
  shown: TakeMedicinePlanCheckTimeInfo[],
  loaded: TakeMedicinePlanCheckTimeInfo[],
  planTime: number,
): void {
  shown.forEach((slot, index) => {
    const old = loaded[index];
    if (slot.planTime !== planTime || !old) return;
    slot.list.forEach((medicine, i) => {
      const before = old.list[i];
      if (before) medicine.status = before.status;
    });
  });
}
