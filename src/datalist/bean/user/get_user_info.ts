import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readObject, readString } from '../../../common/utils/json_read';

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

  static fromJson(json: JsonObject): UserInfo {
    const info = new UserInfo();
    info.userId = readInt(json, 'userId');
    info.userName = readString(json, 'userName');
    info.userIcon = readString(json, 'userIcon');
    info.idType = readInt(json, 'idType');
    info.idNo = readString(json, 'idNo');
    info.gender = readInt(json, 'gender');
    info.birthMonth = readInt(json, 'birthMonth');
    info.nationId = readInt(json, 'nationId');
    info.postcode = readString(json, 'postcode');
    info.marryStatus = readInt(json, 'marryStatus');
    info.education = readInt(json, 'education');
    info.payMode = readInt(json, 'payMode');
    info.career = readInt(json, 'career');
    info.organization = readString(json, 'organization');
    info.address = readString(json, 'address');
    info.mobile = readString(json, 'mobile');
    info.email = readString(json, 'email');
    info.linkman = readString(json, 'linkman');
    info.linkmanMobile = readString(json, 'linkmanMobile');
    info.linkManType = readInt(json, 'linkManType');
    info.linkmanDistrict = readString(json, 'linkmanDistrict');
    info.linkmanAddress = readString(json, 'linkmanAddress');
    info.isLoaded = true;
    return info;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      userName: this.userName,
      userIcon: this.userIcon,
      idType: this.idType,
      idNo: this.idNo,
      gender: this.gender,
      birthMonth: this.birthMonth,
      nationId: this.nationId,
      postcode: this.postcode,
      marryStatus: this.marryStatus,
      education: this.education,
      payMode: this.payMode,
      career: this.career,
      organization: this.organization,
      address: this.address,
      mobile: this.mobile,
      email: this.email,
      linkman: this.linkman,
      linkmanMobile: this.linkmanMobile,
      linkManType: this.linkManType,
      linkmanDistrict: this.linkmanDistrict,
      linkmanAddress: this.linkmanAddress,
    };
  }
}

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
    return new GetUserInfoResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      UserInfo.fromJson(readObject(json, 'info')),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), info: this.info.toJson() };
  }
}
