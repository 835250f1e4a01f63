/*
 * Decodes a user's operation records and writes them back as JSON. The reply hands each list
 * element to `OperationInfo.fromJson`, whose field table in turn decodes the nested operations
 * through `SubOperation.fromJson`. Both classes are built by position from their tables.
 */
import {
  type FieldOf,
  INT,
  readFields,
  recordList,
  TEXT,
  TEXT_LIST,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
import { ListReply, readListReply } from '../list_reply';

/** One performed operation inside an operation record; its id is the dictionary's text id. */
export class SubOperation {
  constructor(
    public operationId: string,
    public operationName: string,
  ) {}

  /**
   * Handed to `recordList` as a bare function, so it names the class and must not rely on `this`.
   */
  static fromJson(json: JsonObject): SubOperation {
    return new SubOperation(...readFields(json, SUB_OPERATION_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<SubOperation>(this, SUB_OPERATION_FIELDS);
  }
}

const SUB_OPERATION_FIELDS = [
  ['operationId', TEXT],
  ['operationName', TEXT],
] as const satisfies readonly FieldOf<SubOperation>[];

/** One operation of the patient. */
export class OperationInfo {
  /**
   * `operationId` is a number here but text in `SubOperation`; the two are different kinds of id.
   */
  constructor(
    public operationId: number,
    public subOperations: SubOperation[],
    public userId: number,
    /** yyyymmdd */
    public operationTime: number,
    public operationInstitution: string,
    public doctorName: string,
    public imageList: string[],
    public recordNo: string,
    public preDiagnosisList: string[],
    public postDiagnosisList: string[],
  ) {}

  static fromJson(json: JsonObject): OperationInfo {
    return new OperationInfo(...readFields(json, OPERATION_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<OperationInfo>(this, OPERATION_FIELDS);
  }
}

/**
 * Rows keep the constructor's order. Swapping `preDiagnosisList` and `postDiagnosisList` would
 * compile and exchange their values. The table must stay below `SubOperation`, whose `fromJson` it
 * reads while the module loads.
 */
const OPERATION_FIELDS = [
  ['operationId', INT],
  ['subOperations', recordList(SubOperation.fromJson), []],
  ['userId', INT],
  ['operationTime', INT],
  ['operationInstitution', TEXT],
  ['doctorName', TEXT],
  ['imageList', TEXT_LIST],
  ['recordNo', TEXT],
  ['preDiagnosisList', TEXT_LIST],
  ['postDiagnosisList', TEXT_LIST],
] as const satisfies readonly FieldOf<OperationInfo>[];

/** The target user's operation records; a reply without "list" has none. */
export class SearchOperationResponse extends ListReply<OperationInfo> {
  static override fromJson(json: JsonObject): SearchOperationResponse {
    return new SearchOperationResponse(...readListReply(json, OperationInfo.fromJson, []));
  }
}
