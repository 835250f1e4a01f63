import {
  type FieldOf,
  type FieldType,
  INT,
  readFields,
  TEXT,
  TEXT_LIST,
  writeFields,
} from '../../../common/bean/record_fields';
import { encodeJson, JsonDecodeError, type JsonObject, Real } from '../../../common/utils/json';
import { ListReply, readListReply } from '../list_reply';

/** A PT or INR value as the server wrote it: an integer, or a `Real` for "2.0" and "2.35". */
export type MeasuredValue = number | Real;

/** Kept as written: an integer, or a `Real`. */
const MEASURED: FieldType<MeasuredValue> = {
  read(json, key) {
    const value = json[key];
    if (typeof value === 'number' || value instanceof Real) return value;
    throw new JsonDecodeError(`"${key}": expected number`);
  },
  write: (value) => value,
};

/** The value's text: "2" for an integer, "2.0" and "2.35" for reals. */
export function measuredText(value: MeasuredValue): string {
  return encodeJson(value);
}

export function measuredNumber(value: MeasuredValue): number {
  return value instanceof Real ? value.value : value;
}

/** One PT/INR test of the patient. */
export class PtInrInfo {
  constructor(
    public checkId: number,
    /** yyyymmdd */
    public time: number,
    public pt: MeasuredValue,
    public inr: MeasuredValue,
    public hospital: string,
    public userId: number,
    public imageList: string[],
  ) {}

  static fromJson(json: JsonObject): PtInrInfo {
    return new PtInrInfo(...readFields(json, PT_INR_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<PtInrInfo>(this, PT_INR_FIELDS);
  }
}

const PT_INR_FIELDS = [
  ['checkId', INT],
  ['time', INT],
  ['pt', MEASURED],
  ['inr', MEASURED],
  ['hospital', TEXT],
  ['userId', INT],
  ['imageList', TEXT_LIST],
] as const satisfies readonly FieldOf<PtInrInfo>[];

/** The target user's PT/INR values; a reply without "list" has none. */
export class GetPtInrListResponse extends ListReply<PtInrInfo> {
  static override fromJson(json: JsonObject): GetPtInrListResponse {
    return new GetPtInrListResponse(...readListReply(json, PtInrInfo.fromJson, []));
  }
}
