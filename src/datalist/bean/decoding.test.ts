/*
 * Feeds hand-written JSON replies to the decoders of the data records and checks what they accept,
 * refuse and write back. One good record per kind is kept as text, and two helpers replace or drop
 * a single key to make the variants. The text goes through `decodeJsonObject` and then the
 * record's `fromJson`; the result is either picked apart, expected to throw, or encoded again and
 * compared as text. Because of that last comparison, the key order and spacing of the sample
 * records matter as much as their values.
 */
import { decodeJsonObject, encodeJson, type JsonObject } from '../../common/utils/json';
import { QueryExaminationResponse } from './examination/query_examination';
import { SearchExaminationResponse } from './examination/SearchExamination';
import { GetTakeMedicineStatisticsResponse } from './medicine/get_take_medicine_statistics';
import { QueryHospitalResponse } from './medicine/query_hospital';
import { QueryDiagnosisResponse } from './operation/query_diagnosis';
import { QueryOperationResponse } from './operation/query_operation';
import { OperationInfo, SearchOperationResponse } from './operation/SearchOperation';
import { GetStaffUserCanBindResponse } from './patient/get_staff_user_can_bind';
import { GetPtInrListResponse, measuredText, PtInrInfo } from './pt_inr/get_pt_inr_list';
import { GetRecoveryCheckNoticeResponse } from './recheck/get_recovery_check_notice';
import { GetRecoveryCheckListResponse } from './recheck/GetRecoveryCheckList';
import { GetUserContactStaffInfoResponse } from './user/get_user_contact_staff_info';
import { GetUserInfoResponse, UserInfo } from './user/get_user_info';

/**
 * The opening members of a reply without the braces, so that a row can close the object at once or
 * append "list", "info" or other keys after a comma.
 */
const HEAD = '"code":1,"errorMessage":""';
/**
 * The keys stand in the order `OperationInfo` writes them, since the round-trip test compares
 * text. "operationId" occurs twice, as the number 11 outside and as the text "OP01" in the
 * sub-operation, and the outer one must come first for `withKey` to hit it.
 */
const OPERATION =
  '{"operationId":11,"subOperations":[{"operationId":"OP01","operationName":"A"}],"userId":101,' +
  '"operationTime":20250312,"operationInstitution":"H","doctorName":"D","imageList":["files/1/a.jpg"],' +
  '"recordNo":"R1","preDiagnosisList":["X"],"postDiagnosisList":[]}';
const EXAMINATION =
  '{"examinationId":21,"examinationName":"血常规","userId":101,"examinationTime":20250410,' +
  '"examinationInstitution":"H","image":["files/2/b.jpg"]}';
const PT_INR =
  '{"checkId":41,"time":20250701,"pt":24.5,"inr":2,"hospital":"H","userId":101,"imageList":[]}';
const RECOVERY_CHECK =
  '{"checkId":31,"operationId":11,"userId":101,"checkTime":20250612,"checkInstitution":"H",' +
  '"imageList":[],"operationNameDes":"二尖瓣置换术"}';
const NOTICE =
  '{"operationId":11,"operationNameDes":"N","operationTime":20250312,"checkTime":20260320,"count":3,"status":0}';
const STAFF =
  '{"staffId":301,"staffName":"王助理","staffIcon":"","mobile":"139","departmentId":1,"token":"","role":3}';
/**
 * Encoding a fresh `UserInfo` gives a profile with the full set of keys in written order, so a key
 * added to the record reaches these tests without editing a literal.
 */
const PROFILE = encodeJson(new UserInfo().toJson());
/**
 * Here "departmentId" is null and must decode, whereas the same null in a `STAFF` entry must fail
 * the reply; the two staff shapes are not interchangeable.
 */
const CONTACT_STAFF =
  '{"staffId":301,"staffName":"王助理","staffIcon":"","mobile":"139","departmentId":null}';
const CONTACT_DOCTOR =
  '{"doctorId":201,"doctorName":"李医生","doctorIcon":"","mobile":"138","hospitalId":null,"hospitalName":null}';

type Decoder = (json: JsonObject) => unknown;
/**
 * The decoders are passed around as bare functions and called without their class, so a `fromJson`
 * has to name its class and cannot rely on `this`. Both steps run inside this call, so an error
 * from parsing and one from decoding surface alike.
 */
