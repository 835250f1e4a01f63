import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString, readStringList } from '../../../common/utils/json_read';
import { ListReply, readListReply } from '../list_reply';

/** One performed operation inside an operation record; its id is the dictionary's text id. */
export class SubOperation {
  constructor(
    public operationId: string,
    public operationName: string,
  ) {}

  static fromJson(json: JsonObject): SubOperation {
    return new SubOperation(readString(json, 'operationId'), readString(json, 'operationName'));
  }

  toJson(): JsonObject {
    return { operationId: this.operationId, operationName: this.operationName };
  }
}

/** One operation of the patient. */
export class OperationInfo {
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
    return new OperationInfo(
      readInt(json, 'operationId'),
      readListOf(json, 'subOperations', SubOperation.fromJson, []),
      readInt(json, 'userId'),
      readInt(json, 'operationTime'),
      readString(json, 'operationInstitution'),
      readString(json, 'doctorName'),
      readStringList(json, 'imageList'),
      readString(json, 'recordNo'),
      readStringList(json, 'preDiagnosisList'),
      readStringList(json, 'postDiagnosisList'),
    );
  }

  toJson(): JsonObject {
    return {
      operationId: this.operationId,
      subOperations: this.subOperations.map((sub) => sub.toJson()),
      userId: this.userId,
      operationTime: this.operationTime,
      operationInstitution: this.operationInstitution,
      doctorName: this.doctorName,
      imageList: [...this.imageList],
      recordNo: this.recordNo,
      preDiagnosisList: [...this.preDiagnosisList],
      postDiagnosisList: [...this.postDiagnosisList],
    };
  }
}

/** The target user's operation records; a reply without "list" has none. */
export class SearchOperationResponse extends ListReply<OperationInfo> {
  static override fromJson(json: JsonObject): SearchOperationResponse {
    return new SearchOperationResponse(...readListReply(json, OperationInfo.fromJson, []));
  }
}
