/*
 * Carries the sign-in form between memory and JSON, with one field table driving both directions.
 */
import type { JsonObject } from '../utils/json';
import { BOOL, type FieldOf, readFields, TEXT, writeFields } from './record_fields';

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
    return new AccountInfo(...readFields(json, ACCOUNT_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<AccountInfo>(this, ACCOUNT_FIELDS);
  }
}

/**
 * Keep this in the constructor's order: the values read are spread into it, and swapping the two
 * text fields would still compile.
 */
const ACCOUNT_FIELDS = [
  ['mobile', TEXT],
  ['password', TEXT],
  ['savePwd', BOOL],
] as const satisfies readonly FieldOf<AccountInfo>[];
