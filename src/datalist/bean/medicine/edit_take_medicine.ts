/*
 * Holds a medication plan with its doses per day, and the request that stores it. A plan is
 * created empty and filled field by field, either by `fromJson` or by other code. `toJson` passes
 * each field through `isSet`, so a plan with a gap throws before it can be sent.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { JsonDecodeError } from '../../../common/utils/json';
import { readInt, readList, readListOf, readString } from '../../../common/utils/json_read';
import { isSet } from './nullable_list';

/** The dose of one day of the cycle. */
export class PeriodDosageInfo {
  /** Counted from 1. */
  day?: number;
  /**
   * A text and not a number, as a dose may be worded, such as "半片".
   */
  dosage?: string;

  static fromJson(json: JsonObject): PeriodDosageInfo {
    const info = new PeriodDosageInfo();
    info.day = readInt(json, 'day');
    info.dosage = readString(json, 'dosage');
    return info;
  }

  toJson(): JsonObject {
    return { day: isSet(this.day, 'day'), dosage: isSet(this.dosage, 'dosage') };
  }
}

/**
 * Names the failing element in the error: for `[1,"3"]` under "plainTimes" the message starts with
 * `"plainTimes[1]"`, counted from 0.
 */
function readIntList(json: JsonObject, key: string): number[] {
  return readList(json, key).map((element, index) => {
    if (typeof element !== 'number') {
      throw new JsonDecodeError(`"${key}[${index}]": expected integer`);
    }
    return element;
  });
}

/** One medication plan of a patient. */
export class TakeMedicinePlan {
  /**
   * The fields are optional because a new plan starts with none of them; undefined means never
   * set, while 0 and an empty text are values that can be written.
   */
  userId?: number;
  /** 0 for a new plan. */
  takeMedicinePlanId?: number;
  medicineId?: string;
  medicineName?: string;
  dosage?: string;
  useMethod?: string;
  /** The number of daily slots, the length of `plainTimes`. */
  frequency?: number;
  unit?: string;
  guige?: string;
  vendor?: string;
  status?: number;
  /** Slot numbers 1 to 5, ascending. */
  plainTimes?: number[];
  /** The cycle's length in days. */
  period?: number;
  periodDosages?: PeriodDosageInfo[];

  static fromJson(json: JsonObject): TakeMedicinePlan {
    const plan = new TakeMedicinePlan();
    plan.userId = readInt(json, 'userId');
    plan.takeMedicinePlanId = readInt(json, 'takeMedicinePlanId');
    plan.medicineId = readString(json, 'medicineId');
    plan.medicineName = readString(json, 'medicineName');
    plan.dosage = readString(json, 'dosage');
    plan.useMethod = readString(json, 'useMethod');
    plan.frequency = readInt(json, 'frequency');
    plan.unit = readString(json, 'unit');
    plan.guige = readString(json, 'guige');
    plan.vendor = readString(json, 'vendor');
    plan.status = readInt(json, 'status');
    plan.plainTimes = readIntList(json, 'plainTimes');
    plan.period = readInt(json, 'period');
    // A dose that does not decode throws out of this call, so the plan, and the reply it belongs
    // to, fails with it.
    plan.periodDosages = readListOf(json, 'periodDosages', PeriodDosageInfo.fromJson);
    return plan;
  }

  /**
   * Stops at the first field that is undefined. "plainTimes" is copied, so the result does not
   * share its array with the plan.
   */
  toJson(): JsonObject {
    return {
      userId: isSet(this.userId, 'userId'),
      takeMedicinePlanId: isSet(this.takeMedicinePlanId, 'takeMedicinePlanId'),
      medicineId: isSet(this.medicineId, 'medicineId'),
      medicineName: isSet(this.medicineName, 'medicineName'),
      dosage: isSet(this.dosage, 'dosage'),
      useMethod: isSet(this.useMethod, 'useMethod'),
      frequency: isSet(this.frequency, 'frequency'),
      unit: isSet(this.unit, 'unit'),
      guige: isSet(this.guige, 'guige'),
      vendor: isSet(this.vendor, 'vendor'),
      status: isSet(this.status, 'status'),
      plainTimes: [...isSet(this.plainTimes, 'plainTimes')],
      period: isSet(this.period, 'period'),
      periodDosages: isSet(this.periodDosages, 'periodDosages').map((entry) => entry.toJson()),
    };
  }
}

/** Stores a plan; the reply is a bare `ResponseBase`. */
export class EditTakeMedicineRequest extends RequestBase {
  /**
   * Keeps a reference to the plan and converts it only in `toJson`, so changes made in between are
   * sent as well.
   */
  constructor(public info: TakeMedicinePlan) {
    super('EDIT_TAKE_MEDICINE');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), info: this.info.toJson() };
  }
}
