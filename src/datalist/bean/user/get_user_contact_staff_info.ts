import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import { JsonDecodeError, type JsonObject, type JsonValue } from '../../../common/utils/json';
import { readInt, readObject, readString } from '../../../common/utils/json_read';

function readNullableInt(json: JsonObject, key: string): number | null {
  const value: JsonValue | undefined = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  throw new JsonDecodeError(`"${key}": expected integer or null`);
}

function readNullableString(json: JsonObject, key: string): string | null {
  const value: JsonValue | undefined = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new JsonDecodeError(`"${key}": expected text or null`);
}

/** The patient's bound clinical-research coordinator; `staffId` 0 means none is bound. */
export class StaffInfo {
  staffId = 0;
  staffName = '';
  staffIcon = '';
  mobile = '';
  departmentId: number | null = 0;

  static fromJson(json: JsonObject): StaffInfo {
    const info = new StaffInfo();
    info.staffId = readInt(json, 'staffId');
    info.staffName = readString(json, 'staffName');
    info.staffIcon = readString(json, 'staffIcon');
    info.mobile = readString(json, 'mobile');
    info.departmentId = readNullableInt(json, 'departmentId');
    return info;
  }

  toJson(): JsonObject {
    return {
      staffId: this.staffId,
      staffName: this.staffName,
      staffIcon: this.staffIcon,
      mobile: this.mobile,
      departmentId: this.departmentId,
    };
  }
}

/** The patient's bound doctor; `doctorId` 0 means none is bound. */
export class DoctorInfo {
  doctorId = 0;
  doctorName = '';
  doctorIcon = '';
  mobile = '';
  hospitalId: number | null = 0;
  hospitalName: string | null = '';

  static fromJson(json: JsonObject): DoctorInfo {
    const info = new DoctorInfo();
    info.doctorId = readInt(json, 'doctorId');
    info.doctorName = readString(json, 'doctorName');
    info.doctorIcon = readString(json, 'doctorIcon');
    info.mobile = readString(json, 'mobile');
    info.hospitalId = readNullableInt(json, 'hospitalId');
    info.hospitalName = readNullableString(json, 'hospitalName');
    return info;
  }

  toJson(): JsonObject {
    return {
      doctorId: this.doctorId,
      doctorName: this.doctorName,
      doctorIcon: this.doctorIcon,
      mobile: this.mobile,
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
    };
  }
}

/**
 * The patient's responsible staff. Every field is null until a lookup succeeded, so a failed
 * lookup ("unknown") stays apart from a staff record with id 0 ("nobody bound").
 */
export class ContactInfo {
  staffInfo: StaffInfo | null = null;
  doctorInfo: DoctorInfo | null = null;
  mobile: string | null = null;
  isBind: number | null = null;
}

export class GetUserContactStaffInfoRequest extends RequestBase {
  constructor(public userId: number) {
    super('GET_USER_CONTACT_STAFF_INFO');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), userId: this.userId };
  }
}

export class GetUserContactStaffInfoResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public staff: StaffInfo,
    public doctor: DoctorInfo,
    public mobile: string,
    public isBind: number,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): GetUserContactStaffInfoResponse {
    return new GetUserContactStaffInfoResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      StaffInfo.fromJson(readObject(json, 'staff')),
      DoctorInfo.fromJson(readObject(json, 'doctor')),
      readString(json, 'mobile'),
      readInt(json, 'isBind'),
    );
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      staff: this.staff.toJson(),
      doctor: this.doctor.toJson(),
      mobile: this.mobile,
      isBind: this.isBind,
    };
  }
}
