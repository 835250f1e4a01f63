/*
 * Sends the health-record commands (operations, examinations, check-ups, PT/INR values, staff
 * binding, medication statistics) and turns the replies into list rows, search nodes or a success
 * flag. The list methods build their request from the cached login and Manager's target user,
 * decode the reply, check its code and only then map the records. A form save runs through
 * onSubmit, which checks the input, uploads new photos, has record_form build the record from the
 * items, and hands it to the matching edit method. The model class has no fields of its own: login
 * and target user are read afresh for each call, so switching the target affects the next request
 * without any reset. Apart from onSubmit, no method catches a failed request; the rejection
 * reaches the caller.
 */
import { Pair } from '../../common/bean/auguments_node';
import { RequestBase, RESPONSE_SUCCESS, ResponseBase } from '../../common/bean/BeanBase';
import { UserCache } from '../../common/cache/user';
import { showConfirmDialog } from '../../common/dialog/dialog';
import { HttpService, type JsonRequest } from '../../common/http/HttpService';
import {
  type ResultRow,
  SearchResultNode,
} from '../../common/page/search_page/search_argument_bean';
import { UploadFile } from '../../common/upload_file/upload_file';
import { encodeJson, type JsonObject } from '../../common/utils/json';
import { logger } from '../../common/utils/logger';
import { TimeUtils } from '../../common/utils/time_utils';
import { DelExaminationRequest } from '../bean/examination/del_examinnation';
import {
  type Examination,
  QueryExaminationRequest,
  QueryExaminationResponse,
} from '../bean/examination/query_examination';
import {
  type ExaminationInfo,
  SearchExaminationResponse,
} from '../bean/examination/SearchExamination';
import type { ListReply } from '../bean/list_reply';
import {
  GetTakeMedicineStatisticsRequest,
  GetTakeMedicineStatisticsResponse,
} from '../bean/medicine/get_take_medicine_statistics';
import {
  type Hospital,
  QueryHospitalRequest,
  QueryHospitalResponse,
} from '../bean/medicine/query_hospital';
import { DelOperationRequest } from '../bean/operation/del_operation';
import {
  type Diagnosis,
  QueryDiagnosisRequest,
  QueryDiagnosisResponse,
} from '../bean/operation/query_diagnosis';
import {
  type Operation,
  QueryOperationRequest,
  QueryOperationResponse,
} from '../bean/operation/query_operation';
import { type OperationInfo, SearchOperationResponse } from '../bean/operation/SearchOperation';
import {
  GetStaffUserCanBindRequest,
  GetStaffUserCanBindResponse,
} from '../bean/patient/get_staff_user_can_bind';
import { UserBindRequest } from '../bean/patient/user_bind';
import { DeletePTINRCheckRequest } from '../bean/pt_inr/del_pt_inr';
import { EditPTINRCheckRequest } from '../bean/pt_inr/edit_pt_inr';
import { GetPtInrListResponse, measuredText, type PtInrInfo } from '../bean/pt_inr/get_pt_inr_list';
import { DelRecoveryCheckRequest } from '../bean/recheck/del_recovery_check';
import {
  GetRecoveryCheckNoticeRequest,
  GetRecoveryCheckNoticeResponse,
  type RecoveryCheckNotice,
} from '../bean/recheck/get_recovery_check_notice';
import {
  GetRecoveryCheckListResponse,
  type RecoveryCheckInfo,
} from '../bean/recheck/GetRecoveryCheckList';
import type { StaffLoginInfo } from '../bean/staff/staff_login_info';
import { Manager } from '../manager/manager';
import type { DetailItemNode } from '../pages/data_detail/data_detail_item/detail_item_node';
import {
  DataListItemNode,
  type RecordData,
  TYPE_EXAMINATION,
  TYPE_OPERATION,
  TYPE_PT_INR,
  TYPE_RECOVERY_CHECK,
} from '../pages/data_list_item/data_list_item';
import {
  examinationOf,
  operationOf,
  ptInrInputError,
  ptInrOf,
  recoveryCheckOf,
  splitPhotos,
} from './record_form';

/** The server's fixed "endTime" of the PT/INR list and the plain-map edits. */
export const FIXED_END_TIME = 1654047121196;
const OPERATION_DICTIONARY_PAGE_SIZE = 100;

/** A record list refused by the server (any code but 1). */
export class RecordListRefusedError extends Error {
  override name = 'RecordListRefusedError';
  constructor(
    readonly cmd: string,
    readonly code: number,
  ) {
    // Keeping the command and code as fields lets a handler tell refusals apart without parsing
    // the text. A PT_INR_LIST reply with code 5, for example, reads "PT_INR_LIST refused with code
    // 5".
    super(`${cmd} refused with code ${code}`);
  }
}

