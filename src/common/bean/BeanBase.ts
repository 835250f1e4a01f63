import { UserCache } from '../cache/user';
import type { JsonObject } from '../utils/json';
import { TimeUtils } from '../utils/time_utils';
import { INT, readFields, TEXT, writeFields } from './record_fields';

/** The envelope every request record extends; values are taken at construction. */
export abstract class RequestBase {
  readonly requestUserId: number;
  readonly cmd: string;
  readonly requestTime: number;
  readonly appId: number = 1;
  /** The cached token; a record with its own "token" key writes it after "appId" instead. */
  readonly envelopeToken: string;

  constructor(cmd: string) {
    const login = UserCache().getLoginInfo();
    this.requestUserId = login.userId;
    this.envelopeToken = login.token;
    this.cmd = cmd;
    this.requestTime = TimeUtils.getCurTimeStampMillis();
  }

  /** The envelope keys in wire order. */
  protected envelope(): JsonObject {
    return {
      requestUserId: this.requestUserId,
      token: this.envelopeToken,
      cmd: this.cmd,
      requestTime: this.requestTime,
      appId: this.appId,
    };
  }

  /** For a record that carries its own "token": it follows "appId". */
  protected envelopeWithOwnToken(): JsonObject {
    return {
      requestUserId: this.requestUserId,
      cmd: this.cmd,
      requestTime: this.requestTime,
      appId: this.appId,
      token: this.envelopeToken,
    };
  }

  abstract toJson(): JsonObject;
}

/** The reply base: code 1 success, 10001 login no longer valid, anything else failure. */
export class ResponseBase {
  constructor(
    public code: number,
    public errorMessage: string,
  ) {}

  static fromJson(json: JsonObject): ResponseBase {
    return new ResponseBase(...readFields(json, RESPONSE_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<ResponseBase>(this, RESPONSE_FIELDS);
  }
}

/** "code" and "errorMessage", which every reply starts with. */
export const RESPONSE_FIELDS = [
  ['code', INT],
  ['errorMessage', TEXT],
] as const;

export const RESPONSE_SUCCESS = 1;
export const RESPONSE_LOGIN_INVALID = 10001;
