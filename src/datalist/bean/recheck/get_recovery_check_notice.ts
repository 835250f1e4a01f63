import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readString } from '../../../common/utils/json_read';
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
    return new RecoveryCheckNotice(
      readInt(json, 'operationId'),
      readString(json, 'operationNameDes'),
      readInt(json, 'operationTime'),
      readInt(json, 'checkTime'),
      readInt(json, 'count'),
      readInt(json, 'status'),
    );
  }

  toJson(): JsonObject {
    return {
      operationId: this.operationId,
      operationNameDes: this.operationNameDes,
      operationTime: this.operationTime,
      checkTime: this.checkTime,
      count: this.count,
      status: this.status,
    };
  }
}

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
