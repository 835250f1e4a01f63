import type { JsonObject } from '../utils/json';
import { readBool, readString } from '../utils/json_read';

/** The sign-in form as the user left it; the password is kept as typed. */
export class AccountInfo {
  constructor(
    public mobile: string,
    public password: string,
    public savePwd: boolean,
  ) {}

  static empty(): AccountInfo {
    return new AccountInfo('', '', true);
  }

  static fromJson(json: JsonObject): AccountInfo {
    return new AccountInfo(
      readString(json, 'mobile'),
      readString(json, 'password'),
      readBool(json, 'savePwd'),
    );
  }

  toJson(): JsonObject {
    return { mobile: this.mobile, password: this.password, savePwd: this.savePwd };
  }
}