/** The plain request map: no "appId", the login values first, "cmd" last. */
function plainRequest(cmd: string, ownKeys: JsonObject): string {
  // Login is read per request, so a changed token is picked up at once. ownKeys is spread after
  // the login values and before cmd: a key of the same name in ownKeys would replace requestUserId
  // or token, but can never replace cmd.
  const login = UserCache().getLoginInfo();
  return encodeJson({
    requestTime: TimeUtils.getCurTimeStampMillis(),
    requestUserId: login.userId,
    token: login.token,
    ...ownKeys,
    cmd,
  });
}

function identityPath(): string {
  return Manager().getRequestUrlPath();
}

/**
 * The four dictionary lookups (hospital, diagnosis, operation, examination) post here; the record,
 * staff, notice and statistics commands use identityPath. Swapping the two sends a command to the
 * other path.
 */
function queryPath(): string {
  return Manager().getRequestUrlPath(1);
}

/** Newest day first; the sort is stable, so records of one day keep the reply's order. */
function newestFirst<T>(records: T[], day: (record: T) => number): T[] {
  // Sorts in place and returns the same array, so the decoded reply's list is itself reordered.
  // Days 3, 5, 3 become 5, 3, 3, with the two records of day 3 in their reply order.
  return records.sort((a, b) => day(b) - day(a));
}

/**
 * An operation record can hold several sub-operations, and the row shows them as one title: names
 * A and B give "A、B", and an empty list gives an empty title.
 */
function operationTitle(info: OperationInfo): string {
  return info.subOperations.map((sub) => sub.operationName).join('、');
}

/**
 * The whole info goes in as the row's last argument, not just the shown texts, because
 * getMyOperation takes it back out of the row.
 */
function operationRow(info: OperationInfo): DataListItemNode {
  return new DataListItemNode(
    info.operationId,
    operationTitle(info),
    `${info.doctorName} ${info.operationInstitution}`,
    String(info.operationTime),
    TYPE_OPERATION,
    info,
  );
}

/** A record list; a refusal throws. */
async function refusableRecordList<T extends { toJson(): JsonObject }>(
  cmd: string,
  ownKeys: JsonObject,
  decode: (json: JsonObject) => ListReply<T>,
): Promise<T[]> {
  // The body is already encoded text, hence postData here; post is used where a request object is
  // handed over.
  const body = plainRequest(cmd, ownKeys);
  const reply = decode(await HttpService.postData(body, identityPath()));
  // The code is checked before the list is returned, so a refusal cannot pass for an empty list.
  // Callers must be ready for RecordListRefusedError as well as for a failed request.
  if (reply.code !== RESPONSE_SUCCESS) throw new RecordListRefusedError(cmd, reply.code);
  return reply.list;
}

/** The reply's list; a refusal gives none. */
async function listOrNone<T extends { toJson(): JsonObject }>(
  request: JsonRequest,
  url: string,
  decode: (json: JsonObject) => ListReply<T>,
): Promise<T[]> {
  // Only a refusal turns into an empty list. A failed request still rejects, so a caller can tell
  // "nothing found" from "not reached" only by the rejection.
  const reply = decode(await HttpService.post(request, url));
  return reply.code === RESPONSE_SUCCESS ? reply.list : [];
}

/**
 * Without a subtitle the key is left out altogether rather than set to undefined.
 */
function listRow(title: string, subtitle?: string): ResultRow {
  return subtitle === undefined ? { title } : { title, subtitle };
}

/** The record model: every health-record command, each built from the current login and target user. */
class ModelImpl {
  async searchOperationList(): Promise<DataListItemNode[]> {
    const body = plainRequest('SEARCH_OPERATION', { userId: Manager().getTargetId() });
    const reply = SearchOperationResponse.fromJson(
      await HttpService.postData(body, identityPath()),
    );
    // A refused operation list reads as no operations, unlike the other three lists.
    if (reply.code !== RESPONSE_SUCCESS) return [];
    return newestFirst(reply.list, (info) => info.operationTime).map(operationRow);
  }

  async searchExamination(): Promise<DataListItemNode[]> {
    const list = await refusableRecordList(
      'SEARCH_EXAMINATION',
      { userId: Manager().getTargetId() },
      SearchExaminationResponse.fromJson,
    );
    return newestFirst(list, (info) => info.examinationTime).map(
      (info: ExaminationInfo) =>
        new DataListItemNode(
          info.examinationId,
          info.examinationName,
          info.examinationInstitution,
          String(info.examinationTime),
          TYPE_EXAMINATION,
          info,
        ),
    );
  }

