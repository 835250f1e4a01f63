/*
 * Searches the hospital dictionary page by page and decodes the entries found. One field table
 * drives both reading and writing of an entry, and a reply hands each list element to
 * `Hospital.fromJson`.
 */
import {
  type FieldOf,
  INT,
  readFields,
  TEXT,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
import { ListReply, PagedQueryRequest, readListReply } from '../list_reply';

/** One entry of the hospital dictionary. */
export class Hospital {
  constructor(
    public hospitalId: number,
    public hospitalName: string,
    public address: string,
  ) {}

  static fromJson(json: JsonObject): Hospital {
    return new Hospital(...readFields(json, HOSPITAL_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<Hospital>(this, HOSPITAL_FIELDS);
  }
}

/**
 * Rows follow the constructor's parameters, because `fromJson` spreads the values by position.
 * Swapping the two TEXT rows would still compile and put the address into `hospitalName`.
 */
const HOSPITAL_FIELDS = [
  ['hospitalId', INT],
  ['hospitalName', TEXT],
  ['address', TEXT],
] as const satisfies readonly FieldOf<Hospital>[];

export class QueryHospitalRequest extends PagedQueryRequest {
  constructor(key: string, pageIndex: number, pageSize: number) {
    super('SEARCH_HOSPITAL', key, pageIndex, pageSize);
  }
}

export class QueryHospitalResponse extends ListReply<Hospital> {
  static override fromJson(json: JsonObject): QueryHospitalResponse {
    return new QueryHospitalResponse(...readListReply(json, Hospital.fromJson));
  }
}
