import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString, readStringList } from '../../../common/utils/json_read';

/** One laboratory examination of the patient; its photos are under "image". */
export class ExaminationInfo {
  constructor(
    public examinationId: number,
    public examinationName: string,
    public userId: number,
    /** yyyymmdd */
    public examinationTime: number,
    public examinationInstitution: string,
    public image: string[],
  ) {}

  static fromJson(json: JsonObject): ExaminationInfo {
    return new ExaminationInfo(
      readInt(json, 'examinationId'),
      readString(json, 'examinationName'),
      readInt(json, 'userId'),
      readInt(json, 'examinationTime'),
      readString(json, 'examinationInstitution'),
      readStringList(json, 'image', []),
    );
  }

  toJson(): JsonObject {
    return {
      examinationId: this.examinationId,
      examinationName: this.examinationName,
      userId: this.userId,
      examinationTime: this.examinationTime,
      examinationInstitution: this.examinationInstitution,
      image: [...this.image],
    };
  }
}

/** The target user's examinations; a reply without "list" has none. */
export class SearchExaminationResponse {
  list: ExaminationInfo[] = [];

  constructor(
    public code: number,
    public errorMessage: string,
  ) {}

  static fromJson(json: JsonObject): SearchExaminationResponse {
    const reply = new SearchExaminationResponse(
      readInt(json, 'code'),
      readString(json, 'errorMessage'),
    );
    reply.list = readListOf(json, 'list', ExaminationInfo.fromJson, []);
    return reply;
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      errorMessage: this.errorMessage,
      list: this.list.map((info) => info.toJson()),
    };
  }
}
