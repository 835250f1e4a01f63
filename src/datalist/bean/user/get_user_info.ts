/*
 * Moves the patient profile between JSON and objects, along with the request that asks for it and
 * the reply that brings it. One table of field names and codecs drives both reading and writing of
 * the profile; a second one extends the common reply fields and nests the profile under "info".
 * Both tables stand below the classes that use them, which works because the methods read them
 * when called, not while the module loads.
 */
import { RequestBase, RESPONSE_FIELDS, ResponseBase } from '../../../common/bean/BeanBase';
import {
  type FieldOf,
  INT,
  readFields,
  readFieldsInto,
  record,
  TEXT,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';

const DEFAULT_BIRTH_MONTH = 19700101;

/** The patient profile; the codes are stored and sent as they are. */
export class UserInfo {
  userId = 0;
  userName = '';
  userIcon = '';
  idType = 0;
  idNo = '';
  gender = 0;
  /** yyyymmdd */
  birthMonth = DEFAULT_BIRTH_MONTH;
  nationId = 0;
  postcode = '';
  marryStatus = 0;
  education = 0;
  payMode = 0;
  career = 0;
  organization = '';
  address = '';
  mobile = '';
  email = '';
  linkman = '';
  linkmanMobile = '';
  linkManType = 0;
  linkmanDistrict = '';
  linkmanAddress = '';
  /** True only for a profile decoded from the server; the defaults given on a failure are not. */
  isLoaded = false;

  /**
   * Names the class and never `this`, because the reply table hands this method on as a bare
   * function.
   */
  static fromJson(json: JsonObject): UserInfo {
    const info = readFieldsInto(new UserInfo(), json, USER_INFO_FIELDS);
    info.isLoaded = true;
    return info;
  }

  toJson(): JsonObject {
    return writeFields<UserInfo>(this, USER_INFO_FIELDS);
  }
}

/**
 * A property is read and sent only if it has a row here. isLoaded has none, so it stays local.
 */
const USER_INFO_FIELDS: readonly FieldOf<UserInfo>[] = [
  ['userId', INT],
  ['userName', TEXT],
  ['userIcon', TEXT],
  ['idType', INT],
  ['idNo', TEXT],
  ['gender', INT],
  ['birthMonth', INT],
  ['nationId', INT],
  ['postcode', TEXT],
  ['marryStatus', INT],
  ['education', INT],
  ['payMode', INT],
  ['career', INT],
  ['organization', TEXT],
  ['address', TEXT],
  ['mobile', TEXT],
  ['email', TEXT],
  ['linkman', TEXT],
  ['linkmanMobile', TEXT],
  ['linkManType', INT],
  ['linkmanDistrict', TEXT],
  ['linkmanAddress', TEXT],
];

export class GetUserInfoRequest extends RequestBase {
  constructor(public userId: number) {
    super('GET_USER_INFO');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), userId: this.userId };
  }
}

export class GetUserInfoResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public info: UserInfo,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): GetUserInfoResponse {
    // The values are spread by position, so the table must keep the order of the constructor's
    // parameters: the common reply fields first, then info.
    return new GetUserInfoResponse(...readFields(json, USER_INFO_REPLY_FIELDS));
  }

  override toJson(): JsonObject {
    return writeFields<GetUserInfoResponse>(this, USER_INFO_REPLY_FIELDS);
  }
}

/**
 * "as const" keeps the rows a fixed-length tuple, which the spread into the constructor needs;
 * "satisfies" still checks the names against the class.
 */
const USER_INFO_REPLY_FIELDS = [
  ...RESPONSE_FIELDS,
  ['info', record(UserInfo.fromJson)],
] as const satisfies readonly FieldOf<GetUserInfoResponse>[];
