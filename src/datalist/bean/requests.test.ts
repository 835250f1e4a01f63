/*
 * Pins the exact JSON text of the request classes. A fake clock and a saved login make the
 * envelope predictable; a table then pairs each request with its command and its own keys. A
 * separate test covers the profile edit, which must send unchanged fields too.
 */
import type { RequestBase } from '../../common/bean/BeanBase';
import { UserLoginInfo } from '../../common/bean/login_info';
import { UserCache } from '../../common/cache/user';
import { encodeJson, real } from '../../common/utils/json';
import { useFakeClock } from '../../platform/clock';
import { DelExaminationRequest } from './examination/del_examinnation';
import { QueryExaminationRequest } from './examination/query_examination';
import { GetTakeMedicineStatisticsRequest } from './medicine/get_take_medicine_statistics';
import { QueryHospitalRequest } from './medicine/query_hospital';
import { DelOperationRequest } from './operation/del_operation';
import { QueryDiagnosisRequest } from './operation/query_diagnosis';
import { QueryOperationRequest } from './operation/query_operation';
import { GetStaffUserCanBindRequest } from './patient/get_staff_user_can_bind';
import { UserBindRequest } from './patient/user_bind';
import { DeletePTINRCheckRequest } from './pt_inr/del_pt_inr';
import { EditPTINRCheckRequest } from './pt_inr/edit_pt_inr';
import { PtInrInfo } from './pt_inr/get_pt_inr_list';
import { DelRecoveryCheckRequest } from './recheck/del_recovery_check';
import { GetRecoveryCheckNoticeRequest } from './recheck/get_recovery_check_notice';
import { DeregisterRequest } from './user/deregister_user';
import { EditUserInfoRequest } from './user/edit_user_info';
import { GetUserContactStaffInfoRequest } from './user/get_user_contact_staff_info';
import { GetUserInfoRequest, UserInfo } from './user/get_user_info';

/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2026, 00:00 UTC: 1772323200000 in
 * milliseconds, the unit `requestTime` is written in.
 */
const NOW = Date.UTC(2026, 2, 1);
/**
 * Stops before the command's value, which differs per row. The id and token must equal those saved
 * in `beforeEach`.
 */
const ENVELOPE = `"requestUserId":101,"token":"t0k","cmd":`;

describe('request records', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = useFakeClock(NOW).restore;
    const login = new UserLoginInfo();
    login.userId = 101;
    login.token = 't0k';
    // The envelope's `requestUserId` and `token` come from this login, so it must be saved before
    // a request is encoded.
    UserCache().saveLoginInfo(login);
  });
  // Puts the clock back so that the fixed time doesn't leak into other tests.
  afterEach(() => restore());

  // Rows hold factories, not requests, because the table is built before `beforeEach` has set the
  // clock and login. The own keys start with a comma, since they are pasted right after the
  // envelope's last value.
  it.each<[() => RequestBase, string, string]>([
    [
      () => new QueryHospitalRequest('心', 0, 20),
      'SEARCH_HOSPITAL',
      ',"key":"心","pageIndex":0,"pageSize":20',
    ],
    [
      () => new QueryExaminationRequest('', 2, 20),
      'SEARCH_CHECK',
      ',"key":"","pageIndex":2,"pageSize":20',
    ],
    [
      () => new QueryOperationRequest('', 0, 100),
      'SEARCH_OPERATION',
      ',"key":"","pageIndex":0,"pageSize":100',
    ],
    [() => new QueryDiagnosisRequest(), 'SEARCH_DIAGNOSIS', ''],
    [() => new GetRecoveryCheckNoticeRequest(), 'GET_RECOVERY_CHECK_NOTICE', ''],
    [() => new DeregisterRequest(), 'DEREGISTER', ''],
    [() => new DelOperationRequest(11, 101), 'DEL_OPERATION', ',"operationId":11,"userId":101'],
    [
      () => new DelExaminationRequest(21, 101),
      'DELETE_EXAMINATION',
      ',"examinationId":21,"userId":101',
    ],
    [() => new DelRecoveryCheckRequest(31), 'DEL_RECOVERY_CHECK', ',"checkId":31'],
    [() => new DeletePTINRCheckRequest(41), 'DEL_PT_INR', ',"checkId":41'],
    [() => new GetStaffUserCanBindRequest(101), 'GET_STAFF_USER_CAN_BIND', ',"userId":101'],
    [() => new UserBindRequest(101, 301), 'USER_BIND', ',"userId":101,"adminId":301'],
    [
      () => new GetTakeMedicineStatisticsRequest(20260301),
      'GET_TAKE_MEDICINE_STATISTICS',
      ',"day":20260301',
    ],
    [() => new GetUserInfoRequest(101), 'GET_USER_INFO', ',"userId":101'],
    [() => new GetUserContactStaffInfoRequest(0), 'GET_USER_CONTACT_STAFF_INFO', ',"userId":0'],
    [
      () => new EditPTINRCheckRequest(new PtInrInfo(0, 20260301, real(2.5), real(1), 'H', 101, [])),
      'EDIT_PT_INR',
      ',"info":{"checkId":0,"time":20260301,"pt":2.5,"inr":1.0,"hospital":"H","userId":101,"imageList":[]}',
    ],
  ])('writes the envelope, then its own keys (%#)', (make, cmd, ownKeys) => {
    // Compared as text, so key order and number form count too: `real(1)` must come out as 1.0,
    // while the integer `checkId` 0 stays 0. `DelRecoveryCheckRequest(31)`, for example, must end
    // in "appId":1,"checkId":31}.
    expect(encodeJson(make().toJson())).toBe(
      `{${ENVELOPE}"${cmd}","requestTime":${NOW},"appId":1${ownKeys}}`,
    );
  });

  it('sends every profile key, also the unchanged ones', () => {
    const info = new UserInfo();
    info.userName = '张伟';
    const json = new EditUserInfoRequest(info).toJson();
    // Compares names and their order with those of a fresh `UserInfo`, so leaving out an untouched
    // field would fail here.
    expect(Object.keys(json.info as object)).toEqual(Object.keys(new UserInfo().toJson()));
    // Only `userName` was set; 19700101 is the default `birthMonth`, which must be sent as well.
    expect(json.info).toMatchObject({ userName: '张伟', birthMonth: 19700101 });
  });
});
