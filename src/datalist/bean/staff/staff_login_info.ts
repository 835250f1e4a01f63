/*
 * Decodes and writes one staff member, with a single field table serving both directions.
 * `GetStaffUserCanBindResponse` uses it for its list elements.
 */
import {
  type FieldOf,
  INT,
  readFields,
  TEXT,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';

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
    return new StaffLoginInfo(...readFields(json, STAFF_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<StaffLoginInfo>(this, STAFF_FIELDS);
  }
}

/**
 * Rows keep the constructor's order. `staffName`, `staffIcon` and `mobile` are neighbours of the
 * same type, so a swap among them would compile and mix up the values.
 */
const STAFF_FIELDS = [
  ['staffId', INT],
  ['staffName', TEXT],
  ['staffIcon', TEXT],
  ['mobile', TEXT],
  ['departmentId', INT],
  ['token', TEXT],
  ['role', INT],
] as const satisfies readonly FieldOf<StaffLoginInfo>[];
