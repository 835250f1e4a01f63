import {
  type FieldOf,
  INT,
  readFields,
  TEXT,
  TEXT_LIST,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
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
    return new RecoveryCheckInfo(...readFields(json, RECOVERY_CHECK_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<RecoveryCheckInfo>(this, RECOVERY_CHECK_FIELDS);
  }
}

const RECOVERY_CHECK_FIELDS = [
  ['checkId', INT],
  ['operationId', INT],
  ['userId', INT],
  ['checkTime', INT],
  ['checkInstitution', TEXT],
  ['imageList', TEXT_LIST],
  ['operationNameDes', TEXT],
] as const satisfies readonly FieldOf<RecoveryCheckInfo>[];

/** The target user's recovery checks; unlike the other lists, "list" is required. */
export class GetRecoveryCheckListResponse extends ListReply<RecoveryCheckInfo> {
  static override fromJson(json: JsonObject): GetRecoveryCheckListResponse {
    return new GetRecoveryCheckListResponse(...readListReply(json, RecoveryCheckInfo.fromJson));
  }
}
