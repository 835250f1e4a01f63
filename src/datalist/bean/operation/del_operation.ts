/*
 * Asks for the deletion of one operation record, sending its `operationId` and the `userId` after
 * the envelope.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

export class DelOperationRequest extends RequestBase {
  constructor(
    public operationId: number,
    public userId: number,
  ) {
    super('DEL_OPERATION');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), operationId: this.operationId, userId: this.userId };
  }
}
