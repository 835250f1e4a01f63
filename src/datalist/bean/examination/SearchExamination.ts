/*
 * Reads and writes the examinations of a user as records of a list reply. One table of keys and
 * kinds drives both directions: `readFields` turns the JSON into constructor arguments and
 * `writeFields` turns the record back. The reply hands `ExaminationInfo.fromJson` to
 * `readListReply`, which runs it on each element.
 */
import {
  type FieldOf,
  INT,
  readFields,
  TEXT,
  TEXT_LIST,
  writeFields,
} from '../../../common/bean/record_fields';
import type { JsonObject } from '../../../common/utils/json';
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
    // The values are spread by position, so the table's rows must follow the constructor's
    // parameters; swapping two `INT` rows would still compile and mix up the ids.
    return new ExaminationInfo(...readFields(json, EXAMINATION_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<ExaminationInfo>(this, EXAMINATION_FIELDS);
  }
}

/**
 * The third entry of "image" is its fallback, so a null there reads as no photos.
 */
const EXAMINATION_FIELDS = [
  ['examinationId', INT],
  ['examinationName', TEXT],
  ['userId', INT],
  ['examinationTime', INT],
  ['examinationInstitution', TEXT],
  ['image', TEXT_LIST, []],
] as const satisfies readonly FieldOf<ExaminationInfo>[];

/** The target user's examinations; a reply without "list" has none. */
export class SearchExaminationResponse extends ListReply<ExaminationInfo> {
  static override fromJson(json: JsonObject): SearchExaminationResponse {
    return new SearchExaminationResponse(...readListReply(json, ExaminationInfo.fromJson, []));
  }
}
