import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import type { PtInrInfo } from './get_pt_inr_list';

/** Adds a PT/INR value (`checkId` 0) or changes one; unlike the other edits it has the full envelope. */
export class EditPTINRCheckRequest extends RequestBase {
  constructor(public info: PtInrInfo) {
    super('EDIT_PT_INR');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), info: this.info.toJson() };
  }
}
