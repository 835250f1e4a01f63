import type { JsonObject } from '../../../common/utils/json';
import { readInt, readString } from '../../../common/utils/json_read';
import { ListReply, PagedQueryRequest, readListReply } from '../list_reply';

/** One entry of the hospital dictionary. */
export class Hospital {
  constructor(
    public hospitalId: number,
    public hospitalName: string,
    public address: string,
  ) {}

  static fromJson(json: JsonObject): Hospital {
    return new Hospital(
      readInt(json, 'hospitalId'),
      readString(json, 'hospitalName'),
      readString(json, 'address'),
    );
  }

  toJson(): JsonObject {
    return { hospitalId: this.hospitalId, hospitalName: this.hospitalName, address: this.address };
  }
}

export class QueryHospitalRequest extends PagedQueryRequest {
  constructor(key: string, pageIndex: number, pageSize: number) {
    super('SEARCH_HOSPITAL', key, pageIndex, pageSize);
  }
}

export class QueryHospitalResponse extends ListReply<Hospital> {
  static override fromJson(json: JsonObject): QueryHospitalResponse {
    return new QueryHospitalResponse(...readListReply(json, Hospital.fromJson));
  }
}
