import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

/** Makes a staff member the patient's responsible person; the reply is a plain `ResponseBase`. */
export class UserBindRequest extends RequestBase {
  constructor(
    public userId: number,
    public adminId: number,
  ) {
    super('USER_BIND');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), userId: this.userId, adminId: this.adminId };
  }
}
