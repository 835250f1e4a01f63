import type { JsonObject } from '../../../common/utils/json';
import { readInt, readString } from '../../../common/utils/json_read';

/** A staff member the patient can bind as responsible person. */
export class StaffLoginInfo {
  constructor(
    public staffId: number,
    public staffName: string,
    public staffIcon: string,
    public mobile: string,
    public departmentId: number,
    public token: string,
    public role: number,
  ) {}

  static fromJson(json: JsonObject): StaffLoginInfo {
    return new StaffLoginInfo(
      readInt(json, 'staffId'),
      readString(json, 'staffName'),
      readString(json, 'staffIcon'),
      readString(json, 'mobile'),
      readInt(json, 'departmentId'),
      readString(json, 'token'),
      readInt(json, 'role'),
    );
  }

  toJson(): JsonObject {
    return {
      staffId: this.staffId,
      staffName: this.staffName,
      staffIcon: this.staffIcon,
      mobile: this.mobile,
      departmentId: this.departmentId,
      token: this.token,
      role: this.role,
    };
  }
}
