import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString } from '../../../common/utils/json_read';

/** One entry of the hospital dictionary. */
export class Hospital {
  constructor(
    public hospitalId: number,
    public hospitalName: string,
    public address: string,
  ) {}

  static fromJson(json: JsonObject): Hospital {
    return new Hospital(
      readInt(json, 'hospitalId'),
      readString(json, 'hospitalName'),
      readString(json, 'address'),
    );
  }

  toJson(): JsonObject {
    return { hospitalId: this.hospitalId, hospitalName: this.hospitalName, address: this.address };
  }
}

export class QueryHospitalRequest extends RequestBase {
  constructor(
    public key: string,
    public pageIndex: number,
    public pageSize: number,
  ) {
    super('SEARCH_HOSPITAL');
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

export class QueryHospitalResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public list: Hospital[],
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): QueryHospitalResponse {
    return new QueryHospitalResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      readListOf(json, 'list', Hospital.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: this.list.map((entry) => entry.toJson()) };
  }
}