const decode = (decoder: Decoder, text: string) => decoder(decodeJsonObject(text));
/**
 * Replaces the value of the first match only. The pattern takes an array up to its first closing
 * bracket, a quoted text up to the next quote, or a bare literal up to a comma or brace, so nested
 * arrays and escaped quotes are beyond it. The new value is raw JSON: `"12"` with its quotes turns
 * `"pt":24.5` into a text, while `null` without quotes gives a real null.
 */
const withKey = (record: string, key: string, value: string): string =>
  record.replace(new RegExp(`"${key}":(\\[[^\\]]*\\]|"[^"]*"|[^,}]+)`), `"${key}":${value}`);
/**
 * Takes the comma before the key along with it, so dropping "imageList" from `PT_INR` leaves
 * `"userId":101}`. A first key has no comma before it; its removal leaves `{,`, which the second
 * replacement repairs.
 */
const withoutKey = (record: string, key: string): string =>
  record.replace(new RegExp(`,?"${key}":(\\[[^\\]]*\\]|"[^"]*"|[^,}]+)`), '').replace('{,', '{');

// Covers the tolerated gaps: lists that read as empty when missing or null, nulls allowed in a
// contact, and a refused reply whose records are still decoded.
describe('replies that decode', () => {
  // Typing the picker's parameter as `never` lets pickers for different reply classes share one
  // table, as a function of a specific reply is assignable to a function of `never`.
  it.each<[string, Decoder, string, (reply: never) => unknown, unknown]>([
    [
      'operations without "list"',
      SearchOperationResponse.fromJson,
      `{${HEAD}}`,
      (r: SearchOperationResponse) => r.list,
      [],
    ],
    [
      'operations with null "list"',
      SearchOperationResponse.fromJson,
      `{${HEAD},"list":null}`,
      (r: SearchOperationResponse) => r.list,
      [],
    ],
    [
      'an operation without sub-operations',
      SearchOperationResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(OPERATION, 'subOperations')}]}`,
      (r: SearchOperationResponse) => r.list[0]!.subOperations,
      [],
    ],
    [
      'examinations without "list"',
      SearchExaminationResponse.fromJson,
      `{${HEAD}}`,
      (r: SearchExaminationResponse) => r.list,
      [],
    ],
    [
      'an examination with null "image"',
      SearchExaminationResponse.fromJson,
      `{${HEAD},"list":[${withKey(EXAMINATION, 'image', 'null')}]}`,
      (r: SearchExaminationResponse) => r.list[0]!.image,
      [],
    ],
    [
      'PT/INR values without "list"',
      GetPtInrListResponse.fromJson,
      `{${HEAD}}`,
      (r: GetPtInrListResponse) => r.list,
      [],
    ],
    [
      'a refused list with records',
      SearchExaminationResponse.fromJson,
      `{"code":0,"errorMessage":"x","list":[${EXAMINATION}]}`,
      (r: SearchExaminationResponse) => [r.code, r.list.length],
      [0, 1],
    ],
    [
      'an empty hospital page',
      QueryHospitalResponse.fromJson,
      `{${HEAD},"list":[]}`,
      (r: QueryHospitalResponse) => r.list,
      [],
    ],
    [
      'a statistic with an integer share',
      GetTakeMedicineStatisticsResponse.fromJson,
      `{${HEAD},"todayTimes":1,"serialTimes":2,"rankPercent":1}`,
      (r: GetTakeMedicineStatisticsResponse) => r.rankPercent,
      1,
    ],
    [
      'a staff entry with an empty token',
      GetStaffUserCanBindResponse.fromJson,
      `{${HEAD},"list":[${STAFF}]}`,
      (r: GetStaffUserCanBindResponse) => r.list[0]!.staffId,
      301,
    ],
    [
      'a contact with null department and hospital',
      GetUserContactStaffInfoResponse.fromJson,
      `{${HEAD},"staff":${CONTACT_STAFF},"doctor":${CONTACT_DOCTOR},"mobile":"1","isBind":1}`,
      (r: GetUserContactStaffInfoResponse) => [
        r.staff.departmentId,
        r.doctor.hospitalId,
        r.doctor.hospitalName,
      ],
      [null, null, null],
    ],
  ])('%s', (_name, decoder, text, pick, expected) => {
    // The cast matches the picker's `never` parameter; the real reply type is the one the row's
    // own picker declares. `toEqual` compares arrays by content, which the `[]` rows need.
    expect(pick(decode(decoder, text) as never)).toEqual(expected);
  });
});

// Decoding is all or nothing: a bad element is not skipped, so one operation with a wrong time
// costs the good one beside it too.
describe('replies that fail as a whole', () => {
  // The rows with 1.0 and 20250312.0 depend on how a number is written, not on its value:
  // `JSON.parse` would give the same number for 1.0 and 1, so the decoder has to tell the literals
  // apart. Dictionary, notice and recovery check replies fail without "list", unlike the
  // operations, examinations and PT/INR values in the table above.
  it.each<[string, Decoder, string]>([
    [
      'a reply without "code"',
      SearchOperationResponse.fromJson,
      `{"errorMessage":"","list":[${OPERATION}]}`,
    ],
    [
      'a reply with "code" 1.0',
      SearchExaminationResponse.fromJson,
      `{"code":1.0,"errorMessage":""}`,
    ],
    [
      'an operation without "imageList"',
      SearchOperationResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(OPERATION, 'imageList')}]}`,
    ],
    [
      'an operation without "postDiagnosisList"',
      SearchOperationResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(OPERATION, 'postDiagnosisList')}]}`,
    ],
    [
      'an operation id as text',
      SearchOperationResponse.fromJson,
      `{${HEAD},"list":[${withKey(OPERATION, 'operationId', '"11"')}]}`,
    ],
    [
      'a sub-operation id as a number',
      SearchOperationResponse.fromJson,
      `{${HEAD},"list":[${OPERATION.replace('"OP01"', '12')}]}`,
    ],
    [
      'one bad operation among good ones',
      SearchOperationResponse.fromJson,
      `{${HEAD},"list":[${OPERATION},${withKey(OPERATION, 'operationTime', '20250312.0')}]}`,
    ],
    [
      'an element that is not an object',
      SearchExaminationResponse.fromJson,
      `{${HEAD},"list":[${EXAMINATION},7]}`,
    ],
    [
      'a PT/INR value without "imageList"',
      GetPtInrListResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(PT_INR, 'imageList')}]}`,
    ],
    [
      'a PT value as text',
      GetPtInrListResponse.fromJson,
      `{${HEAD},"list":[${withKey(PT_INR, 'pt', '"12"')}]}`,
    ],
    ['recovery checks without "list"', GetRecoveryCheckListResponse.fromJson, `{${HEAD}}`],
    [
      'a recovery check without "imageList"',
      GetRecoveryCheckListResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(RECOVERY_CHECK, 'imageList')}]}`,
    ],
    ['an operation dictionary without "list"', QueryOperationResponse.fromJson, `{${HEAD}}`],
    ['a diagnosis dictionary without "list"', QueryDiagnosisResponse.fromJson, `{${HEAD}}`],
    ['a test dictionary without "list"', QueryExaminationResponse.fromJson, `{${HEAD}}`],
    ['a hospital dictionary without "list"', QueryHospitalResponse.fromJson, `{${HEAD}}`],
    ['notices without "list"', GetRecoveryCheckNoticeResponse.fromJson, `{${HEAD}}`],
    [
      'a notice without "status"',
      GetRecoveryCheckNoticeResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(NOTICE, 'status')}]}`,
    ],
    [
      'a notice without "operationTime"',
      GetRecoveryCheckNoticeResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(NOTICE, 'operationTime')}]}`,
    ],
    [
      'a staff entry without "token"',
      GetStaffUserCanBindResponse.fromJson,
      `{${HEAD},"list":[${withoutKey(STAFF, 'token')}]}`,
    ],
    [
      'a staff entry with null "departmentId"',
      GetStaffUserCanBindResponse.fromJson,
      `{${HEAD},"list":[${withKey(STAFF, 'departmentId', 'null')}]}`,
    ],
    [
      'a statistic share as text',
      GetTakeMedicineStatisticsResponse.fromJson,
      `{${HEAD},"todayTimes":1,"serialTimes":2,"rankPercent":"0.5"}`,
    ],
    [
      'a refused statistic without its keys',
      GetTakeMedicineStatisticsResponse.fromJson,
      `{"code":0,"errorMessage":"x"}`,
    ],
    ['a profile reply without "info"', GetUserInfoResponse.fromJson, `{${HEAD}}`],
    [
      'a profile with a null key',
      GetUserInfoResponse.fromJson,
      `{${HEAD},"info":${withKey(PROFILE, 'email', 'null')}}`,
    ],
    [
      'a profile without "linkmanAddress"',
      GetUserInfoResponse.fromJson,
      `{${HEAD},"info":${withoutKey(PROFILE, 'linkmanAddress')}}`,
    ],
    [
      'a contact with null "staff"',
      GetUserContactStaffInfoResponse.fromJson,
      `{${HEAD},"staff":null,"doctor":${CONTACT_DOCTOR},"mobile":"1","isBind":1}`,
    ],
    [
      'a contact doctor id as text',
      GetUserContactStaffInfoResponse.fromJson,
      `{${HEAD},"staff":${CONTACT_STAFF},"doctor":${withKey(CONTACT_DOCTOR, 'doctorId', '"201"')},"mobile":"1","isBind":1}`,
    ],
  ])('%s', (_name, decoder, text) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => decode(decoder, text)).toThrow();
  });
});

// A measured value keeps the digits it arrived with, because 2 and 2.0 are equal as numbers but
// differ as text.
describe('PT/INR values', () => {
  it.each([
    ['2', '2'],
    ['2.0', '2.0'],
    ['2.35', '2.35'],
    ['12.5', '12.5'],
  ])('keep %s as the text %s and write it back the same', (literal, text) => {
    // The literal is put in without quotes, so it stays a JSON number and its spelling has to
    // survive decoding.
    const info = decode(PtInrInfo.fromJson, withKey(PT_INR, 'pt', literal)) as PtInrInfo;
    // A plain number would print 2.0 as "2", so the row for 2.0 fails if the value is ever reduced
    // to one.
    expect(measuredText(info.pt)).toBe(text);
    // The comma in the expected text marks the end of the literal: without it, `"pt":2` would also
    // be found in `"pt":2.0`. It relies on "pt" not being the last key written.
    expect(encodeJson(info.toJson())).toContain(`"pt":${literal},`);
  });
});

describe('records written back', () => {
  // "subOperations" is missing from the input yet comes out second, which shows that the order is
  // the record's own and not that of the text it was read from.
  it('writes an operation in its own key order, with arrays for empty lists', () => {
    const info = decode(
      OperationInfo.fromJson,
      withoutKey(OPERATION, 'subOperations'),
    ) as OperationInfo;
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(encodeJson(info.toJson())).toBe(
      '{"operationId":11,"subOperations":[],"userId":101,"operationTime":20250312,' +
        '"operationInstitution":"H","doctorName":"D","imageList":["files/1/a.jpg"],"recordNo":"R1",' +
        '"preDiagnosisList":["X"],"postDiagnosisList":[]}',
    );
  });

  // Each sample has to be in the exact form the encoder produces, with no spaces and no optional
  // key left out, or the comparison fails although the decoding is right.
  it.each<[string, Decoder, string]>([
    ['operations', SearchOperationResponse.fromJson, `{${HEAD},"list":[${OPERATION}]}`],
    ['examinations', SearchExaminationResponse.fromJson, `{${HEAD},"list":[${EXAMINATION}]}`],
    ['PT/INR values', GetPtInrListResponse.fromJson, `{${HEAD},"list":[${PT_INR}]}`],
    [
      'recovery checks',
      GetRecoveryCheckListResponse.fromJson,
      `{${HEAD},"list":[${RECOVERY_CHECK}]}`,
    ],
    ['notices', GetRecoveryCheckNoticeResponse.fromJson, `{${HEAD},"list":[${NOTICE}]}`],
    ['staff', GetStaffUserCanBindResponse.fromJson, `{${HEAD},"list":[${STAFF}]}`],
    ['a profile', GetUserInfoResponse.fromJson, `{${HEAD},"info":${PROFILE}}`],
  ])('round-trips %s unchanged', (_name, decoder, text) => {
    // The rows hold unrelated reply classes, so the cast asks for no more than the `toJson` they
    // share.
    const reply = decode(decoder, text) as { toJson(): JsonObject };
    expect(encodeJson(reply.toJson())).toBe(text);
  });

  // `PROFILE` carries the same values as a new `UserInfo`, so the loaded mark can only come from
  // decoding and cannot be worked out from the field values.
  it('gives a profile its defaults and marks only a decoded one as loaded', () => {
    const defaults = new UserInfo();
    expect(defaults.toJson()).toMatchObject({
      userId: 0,
      birthMonth: 19700101,
      userName: '',
      linkManType: 0,
    });
    // `toMatchObject` above looks at the four listed keys only; the count catches a key that is
    // added to or lost from the written profile.
    expect(Object.keys(defaults.toJson())).toHaveLength(22);
    expect(defaults.isLoaded).toBe(false);
    expect((decode(UserInfo.fromJson, PROFILE) as UserInfo).isLoaded).toBe(true);
  });
});
