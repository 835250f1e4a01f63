import type { JsonObject } from '../../../common/utils/json';
import { readString } from '../../../common/utils/json_read';
import { ListReply, PagedQueryRequest, readListReply } from '../list_reply';

/** One entry of the laboratory test dictionary. */
export class Examination {
  constructor(
    public medicineTestId: string,
    public medicineTestName: string,
    public validValue: string,
    public linChuangYiyi: string,
    public testDesc: string,
  ) {}

  static fromJson(json: JsonObject): Examination {
    return new Examination(
      readString(json, 'medicineTestId'),
      readString(json, 'medicineTestName'),
      readString(json, 'validValue'),
      readString(json, 'linChuangYiyi'),
      readString(json, 'testDesc'),
    );
  }

  toJson(): JsonObject {
    return {
      medicineTestId: this.medicineTestId,
      medicineTestName: this.medicineTestName,
      validValue: this.validValue,
      linChuangYiyi: this.linChuangYiyi,
      testDesc: this.testDesc,
    };
  }
}

export class QueryExaminationRequest extends PagedQueryRequest {
  constructor(key: string, pageIndex: number, pageSize: number) {
    super('SEARCH_CHECK', key, pageIndex, pageSize);
  }
}

export class QueryExaminationResponse extends ListReply<Examination> {
  static override fromJson(json: JsonObject): QueryExaminationResponse {
    return new QueryExaminationResponse(...readListReply(json, Examination.fromJson));
  }
}
