import type { JsonObject } from '../utils/json';
import { type FieldOf, INT, readFieldsInto, TEXT, writeFields } from './record_fields';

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
    return readFieldsInto(new UserLoginInfo(), json, LOGIN_INFO_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields<UserLoginInfo>(this, LOGIN_INFO_FIELDS);
  }
}

// "role" is written before "hospitalId", unlike the property order.
const LOGIN_INFO_FIELDS: readonly FieldOf<UserLoginInfo>[] = [
  ['userId', INT],
  ['userName', TEXT],
  ['userIcon', TEXT],
  ['token', TEXT, ''],
  ['mobile', TEXT],
  ['adminId', INT],
  ['adminName', TEXT],
  ['adminIcon', TEXT, ''],
  ['role', INT, 0],
  ['hospitalId', INT, 0],
  ['hospitalName', TEXT, ''],
];
