import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString } from '../../../common/utils/json_read';
import { StaffLoginInfo } from '../staff/staff_login_info';

export class GetStaffUserCanBindRequest extends RequestBase {
  constructor(public userId: number) {
    super('GET_STAFF_USER_CAN_BIND');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), userId: this.userId };
  }
}

export class GetStaffUserCanBindResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public list: StaffLoginInfo[],
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): GetStaffUserCanBindResponse {
    return new GetStaffUserCanBindResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      readListOf(json, 'list', StaffLoginInfo.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: this.list.map((entry) => entry.toJson()) };
  }
}
