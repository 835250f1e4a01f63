import type {
  PagedDataFunction,
  SearchResultNode,
} from '../../../../common/page/search_page/search_argument_bean';
import {
  decodeJsonObject,
  encodeJson,
  isJsonObject,
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
} from '../../../../common/utils/json';
import { readBool, readInt, readString } from '../../../../common/utils/json_read';

export const ITEM_TEXT = 1;
export const ITEM_DATE = 2;
export const ITEM_MULTI_CHOICE = 4;
export const ITEM_SEARCH = 5;
export const ITEM_PHOTOS = 6;

/** The pick page's list: paged for the search page, whole for the select page. */
export type DetailDataFunction =
  PagedDataFunction | (() => Promise<SearchResultNode[] | null | undefined>);

function readDataMap(json: JsonObject): Map<string, string> | null {
  const value = json.dataMap;
  if (value === undefined) throw new JsonDecodeError('"dataMap": missing');
  if (value === null) return null;
  const entries =
    value instanceof Map ? [...value] : isJsonObject(value) ? Object.entries(value) : null;
  if (!entries) throw new JsonDecodeError('"dataMap": expected object');
  const map = new Map<string, string>();
  for (const [key, name] of entries) {
    if (typeof name !== 'string') throw new JsonDecodeError(`"dataMap.${key}": expected text`);
    map.set(key, name);
  }
  return map;
}

/** One item of the record form. */
export class DetailItemNode {
  /** The pick page's data function; null for items without one. */
  function: DetailDataFunction | null;

  constructor(
    /** 1 text, 2 date, 4 multiple choice, 5 search, 6 photos. */
    public type: number,
    public isMust: boolean,
    public name: string,
    public contentId: string,
    /** A date item holds the eight digits of its yyyymmdd day. */
    public content: string,
    dataFunction: DetailDataFunction | null = null,
    /** The chosen entries, key to name, in the order chosen. */
    public dataMap: Map<string, string> | null = null,
    /** The photo paths of a photo item. */
    public data: JsonValue = null,
  ) {
    this.function = dataFunction;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      isMust: this.isMust,
      name: this.name,
      contentId: this.contentId,
      content: this.content,
      dataMap: this.dataMap,
      data: this.data,
    };
  }

  /** A node without a data function; a missing key or a value of another type fails. */
  static fromJson(json: JsonObject): DetailItemNode {
    if (json.data === undefined) throw new JsonDecodeError('"data": missing');
    return new DetailItemNode(
      readInt(json, 'type'),
      readBool(json, 'isMust'),
      readString(json, 'name'),
      readString(json, 'contentId'),
      readString(json, 'content'),
      null,
      readDataMap(json),
      json.data,
    );
  }
}

/**
 * A copy through the JSON form that shares no map or list with the node. The map travels as a
 * Map: decoded as a plain object, keys such as "12" and "3" would come back reordered.
 */
export function copyDetailItemNode(node: DetailItemNode): DetailItemNode {
  const json = node.toJson();
  const copy = decodeJsonObject(encodeJson({ ...json, dataMap: null }));
  return DetailItemNode.fromJson({ ...copy, dataMap: json.dataMap });
}

/** The texts of a photo or choice item's data as a new list; no data gives an empty one. */
export function textListOf(data: JsonValue): string[] {
  if (data === null) return [];
  if (!Array.isArray(data)) throw new JsonDecodeError('"data": expected list');
  return data.map((element) => {
    if (typeof element !== 'string') throw new JsonDecodeError('"data": expected texts');
    return element;
  });
}
