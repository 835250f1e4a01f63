import { ResponseBase } from '../../../common/bean/BeanBase';
import { UserLoginInfo } from '../../../common/bean/login_info';
import type { JsonObject } from '../../../common/utils/json';
import { readObject } from '../../../common/utils/json_read';
import { VersionInfo } from './version_info';

/** An optional object key: missing or null gives null, anything but an object fails. */
function readOptional<T>(json: JsonObject, key: string, decode: (o: JsonObject) => T): T | null {
  const value = json[key];
  return value === undefined || value === null ? null : decode(readObject(json, key));
}

/** The reply to a password or token sign-in. */
export class UserLoginResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public info: UserLoginInfo | null,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): UserLoginResponse {
    const base = ResponseBase.fromJson(json);
    return new UserLoginResponse(
      base.code,
      base.errorMessage,
      readOptional(json, 'info', UserLoginInfo.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), info: this.info?.toJson() ?? null };
  }
}

export class UserTokenLoginResponse extends UserLoginResponse {
  static override fromJson(json: JsonObject): UserTokenLoginResponse {
    const reply = UserLoginResponse.fromJson(json);
    return new UserTokenLoginResponse(reply.code, reply.errorMessage, reply.info);
  }
}

export class GetNewestVersionResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public versionInfo: VersionInfo | null,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): GetNewestVersionResponse {
    const base = ResponseBase.fromJson(json);
    return new GetNewestVersionResponse(
      base.code,
      base.errorMessage,
      readOptional(json, 'versionInfo', VersionInfo.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), versionInfo: this.versionInfo?.toJson() ?? null };
  }
}
