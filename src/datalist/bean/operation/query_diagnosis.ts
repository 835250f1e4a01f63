import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readString } from '../../../common/utils/json_read';
import { ListReply, readListReply } from '../list_reply';

/** One entry of the diagnosis dictionary; records keep only the name. */
export class Diagnosis {
  constructor(
    public diagnosisId: number,
    public diagnosisName: string,
  ) {}

  static fromJson(json: JsonObject): Diagnosis {
    return new Diagnosis(readInt(json, 'diagnosisId'), readString(json, 'diagnosisName'));
  }

  toJson(): JsonObject {
    return { diagnosisId: this.diagnosisId, diagnosisName: this.diagnosisName };
  }
}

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
