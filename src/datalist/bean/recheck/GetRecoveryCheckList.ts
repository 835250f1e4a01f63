import type { JsonObject } from '../../../common/utils/json';
import { readInt, readString, readStringList } from '../../../common/utils/json_read';
import { ListReply, readListReply } from '../list_reply';

/** One recovery check after an operation. */
export class RecoveryCheckInfo {
  constructor(
    public checkId: number,
    public operationId: number,
    public userId: number,
    /** yyyymmdd */
    public checkTime: number,
    public checkInstitution: string,
    public imageList: string[],
    /** The server's name of the operation; the app sends it empty. */
    public operationNameDes: string,
  ) {}

  static fromJson(json: JsonObject): RecoveryCheckInfo {
    return new RecoveryCheckInfo(
      readInt(json, 'checkId'),
      readInt(json, 'operationId'),
      readInt(json, 'userId'),
      readInt(json, 'checkTime'),
      readString(json, 'checkInstitution'),
      readStringList(json, 'imageList'),
      readString(json, 'operationNameDes'),
    );
  }

  toJson(): JsonObject {
    return {
      checkId: this.checkId,
      operationId: this.operationId,
      userId: this.userId,
      checkTime: this.checkTime,
      checkInstitution: this.checkInstitution,
      imageList: [...this.imageList],
      operationNameDes: this.operationNameDes,
    };
  }
}

/** The target user's recovery checks; unlike the other lists, "list" is required. */
export class GetRecoveryCheckListResponse extends ListReply<RecoveryCheckInfo> {
  static override fromJson(json: JsonObject): GetRecoveryCheckListResponse {
    return new GetRecoveryCheckListResponse(...readListReply(json, RecoveryCheckInfo.fromJson));
  }
}
