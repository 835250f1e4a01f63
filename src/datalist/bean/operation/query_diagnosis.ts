import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString } from '../../../common/utils/json_read';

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

export class QueryDiagnosisResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public list: Diagnosis[],
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): QueryDiagnosisResponse {
    return new QueryDiagnosisResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      readListOf(json, 'list', Diagnosis.fromJson),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), list: this.list.map((entry) => entry.toJson()) };
  }
}
