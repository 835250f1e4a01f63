import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

/** Deletes the signed-in account: the envelope alone. */
export class DeregisterRequest extends RequestBase {
  constructor() {
    super('DEREGISTER');
  }

  toJson(): JsonObject {
    return this.envelope();
  }
}
