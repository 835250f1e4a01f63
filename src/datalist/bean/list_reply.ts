import { RequestBase, RESPONSE_FIELDS, ResponseBase } from '../../common/bean/BeanBase';
import { readFields } from '../../common/bean/record_fields';
import type { JsonObject, JsonValue } from '../../common/utils/json';
import { readListOf } from '../../common/utils/json_read';

/** A reply of "code", "errorMessage" and "list", each element a record. */
export abstract class ListReply<T extends { toJson(): JsonObject }> extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public list: T[],
  ) {
    super(code, errorMessage);
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: this.list.map((entry) => entry.toJson()) };
  }
}

/**
 * Reads "code" and "errorMessage", then "list"; one element that does not decode fails the
 * whole reply. Without `fallback` a missing or null list fails too.
 */
export function readListReply<T>(
  json: JsonObject,
  decode: (element: JsonObject) => T,
  fallback?: JsonValue[],
): [number, string, T[]] {
  return [...readFields(json, RESPONSE_FIELDS), readListOf(json, 'list', decode, fallback)];
}

/** A dictionary search: the envelope, then "key", "pageIndex" (from 0) and "pageSize". */
export abstract class PagedQueryRequest extends RequestBase {
  constructor(
    cmd: string,
    public key: string,
    public pageIndex: number,
    public pageSize: number,
  ) {
    super(cmd);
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