  async getRecoveryCheckList(): Promise<DataListItemNode[]> {
    const list = await refusableRecordList(
      'GET_RECOVERY_CHECK_LIST',
      { userId: Manager().getTargetId() },
      GetRecoveryCheckListResponse.fromJson,
    );
    // The title is built from the operation's name plus a fixed ending, so a check-up after
    // operation A is listed as "A复查".
    return newestFirst(list, (info) => info.checkTime).map(
      (info: RecoveryCheckInfo) =>
        new DataListItemNode(
          info.checkId,
          `${info.operationNameDes}复查`,
          info.checkInstitution,
          String(info.checkTime),
          TYPE_RECOVERY_CHECK,
          info,
        ),
    );
  }

  async getPtInrList(): Promise<DataListItemNode[]> {
    const list = await refusableRecordList(
      'PT_INR_LIST',
      { startTime: 0, userId: Manager().getTargetId(), endTime: FIXED_END_TIME },
      GetPtInrListResponse.fromJson,
    );
    // The measured values take the places of title and subtitle, PT first and INR second, each put
    // into text by measuredText.
    return newestFirst(list, (info) => info.time).map(
      (info: PtInrInfo) =>
        new DataListItemNode(
          info.checkId,
          measuredText(info.pt),
          measuredText(info.inr),
          String(info.time),
          TYPE_PT_INR,
          info,
        ),
    );
  }

  /**
   * Whether a tap on a list element opens it, and what its row shows: a record row as its card,
   * or a notice text as a reminder line.
   */
  getDataListItem(item: DataListItemNode | string): Pair<boolean, DataListItemNode | string> {
    if (item instanceof DataListItemNode) return new Pair<boolean, DataListItemNode>(true, item);
    // The type already rules this out; the check is for values that arrive untyped at run time,
    // which would otherwise be shown as a reminder line.
    if (typeof item !== 'string') throw new TypeError('a list element is a row or a notice text');
    return new Pair<boolean, string>(false, item);
  }

  /**
   * Also saves a new record: the form gives id 0 when its id text is empty, and the command stays
   * EDIT_OPERATION. The other edit methods work the same way, with id 0 for a record that does not
   * exist yet.
   */
  editOperation(info: OperationInfo): Promise<boolean> {
    return this.editWithPlainMap('EDIT_OPERATION', info);
  }

  editJianyan(info: ExaminationInfo): Promise<boolean> {
    return this.editWithPlainMap('EDIT_EXAMINATION', info);
  }

  editKanfu(info: RecoveryCheckInfo): Promise<boolean> {
    return this.editWithPlainMap('EDIT_RECOVERY_CHECK', info);
  }

  /**
   * Goes around plainRequest: EditPTINRCheckRequest lays out its own map, which is encoded here
   * and sent as text.
   */
  async editPtInr(info: PtInrInfo): Promise<boolean> {
    const body = encodeJson(new EditPTINRCheckRequest(info).toJson());
    const reply = ResponseBase.fromJson(await HttpService.postData(body, identityPath()));
    return reply.code === RESPONSE_SUCCESS;
  }

  /**
   * Shared by the three record kinds whose edit takes the plain map with the record under "info".
   * A refusal gives false; a failed request rejects and is left to onSubmit or another caller.
   */
  private async editWithPlainMap(
    cmd: string,
    info: OperationInfo | ExaminationInfo | RecoveryCheckInfo,
  ): Promise<boolean> {
    const body = plainRequest(cmd, { info: info.toJson(), endTime: FIXED_END_TIME });
    const reply = ResponseBase.fromJson(await HttpService.postData(body, identityPath()));
    return reply.code === RESPONSE_SUCCESS;
  }

