/*
 * Asks for a user's medicine plans and decodes the reply. `readNullableListReply` yields code,
 * message and list as a tuple that is spread into the response constructor, so the parameters must
 * stay in that order.
 */
import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { TakeMedicinePlan } from './edit_take_medicine';
import { readNullableListReply } from './nullable_list';

export class MedicineTakePlanListRequest extends RequestBase {
  constructor(public userId: number) {
    super('MEDICINE_TAKE_PLAN_LIST');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), userId: this.userId };
  }
}

export class MedicineTakePlanListResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    /** null when the reply has none. */
    public list: TakeMedicinePlan[] | null,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): MedicineTakePlanListResponse {
    return new MedicineTakePlanListResponse(
      ...readNullableListReply(json, TakeMedicinePlan.fromJson),
    );
  }

  override toJson(): JsonObject {
    // A null list gives undefined after `?.`, which `??` turns back into null; an empty list stays
    // [].
    return { ...super.toJson(), list: this.list?.map((plan) => plan.toJson()) ?? null };
  }
}
