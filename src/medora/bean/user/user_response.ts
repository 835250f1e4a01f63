/*
 * Decodes and writes back the account replies that carry a record besides the code and error
 * message. One field table per reply drives both directions: readFields turns the JSON into
 * constructor arguments, and writeFields turns the object back into JSON.
 */
import { RESPONSE_FIELDS, ResponseBase } from '../../../common/bean/BeanBase';
import { UserLoginInfo } from '../../../common/bean/login_info';
import {
  type FieldOf,
  optionalRecord,
  readFields,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
import { VersionInfo } from './version_info';

/** The reply to a password or token sign-in. */
export class UserLoginResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public info: UserLoginInfo | null,
  ) {
    super(code, errorMessage);
  }

  /**
   * The values are spread by position, so the table's order must match the constructor's
   * parameters.
   */
  static override fromJson(json: JsonObject): UserLoginResponse {
    return new UserLoginResponse(...readFields(json, LOGIN_REPLY_FIELDS));
  }

  override toJson(): JsonObject {
    return writeFields<UserLoginResponse>(this, LOGIN_REPLY_FIELDS);
  }
}

/**
 * Declared below the class, which works because the methods read it only when called, after the
 * module has loaded. The shared fields come first, then info, which may be absent or null.
 */
const LOGIN_REPLY_FIELDS = [
  ...RESPONSE_FIELDS,
  ['info', optionalRecord(UserLoginInfo.fromJson)],
] as const satisfies readonly FieldOf<UserLoginResponse>[];

/**
 * Reuses the parent's decoding, then copies the three values so that the result is an instance of
 * this class.
 */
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
    return new GetNewestVersionResponse(...readFields(json, VERSION_REPLY_FIELDS));
  }

  override toJson(): JsonObject {
    return writeFields<GetNewestVersionResponse>(this, VERSION_REPLY_FIELDS);
  }
}

const VERSION_REPLY_FIELDS = [
  ...RESPONSE_FIELDS,
  ['versionInfo', optionalRecord(VersionInfo.fromJson)],
] as const satisfies readonly FieldOf<GetNewestVersionResponse>[];