  /**
   * Sends the record form's items as a record of that kind: new photos are uploaded first and
   * the photo item then holds the stored list. True when the server took it; every failure but
   * a refusal shows its notice.
   */
  async onSubmit(
    type: number,
    nodes: DetailItemNode[],
    record: RecordData | null,
  ): Promise<boolean> {
    try {
      // PT/INR input is checked before anything is uploaded, so a value such as "abc" or 0 shows
      // its own message and sends no photo.
      if (type === TYPE_PT_INR) {
        const inputError = ptInrInputError(nodes);
        if (inputError !== null) {
          showConfirmDialog(inputError);
          return false;
        }
      }
      // An unknown kind has to stop here, since the switch below treats whatever is left as PT/INR
      // in its default branch.
      if (![TYPE_OPERATION, TYPE_EXAMINATION, TYPE_RECOVERY_CHECK, TYPE_PT_INR].includes(type)) {
        return false;
      }
      // The photo item must be the last one of the form. Uploading comes before the record is
      // built because the record carries the stored paths.
      const images = await this.uploadPhotos(nodes.at(-1), record);
      const userId = Manager().getTargetId();
      // Each branch awaits its edit inside the try; returning the bare promise would let a
      // rejection slip past the catch below. Examination and check-up take their id from the
      // opened record, while operation and PT/INR read it from the first form item, which is why
      // only the former two are given the record.
      switch (type) {
        case TYPE_OPERATION:
          return await this.editOperation(operationOf(nodes, userId, images));
        case TYPE_EXAMINATION:
          return await this.editJianyan(examinationOf(nodes, record, userId, images));
        case TYPE_RECOVERY_CHECK:
          return await this.editKanfu(recoveryCheckOf(nodes, record, userId, images));
        default:
          return await this.editPtInr(ptInrOf(nodes, userId, images));
      }
    } catch (error) {
      // Form texts that cannot be read as numbers, failed uploads and failed requests all end here
      // as false. A refusal does not: it comes back as false from the edit method, without a
      // notice.
      logger.log('submit failed:', error);
      showConfirmDialog('请检查网络后重试');
      return false;
    }
  }

  /** The record's photo list: kept paths in their order, then the new uploads in theirs. */
  private async uploadPhotos(
    photoItem: DetailItemNode | undefined,
    record: RecordData | null,
  ): Promise<string[]> {
    const { kept, local } = splitPhotos(photoItem, record);
    // With nothing new to send, the item's data stays as it is and no upload starts.
    if (local.length === 0) return kept;
    // Kept paths come first, so kept [files/a] with one new picture stored as files/b gives
    // [files/a, files/b]. If the upload rejects, the item still holds its local paths and the next
    // save tries them again.
    const images = [...kept, ...(await new UploadFile().uploadMulti(local))];
    // The stored paths replace the local ones, so a second save does not upload them again.
    photoItem!.data = [...images];
    return images;
  }

  /** Deletes the record of a list row; a row of another kind sends nothing and gives false. */
  deleteListItem(node: DataListItemNode): Promise<boolean> {
    // Operation and examination deletions name the target user as well as the record; check-up and
    // PT/INR deletions go by the record id alone.
    switch (node.type) {
      case TYPE_OPERATION:
        return this._processDelete(new DelOperationRequest(node.id, Manager().getTargetId()));
      case TYPE_EXAMINATION:
        return this._processDelete(new DelExaminationRequest(node.id, Manager().getTargetId()));
      case TYPE_RECOVERY_CHECK:
        return this._processDelete(new DelRecoveryCheckRequest(node.id));
      case TYPE_PT_INR:
        return this._processDelete(new DeletePTINRCheckRequest(node.id));
      default:
        return Promise.resolve(false);
    }
  }

  private async _processDelete(request: RequestBase): Promise<boolean> {
    const reply = ResponseBase.fromJson(await HttpService.post(request, identityPath()));
    return reply.code === RESPONSE_SUCCESS;
  }

  async queryHospital(
    key: string,
    pageIndex: number,
    pageSize: number,
  ): Promise<SearchResultNode<Hospital>[]> {
    const request = new QueryHospitalRequest(key, pageIndex, pageSize);
    const hospitals = await listOrNone(request, queryPath(), QueryHospitalResponse.fromJson);
    return hospitals.map(
      (hospital) =>
        new SearchResultNode(
          String(hospital.hospitalId),
          hospital.hospitalName,
          listRow(hospital.hospitalName, hospital.address),
          hospital,
        ),
    );
  }

  async getPreDiagnose(): Promise<SearchResultNode<Diagnosis>[]> {
    const reply = QueryDiagnosisResponse.fromJson(
      await HttpService.post(new QueryDiagnosisRequest(), queryPath()),
    );
    if (reply.code !== RESPONSE_SUCCESS) return [];
    const rows = reply.list.map(
      (diagnosis) =>
        new SearchResultNode(
          String(diagnosis.diagnosisId),
          diagnosis.diagnosisName,
          null,
          diagnosis,
        ),
    );
    // Logged as id:name pairs, so two diagnoses appear as [1:A, 2:B].
    logger.log(`object======[${rows.map((row) => `${row.id}:${row.name}`).join(', ')}]`);
    return rows;
  }

