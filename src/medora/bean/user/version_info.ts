import type { JsonObject } from '../../../common/utils/json';
import { readInt, readString } from '../../../common/utils/json_read';

/** The server's record of the newest app versions; a force flag of 1 forces that update. */
export class VersionInfo {
  constructor(
    public iosVersion = '',
    public androidVersion = '',
    public iosForceUpdate = 0,
    public androidForceUpdate = 0,
  ) {}

  static fromJson(json: JsonObject): VersionInfo {
    return new VersionInfo(
      readString(json, 'iosVersion'),
      readString(json, 'androidVersion'),
      readInt(json, 'iosForceUpdate'),
      readInt(json, 'androidForceUpdate'),
    );
  }

  toJson(): JsonObject {
    return {
      iosVersion: this.iosVersion,
      androidVersion: this.androidVersion,
      iosForceUpdate: this.iosForceUpdate,
      androidForceUpdate: this.androidForceUpdate,
    };
  }
}
