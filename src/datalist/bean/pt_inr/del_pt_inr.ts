/*
 * Asks for the deletion of one PT/INR test, named by its `checkId` alone.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

export class DeletePTINRCheckRequest extends RequestBase {
  constructor(public checkId: number) {
    super('DEL_PT_INR');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), checkId: this.checkId };
  }
}
