import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString } from '../../../common/utils/json_read';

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

export class QueryExaminationRequest extends RequestBase {
  constructor(
    public key: string,
    public pageIndex: number,
    public pageSize: number,
  ) {
    super('SEARCH_CHECK');
  }

  toJson(): JsonObject {
    return {
      ...this.envelope(),
      key: this.key,
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
    };
  }
}

export class QueryExaminationResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public list: Examination[],
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): QueryExaminationResponse {
    return new QueryExaminationResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      readListOf(json, 'list', Examination.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: this.list.map((entry) => entry.toJson()) };
  }
}
