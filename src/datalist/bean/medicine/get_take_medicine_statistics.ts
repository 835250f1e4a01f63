/*
 * Asks for the check-in statistic of a day and decodes the answer. The reply is flat, so one table
 * that starts with the shared response fields serves for both reading and writing.
 */
import { RequestBase, RESPONSE_FIELDS, ResponseBase } from '../../../common/bean/BeanBase';
import {
  type FieldOf,
  INT,
  readFields,
  REAL,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';

export class GetTakeMedicineStatisticsRequest extends RequestBase {
  constructor(
    /** yyyymmdd */
    public day: number,
  ) {
    super('GET_TAKE_MEDICINE_STATISTICS');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), day: this.day };
  }
}

/** The medication check-in statistic; every key is required whatever the code. */
export class GetTakeMedicineStatisticsResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    public todayTimes: number,
    public serialTimes: number,
    /** A fraction: 0.5 is ahead of half the users. */
    public rankPercent: number,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): GetTakeMedicineStatisticsResponse {
    // Spread by position: the table's order must stay code, message, then the three figures.
    return new GetTakeMedicineStatisticsResponse(...readFields(json, STATISTICS_FIELDS));
  }

  /**
   * Replaces the inherited version without calling it, as the table already contains "code" and
   * "errorMessage".
   */
  override toJson(): JsonObject {
    return writeFields<GetTakeMedicineStatisticsResponse>(this, STATISTICS_FIELDS);
  }
}

/**
 * `REAL` also takes a share written as the integer 1, but not one written as text.
 */
const STATISTICS_FIELDS = [
  ...RESPONSE_FIELDS,
  ['todayTimes', INT],
  ['serialTimes', INT],
  ['rankPercent', REAL],
] as const satisfies readonly FieldOf<GetTakeMedicineStatisticsResponse>[];
