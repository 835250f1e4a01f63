import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

/** The answer for one medicine of a slot. */
export class CheckResult {
  constructor(
    public takeMedicineCheckId: number,
    /** 1 taken, 0 not taken. */
    public status: number,
  ) {}

  toJson(): JsonObject {
    return { takeMedicineCheckId: this.takeMedicineCheckId, status: this.status };
  }
}

/** Checks one slot in; the reply is a bare `ResponseBase`. */
export class CheckTakeMedicineRequest extends RequestBase {
  constructor(
    public checkIds: CheckResult[],
    /** yyyymmdd, today. */
    public time: number,
  ) {
    super('CHECK_TAKE_MEDICINE');
  }

  toJson(): JsonObject {
    return {
      ...this.envelope(),
      checkIds: this.checkIds.map((result) => result.toJson()),
      time: this.time,
    };
  }
}
