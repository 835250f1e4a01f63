/*
 * Fetches the diagnosis dictionary and decodes its entries. The request has no search key or page
 * numbers, unlike the hospital and operation searches, so it writes the envelope alone.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import {
  type FieldOf,
  INT,
  readFields,
  TEXT,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
import { ListReply, readListReply } from '../list_reply';

/** One entry of the diagnosis dictionary; records keep only the name. */
export class Diagnosis {
  constructor(
    public diagnosisId: number,
    public diagnosisName: string,
  ) {}

  static fromJson(json: JsonObject): Diagnosis {
    return new Diagnosis(...readFields(json, DIAGNOSIS_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<Diagnosis>(this, DIAGNOSIS_FIELDS);
  }
}

/**
 * Id first, then name, as in the constructor that receives these values by position. `as const`
 * keeps the table a tuple, which lets the spread in `fromJson` match the two parameters.
 */
const DIAGNOSIS_FIELDS = [
  ['diagnosisId', INT],
  ['diagnosisName', TEXT],
] as const satisfies readonly FieldOf<Diagnosis>[];

export class QueryDiagnosisRequest extends RequestBase {
  constructor() {
    super('SEARCH_DIAGNOSIS');
  }

  toJson(): JsonObject {
    return this.envelope();
  }
}

export class QueryDiagnosisResponse extends ListReply<Diagnosis> {
  static override fromJson(json: JsonObject): QueryDiagnosisResponse {
    return new QueryDiagnosisResponse(...readListReply(json, Diagnosis.fromJson));
  }
}
