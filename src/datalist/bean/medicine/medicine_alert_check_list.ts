import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString } from '../../../common/utils/json_read';
import { readNullableListReply } from './nullable_list';

/** The check-in days from `startDay` to `endDay` (yyyymmdd, compared as integers). */
export class MedicineAlertCheckListRequest extends RequestBase {
  constructor(
    public startDay: number,
    public endDay: number,
    /** 0 asks for the signed-in user. */
    public userId: number,
  ) {
    super('MEDICINE_ALERT_CHECK_LIST');
  }

  toJson(): JsonObject {
    return {
      ...this.envelope(),
      userId: this.userId,
      startDay: this.startDay,
      endDay: this.endDay,
    };
  }
}

/** One medicine to take in a slot. */
export class TakeMedicinePlanCheckItemInfo {
  constructor(
    public takeMedicinePlanCheckId: number,
    public medicineId: string,
    public medicineName: string,
    public dosage: string,
    public useMethod: string,
    public frequency: number,
    public unit: string,
    /** 1 taken, 0 not taken. */
    public status: number,
  ) {}

  static fromJson(json: JsonObject): TakeMedicinePlanCheckItemInfo {
    return new TakeMedicinePlanCheckItemInfo(
      readInt(json, 'takeMedicinePlanCheckId'),
      readString(json, 'medicineId'),
      readString(json, 'medicineName'),
      readString(json, 'dosage'),
      readString(json, 'useMethod'),
      readInt(json, 'frequency'),
      readString(json, 'unit'),
      readInt(json, 'status'),
    );
  }

  toJson(): JsonObject {
    return {
      takeMedicinePlanCheckId: this.takeMedicinePlanCheckId,
      medicineId: this.medicineId,
      medicineName: this.medicineName,
      dosage: this.dosage,
      useMethod: this.useMethod,
      frequency: this.frequency,
      unit: this.unit,
      status: this.status,
    };
  }
}

/** One time slot of a day. */
export class TakeMedicinePlanCheckTimeInfo {
  constructor(
    /** 1 to 5. */
    public planTime: number,
    /** 1 when a medicine of the slot was taken; none until the model sets it. */
    public status: number | null,
    public planTimeName: string,
    public list: TakeMedicinePlanCheckItemInfo[],
  ) {}

  static fromJson(json: JsonObject): TakeMedicinePlanCheckTimeInfo {
    const status = json.status;
    return new TakeMedicinePlanCheckTimeInfo(
      readInt(json, 'planTime'),
      status === undefined || status === null ? null : readInt(json, 'status'),
      readString(json, 'planTimeName'),
      readListOf(json, 'list', TakeMedicinePlanCheckItemInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      planTime: this.planTime,
      status: this.status,
      planTimeName: this.planTimeName,
      list: this.list.map((item) => item.toJson()),
    };
  }
}

/** One day of the plan. */
export class TakeMedicinePlanCheckInfo {
  constructor(
    /** yyyymmdd */
    public planDay: number,
    public list: TakeMedicinePlanCheckTimeInfo[],
  ) {}

  static fromJson(json: JsonObject): TakeMedicinePlanCheckInfo {
    return new TakeMedicinePlanCheckInfo(
      readInt(json, 'planDay'),
      readListOf(json, 'list', TakeMedicinePlanCheckTimeInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return { planDay: this.planDay, list: this.list.map((slot) => slot.toJson()) };
  }
}

export class MedicineAlertCheckListResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    /** The days as the server orders them; null when the reply has none. */
    public list: TakeMedicinePlanCheckInfo[] | null,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): MedicineAlertCheckListResponse {
    return new MedicineAlertCheckListResponse(
      ...readNullableListReply(json, TakeMedicinePlanCheckInfo.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: this.list?.map((day) => day.toJson()) ?? null };
  }
}

/** One row of the check-in history: a day's slot with the medicines taken in it. */
export class CheckPlanHistoryItem {
  /** "Y-M-D" without leading zeros. */
  playDayStr!: string;
  planTimeName!: string;
  list!: TakeMedicinePlanCheckItemInfo[];
}
