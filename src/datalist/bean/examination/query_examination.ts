/*
 * Searches the test dictionary page by page and decodes the entries found. The request only
 * supplies its command, as `PagedQueryRequest` writes the search text and the page; the reply
 * decodes each element through the key table.
 */
import { type FieldOf, readFields, TEXT, writeFields } from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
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
    return new Examination(...readFields(json, EXAMINATION_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<Examination>(this, EXAMINATION_FIELDS);
  }
}

/**
 * The rows follow the constructor's parameters. With each of them `TEXT`, the compiler cannot
 * notice two that are swapped.
 */
const EXAMINATION_FIELDS = [
  ['medicineTestId', TEXT],
  ['medicineTestName', TEXT],
  ['validValue', TEXT],
  ['linChuangYiyi', TEXT],
  ['testDesc', TEXT],
] as const satisfies readonly FieldOf<Examination>[];

export class QueryExaminationRequest extends PagedQueryRequest {
  constructor(key: string, pageIndex: number, pageSize: number) {
    super('SEARCH_CHECK', key, pageIndex, pageSize);
  }
}

export class QueryExaminationResponse extends ListReply<Examination> {
  /**
   * No fallback is passed, so a missing "list" fails here, whereas a search without hits must send
   * an empty one.
   */
  static override fromJson(json: JsonObject): QueryExaminationResponse {
    return new QueryExaminationResponse(...readListReply(json, Examination.fromJson));
  }
}
