/*
 * Holds the version record and converts it to and from JSON through one field table, whose order
 * must match the constructor's parameters.
 */
import {
  type FieldOf,
  INT,
  readFields,
  TEXT,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';

/** The server's record of the newest app versions; a force flag of 1 forces that update. */
export class VersionInfo {
  constructor(
    public iosVersion = '',
    public androidVersion = '',
    public iosForceUpdate = 0,
    public androidForceUpdate = 0,
  ) {}

  /**
   * Passed around as a bare function by the version reply's table, so it must not use "this".
   */
  static fromJson(json: JsonObject): VersionInfo {
    return new VersionInfo(...readFields(json, VERSION_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<VersionInfo>(this, VERSION_FIELDS);
  }
}

const VERSION_FIELDS = [
  ['iosVersion', TEXT],
  ['androidVersion', TEXT],
  ['iosForceUpdate', INT],
  ['androidForceUpdate', INT],
] as const satisfies readonly FieldOf<VersionInfo>[];
