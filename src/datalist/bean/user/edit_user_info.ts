import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import type { UserInfo } from './get_user_info';

/** Saves the whole profile; the reply is a plain `ResponseBase`. */
export class EditUserInfoRequest extends RequestBase {
  constructor(public info: UserInfo) {
    super('USER_EDIT');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), info: this.info.toJson() };
  }
}
