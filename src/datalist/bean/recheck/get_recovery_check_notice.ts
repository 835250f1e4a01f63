/*
 * Fetches the signed-in user's due check-ups and decodes them. The request names no user of its
 * own, so the envelope's data has to identify who is asking. Each list element becomes a notice
 * through the field table.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import {
  type FieldOf,
  INT,
  readFields,
  TEXT,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
import { ListReply, readListReply } from '../list_reply';

/** A recovery check-up that falls due after an operation. */
export class RecoveryCheckNotice {
  constructor(
    public operationId: number,
    public operationNameDes: string,
    public operationTime: number,
    /** yyyymmdd */
    public checkTime: number,
    /** The ordinal of this check-up after the operation. */
    public count: number,
    public status: number,
  ) {}

  static fromJson(json: JsonObject): RecoveryCheckNotice {
    return new RecoveryCheckNotice(...readFields(json, NOTICE_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<RecoveryCheckNotice>(this, NOTICE_FIELDS);
  }
}

/**
 * Rows keep the constructor's order, as the values are spread by position. The last four are all
 * INT, so swapping `operationTime` and `checkTime`, or `count` and `status`, would compile and
 * give wrong notices.
 */
const NOTICE_FIELDS = [
  ['operationId', INT],
  ['operationNameDes', TEXT],
  ['operationTime', INT],
  ['checkTime', INT],
  ['count', INT],
  ['status', INT],
] as const satisfies readonly FieldOf<RecoveryCheckNotice>[];

/** The signed-in user's notices: the envelope alone. */
export class GetRecoveryCheckNoticeRequest extends RequestBase {
  constructor() {
    super('GET_RECOVERY_CHECK_NOTICE');
  }

  toJson(): JsonObject {
    return this.envelope();
  }
}

export class GetRecoveryCheckNoticeResponse extends ListReply<RecoveryCheckNotice> {
  static override fromJson(json: JsonObject): GetRecoveryCheckNoticeResponse {
    return new GetRecoveryCheckNoticeResponse(...readListReply(json, RecoveryCheckNotice.fromJson));
  }
}
