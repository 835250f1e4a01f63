/*
 * Searches the medicine dictionary page by page and decodes entries whose fields are all text. A
 * single key list drives reading and writing of an entry, and the reply keeps an absent list apart
 * from an empty one.
 */
import { ResponseBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';
import { readString } from '../../../common/utils/json_read';
import { PagedQueryRequest } from '../list_reply';
import { readNullableListReply } from './nullable_list';

/**
 * The order is that of the `Medicine` constructor, since `fromJson` spreads the values by
 * position. All are strings, so a swapped pair would compile and exchange two fields; a new field
 * needs the same place in both.
 */
const MEDICINE_KEYS = [
  'drugId',
  'drugName',
  'vendor',
  'disease',
  'feature',
  'ingredient',
  'useFor',
  'useMethod',
  'adverseReactions',
  'contraindication',
  'notice',
  'expiryDate',
  'image',
  'guige',
] as const;

type MedicineKey = (typeof MEDICINE_KEYS)[number];

/** One entry of the medicine dictionary; every field is a required text. */
export class Medicine {
  constructor(
    public drugId: string,
    public drugName: string,
    public vendor: string,
    public disease: string,
    public feature: string,
    public ingredient: string,
    public useFor: string,
    public useMethod: string,
    public adverseReactions: string,
    public contraindication: string,
    public notice: string,
    public expiryDate: string,
    public image: string,
    /** The package size, as the maker states it. */
    public guige: string,
  ) {}

  static fromJson(json: JsonObject): Medicine {
    // `map` yields a plain string[], so the cast vouches for the fourteen values the constructor
    // takes. The compiler no longer checks the count: with a key left out, later values would
    // shift and `guige` would be undefined.
    const values = MEDICINE_KEYS.map((key) => readString(json, key)) as ConstructorParameters<
      typeof Medicine
    >;
    return new Medicine(...values);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of MEDICINE_KEYS) json[key] = this[key satisfies MedicineKey];
    return json;
  }
}

export class QueryMedicineRequest extends PagedQueryRequest {
  constructor(key: string, pageIndex: number, pageSize: number) {
    super('SEARCH_MEDICINE', key, pageIndex, pageSize);
  }
}

export class QueryMedicineResponse extends ResponseBase {
  constructor(
    code: number,
    errorMessage: string,
    /** null when the reply has none. */
    public list: Medicine[] | null,
  ) {
    super(code, errorMessage);
  }

  static override fromJson(json: JsonObject): QueryMedicineResponse {
    return new QueryMedicineResponse(...readNullableListReply(json, Medicine.fromJson));
  }

  override toJson(): JsonObject {
    // Null stays null and [] stays [], so a decoded reply keeps that difference when written.
    return { ...super.toJson(), list: this.list?.map((medicine) => medicine.toJson()) ?? null };
  }
}
