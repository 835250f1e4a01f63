/*
 * Asks for the deletion of one recovery check; only its `checkId` follows the envelope, no
 * `userId`.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

export class DelRecoveryCheckRequest extends RequestBase {
  constructor(public checkId: number) {
    super('DEL_RECOVERY_CHECK');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), checkId: this.checkId };
  }
}