  /** The whole operation dictionary: one page of 100 with an empty key, whatever was typed. */
  async queryOperation(): Promise<SearchResultNode<Operation>[]> {
    const request = new QueryOperationRequest('', 0, OPERATION_DICTIONARY_PAGE_SIZE);
    const operations = await listOrNone(request, queryPath(), QueryOperationResponse.fromJson);
    return operations.map(
      (operation) =>
        new SearchResultNode(operation.operationId, operation.operationName, null, operation),
    );
  }

  async queryJianYan(
    key: string,
    pageIndex: number,
    pageSize: number,
  ): Promise<SearchResultNode<Examination>[]> {
    const request = new QueryExaminationRequest(key, pageIndex, pageSize);
    const tests = await listOrNone(request, queryPath(), QueryExaminationResponse.fromJson);
    return tests.map(
      (test) =>
        new SearchResultNode(
          test.medicineTestId,
          test.medicineTestName,
          listRow(test.medicineTestName),
          test,
        ),
    );
  }

  /** The target user's own operations as one page; the key does not filter them. */
  async getMyOperation(
    _key: string,
    pageIndex: number,
    _pageSize: number,
  ): Promise<SearchResultNode<OperationInfo>[]> {
    // Page 0 already holds the full list, so later pages must be empty; otherwise a paging caller
    // would be given the same operations again.
    if (pageIndex >= 1) return [];
    const rows = await this.searchOperationList();
    return rows.map((row) => {
      // The cast relies on searchOperationList making its rows through operationRow, which stores
      // an OperationInfo. A row built from another record kind would break it without a compile
      // error.
      const info = row.data as OperationInfo;
      return new SearchResultNode(String(info.operationId), row.title, listRow(row.title), info);
    });
  }

  /** The staff the patient can bind; they come in one page. */
  async getStaffUserCanBind(
    _key: string,
    pageIndex: number,
    _pageSize: number,
  ): Promise<SearchResultNode<StaffLoginInfo>[]> {
    if (pageIndex >= 1) return [];
    const request = new GetStaffUserCanBindRequest(Manager().getTargetId());
    const staffList = await listOrNone(
      request,
      identityPath(),
      GetStaffUserCanBindResponse.fromJson,
    );
    // The row is written out here instead of through listRow because it also carries an avatar,
    // resolved from the staff icon by Manager.
    return staffList.map(
      (staff) =>
        new SearchResultNode(
          String(staff.staffId),
          staff.staffName,
          {
            title: staff.staffName,
            subtitle: staff.mobile,
            avatar: Manager().getAvatarPicture(staff.staffIcon),
          },
          staff,
        ),
    );
  }

  async bindUserStaff(adminId: number): Promise<boolean> {
    const request = new UserBindRequest(Manager().getTargetId(), adminId);
    const reply = ResponseBase.fromJson(await HttpService.post(request, identityPath()));
    return reply.code === RESPONSE_SUCCESS;
  }

  /** The check-ups due today or later, earliest first. */
  async getRecoveryCheckNoticeList(): Promise<RecoveryCheckNotice[]> {
    const notices = await listOrNone(
      new GetRecoveryCheckNoticeRequest(),
      identityPath(),
      GetRecoveryCheckNoticeResponse.fromJson,
    );
    // checkTime is compared directly with this value, so both must be in the same day form.
    const today = TimeUtils.getDataFormatByStampInt(0);
    // The filter makes a new array, so the sort leaves the reply's list alone. With today as 10,
    // check times 12, 9, 10 come out as 10, 12: today itself is kept.
    return notices
      .filter((notice) => notice.checkTime >= today)
      .sort((a, b) => a.checkTime - b.checkTime);
  }

  /** Today's medication statistic; null when the server refuses. */
  async getTakeMedicineStatistics(): Promise<GetTakeMedicineStatisticsResponse | null> {
    const request = new GetTakeMedicineStatisticsRequest(TimeUtils.getDataFormatByStampInt(0));
    const reply = GetTakeMedicineStatisticsResponse.fromJson(
      await HttpService.post(request, identityPath()),
    );
    // Callers must handle null apart from a statistic with nothing in it, as null means refused.
    return reply.code === RESPONSE_SUCCESS ? reply : null;
  }
}

let instance: ModelImpl | null = null;

/**
 * Created on the first call and shared from then on. ModelImpl is exported as a type only, so
 * other modules get their instance through this function.
 */
export function Model(): ModelImpl {
  instance ??= new ModelImpl();
  return instance;
}

export type { ModelImpl };
