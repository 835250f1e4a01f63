import { RequestBase, ResponseBase } from '../../../common/bean/BeanBase';
import { type JsonObject, real } from '../../../common/utils/json';
import { readInt, readReal, readString } from '../../../common/utils/json_read';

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
    return new GetTakeMedicineStatisticsResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
      readInt(json, 'todayTimes'),
      readInt(json, 'serialTimes'),
      readReal(json, 'rankPercent'),
    );
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      todayTimes: this.todayTimes,
      serialTimes: this.serialTimes,
      rankPercent: real(this.rankPercent),
    };
  }
}
