/*
 * Searches the operation dictionary page by page and decodes the entries found. Reading and
 * writing of an entry share one field table, and the reply passes each list element to
 * `Operation.fromJson`.
 */
import { type FieldOf, readFields, TEXT, writeFields } from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
import { ListReply, PagedQueryRequest, readListReply } from '../list_reply';

/** One entry of the operation dictionary. */
export class Operation {
  constructor(
    public operationId: string,
    public operationName: string,
  ) {}

  static fromJson(json: JsonObject): Operation {
    return new Operation(...readFields(json, OPERATION_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<Operation>(this, OPERATION_FIELDS);
  }
}

/**
 * Both rows are TEXT, so the compiler can't notice a swap: the order must stay that of the
 * constructor, or id and name change places.
 */
const OPERATION_FIELDS = [
  ['operationId', TEXT],
  ['operationName', TEXT],
] as const satisfies readonly FieldOf<Operation>[];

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
