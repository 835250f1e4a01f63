import type { JsonObject } from '../../../common/utils/json';
import { readInt, readString, readStringList } from '../../../common/utils/json_read';
import { ListReply, readListReply } from '../list_reply';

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
export class SearchExaminationResponse extends ListReply<ExaminationInfo> {
  static override fromJson(json: JsonObject): SearchExaminationResponse {
    return new SearchExaminationResponse(...readListReply(json, ExaminationInfo.fromJson, []));
  }
}
