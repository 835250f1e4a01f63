/*
 * Builds the request that deletes one examination, writing the envelope first and then the ids of
 * the examination and the user.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

export class DelExaminationRequest extends RequestBase {
  constructor(
    public examinationId: number,
    public userId: number,
  ) {
    super('DELETE_EXAMINATION');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), examinationId: this.examinationId, userId: this.userId };
  }
}
