/*
 * Builds the request that deletes a medication plan; the plan's id goes out under the key
 * "takeMedicineId", not "takeMedicinePlanId".
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

export class DelTakeMedicineRequest extends RequestBase {
  constructor(
    /** The plan's `takeMedicinePlanId`. */
    public takeMedicineId: number,
    public userId: number,
  ) {
    super('DELETE_TAKE_MEDICINE');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), takeMedicineId: this.takeMedicineId, userId: this.userId };
  }
}
