import { encodeJson, JsonDecodeError, type JsonObject, Real } from '../../../common/utils/json';
import { readInt, readString, readStringList } from '../../../common/utils/json_read';
import { ListReply, readListReply } from '../list_reply';

/** A PT or INR value as the server wrote it: an integer, or a `Real` for "2.0" and "2.35". */
export type MeasuredValue = number | Real;

function readMeasuredValue(json: JsonObject, key: string): MeasuredValue {
  const value = json[key];
  if (typeof value === 'number' || value instanceof Real) return value;
  throw new JsonDecodeError(`"${key}": expected number`);
}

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
    return new PtInrInfo(
      readInt(json, 'checkId'),
      readInt(json, 'time'),
      readMeasuredValue(json, 'pt'),
      readMeasuredValue(json, 'inr'),
      readString(json, 'hospital'),
      readInt(json, 'userId'),
      readStringList(json, 'imageList'),
    );
  }

  toJson(): JsonObject {
    return {
      checkId: this.checkId,
      time: this.time,
      pt: this.pt,
      inr: this.inr,
      hospital: this.hospital,
      userId: this.userId,
      imageList: [...this.imageList],
    };
  }
}

/** The target user's PT/INR values; a reply without "list" has none. */
export class GetPtInrListResponse extends ListReply<PtInrInfo> {
  static override fromJson(json: JsonObject): GetPtInrListResponse {
    return new GetPtInrListResponse(...readListReply(json, PtInrInfo.fromJson, []));
  }
}
