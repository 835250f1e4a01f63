import type { JsonObject } from '../../../common/utils/json';
import { readInt, readListOf, readString } from '../../../common/utils/json_read';

/** A list that may be missing or null (then null); any other non-list fails the decode. */
export function readNullableListOf<T>(
  json: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
): T[] | null {
  const value = json[key];
  return value === undefined || value === null ? null : readListOf(json, key, decode);
}

/** "code", "errorMessage", then a "list" that may be absent. */
export function readNullableListReply<T>(
  json: JsonObject,
  decode: (element: JsonObject) => T,
): [number, string, T[] | null] {
  const code = readInt(json, 'code');
  const errorMessage = readString(json, 'errorMessage');
  return [code, errorMessage, readNullableListOf(json, 'list', decode)];
}

/** A field of a record filled after construction; writing it unset is a programming error. */
export function isSet<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`"${key}" was never set`);
  return value;
}
