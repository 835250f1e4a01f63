import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString } from '../../../common/utils/json_read';

/** One entry of the operation dictionary. */
export class Operation {
  constructor(
    public operationId: string,
    public operationName: string,
  ) {}

  static fromJson(json: JsonObject): Operation {
    return new Operation(readString(json, 'operationId'), readString(json, 'operationName'));
  }

  toJson(): JsonObject {
    return { operationId: this.operationId, operationName: this.operationName };
  }
}

export class QueryOperationRequest extends RequestBase {
  constructor(
    public key: string,
    public pageIndex: number,
    public pageSize: number,
  ) {
    super('SEARCH_OPERATION');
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

export class QueryOperationResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public list: Operation[],
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): QueryOperationResponse {
    return new QueryOperationResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      readListOf(json, 'list', Operation.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: this.list.map((entry) => entry.toJson()) };
  }
}
