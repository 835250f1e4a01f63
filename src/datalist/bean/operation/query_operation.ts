import type { JsonObject } from '../../../common/utils/json';
import { readString } from '../../../common/utils/json_read';
import { ListReply, PagedQueryRequest, readListReply } from '../list_reply';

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

export class QueryOperationRequest extends PagedQueryRequest {
  constructor(key: string, pageIndex: number, pageSize: number) {
    super('SEARCH_OPERATION', key, pageIndex, pageSize);
  }
}

export class QueryOperationResponse extends ListReply<Operation> {
  static override fromJson(json: JsonObject): QueryOperationResponse {
    return new QueryOperationResponse(...readListReply(json, Operation.fromJson));
  }
}
