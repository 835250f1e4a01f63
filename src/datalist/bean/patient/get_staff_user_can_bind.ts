/*
 * Asks which staff members a user can bind and decodes them as `StaffLoginInfo` entries. The id of
 * a chosen entry is a number, as is the `adminId` that `UserBindRequest` takes.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { ListReply, readListReply } from '../list_reply';
import { StaffLoginInfo } from '../staff/staff_login_info';

export class GetStaffUserCanBindRequest extends RequestBase {
  constructor(public userId: number) {
    super('GET_STAFF_USER_CAN_BIND');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), userId: this.userId };
  }
}

export class GetStaffUserCanBindResponse extends ListReply<StaffLoginInfo> {
  static override fromJson(json: JsonObject): GetStaffUserCanBindResponse {
    return new GetStaffUserCanBindResponse(...readListReply(json, StaffLoginInfo.fromJson));
  }
}
