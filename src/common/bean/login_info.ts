import type { JsonObject } from '../utils/json';
import { readInt, readString } from '../utils/json_read';

/** The signed-in account as the server returns it; also a light record of another user. */
export class UserLoginInfo {
  userId = 0;
  userName = '';
  userIcon = '';
  token = '';
  mobile = '';
  adminId = 0;
  adminName = '';
  adminIcon = '';
  hospitalId = 0;
  hospitalName = '';
  role = 0;

  static fromJson(json: JsonObject): UserLoginInfo {
    const info = new UserLoginInfo();
    info.userId = readInt(json, 'userId');
    info.userName = readString(json, 'userName');
    info.userIcon = readString(json, 'userIcon');
    info.token = readString(json, 'token', '');
    info.mobile = readString(json, 'mobile');
    info.adminId = readInt(json, 'adminId');
    info.adminName = readString(json, 'adminName');
    info.adminIcon = readString(json, 'adminIcon', '');
    info.role = readInt(json, 'role', 0);
    info.hospitalId = readInt(json, 'hospitalId', 0);
    info.hospitalName = readString(json, 'hospitalName', '');
    return info;
  }

  // "role" is written before "hospitalId", unlike the field order.
  toJson(): JsonObject {
    return {
      userId: this.userId,
      userName: this.userName,
      userIcon: this.userIcon,
      token: this.token,
      mobile: this.mobile,
      adminId: this.adminId,
      adminName: this.adminName,
      adminIcon: this.adminIcon,
      role: this.role,
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
    };
  }
}
