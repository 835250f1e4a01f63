/*
 * Asks for a user's responsible staff and decodes the reply into a staff member, a doctor, a
 * mobile number and `isBind`. The two nested records start from defaults and are filled by key,
 * while the reply itself is built by position from its field table. `ContactInfo` holds the same
 * four values, but lets each be null.
 */
import { RequestBase, RESPONSE_FIELDS, ResponseBase } from '../../../common/bean/BeanBase';
import {
  type FieldOf,
  INT,
  INT_OR_NULL,
  readFields,
  readFieldsInto,
  record,
  TEXT,
  TEXT_OR_NULL,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';

/** The patient's bound clinical-research coordinator; `staffId` 0 means none is bound. */
export class StaffInfo {
  staffId = 0;
  staffName = '';
  staffIcon = '';
  mobile = '';
  /**
   * May be null after decoding; 0 is just the starting value.
   */
  departmentId: number | null = 0;

  static fromJson(json: JsonObject): StaffInfo {
    // Fills an instance that already holds the defaults. No constructor takes the values by
    // position, so row order in this table can't misplace a field, and a plain array type is
    // enough.
    return readFieldsInto(new StaffInfo(), json, STAFF_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields<StaffInfo>(this, STAFF_FIELDS);
  }
}

const STAFF_FIELDS: readonly FieldOf<StaffInfo>[] = [
  ['staffId', INT],
  ['staffName', TEXT],
  ['staffIcon', TEXT],
  ['mobile', TEXT],
  ['departmentId', INT_OR_NULL],
];

/** The patient's bound doctor; `doctorId` 0 means none is bound. */
export class DoctorInfo {
  doctorId = 0;
  doctorName = '';
  doctorIcon = '';
  mobile = '';
  hospitalId: number | null = 0;
  hospitalName: string | null = '';

  static fromJson(json: JsonObject): DoctorInfo {
    return readFieldsInto(new DoctorInfo(), json, DOCTOR_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields<DoctorInfo>(this, DOCTOR_FIELDS);
  }
}

const DOCTOR_FIELDS: readonly FieldOf<DoctorInfo>[] = [
  ['doctorId', INT],
  ['doctorName', TEXT],
  ['doctorIcon', TEXT],
  ['mobile', TEXT],
  ['hospitalId', INT_OR_NULL],
  ['hospitalName', TEXT_OR_NULL],
];

/**
 * The patient's responsible staff. Every field is null until a lookup succeeded, so a failed
 * lookup ("unknown") stays apart from a staff record with id 0 ("nobody bound").
 */
export class ContactInfo {
  /**
   * Null means no successful lookup yet; a `StaffInfo` with `staffId` 0 means the lookup worked
   * and found nobody bound.
   */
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
    return new GetUserContactStaffInfoResponse(...readFields(json, CONTACT_REPLY_FIELDS));
  }

  override toJson(): JsonObject {
    // Doesn't spread `super.toJson()` as the medicine replies do, because the table already
    // includes the base fields through `RESPONSE_FIELDS`.
    return writeFields<GetUserContactStaffInfoResponse>(this, CONTACT_REPLY_FIELDS);
  }
}

/**
 * `RESPONSE_FIELDS` must come first: its values fill `code` and `errorMessage`, the first two
 * constructor parameters, and the other rows follow in parameter order. The table stays below
 * `StaffInfo` and `DoctorInfo`, whose `fromJson` it reads while the module loads.
 */
const CONTACT_REPLY_FIELDS = [
  ...RESPONSE_FIELDS,
  ['staff', record(StaffInfo.fromJson)],
  ['doctor', record(DoctorInfo.fromJson)],
  ['mobile', TEXT],
  ['isBind', INT],
] as const satisfies readonly FieldOf<GetUserContactStaffInfoResponse>[];
