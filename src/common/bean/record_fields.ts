import { JsonDecodeError, type JsonObject, type JsonValue, real } from '../utils/json';
import {
  readBool,
  readInt,
  readListOf,
  readObject,
  readReal,
  readString,
  readStringList,
} from '../utils/json_read';

// A record declares its fields once, in wire order, as [key, type] or [key, type, fallback];
// one reader and one writer go over the table. The fallback is taken for a missing or null key.

/** How one field's value is read from and written to JSON. */
export interface FieldType<T> {
  read(json: JsonObject, key: string, fallback?: T): T;
  write(value: T): JsonValue;
}

/** A record that writes itself. */
interface Written {
  toJson(): JsonObject;
}

const asIs = <T extends JsonValue>(value: T): JsonValue => value;

export const INT: FieldType<number> = { read: readInt, write: asIs };
/** Any number on reading; written as a real, 50 as "50.0". */
export const REAL: FieldType<number> = { read: readReal, write: real };
export const TEXT: FieldType<string> = { read: readString, write: asIs };
export const BOOL: FieldType<boolean> = { read: readBool, write: asIs };
export const TEXT_LIST: FieldType<string[]> = {
  read: (json, key, fallback) => readStringList(json, key, fallback),
  write: (list) => [...list],
};

function nullable<T extends JsonValue>(
  expected: string,
  accepts: (value: JsonValue) => value is T,
): FieldType<T | null> {
  return {
    read(json, key) {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (accepts(value)) return value;
      throw new JsonDecodeError(`"${key}": expected ${expected} or null`);
    },
    write: (value) => value,
  };
}

/** Missing or null read as null; written as they are. */
export const INT_OR_NULL = nullable('integer', (v): v is number => typeof v === 'number');
export const TEXT_OR_NULL = nullable('text', (v): v is string => typeof v === 'string');

/** A nested record object. */
export function record<T extends Written>(fromJson: (json: JsonObject) => T): FieldType<T> {
  return {
    read: (json, key) => fromJson(readObject(json, key)),
    write: (value) => value.toJson(),
  };
}

/** A nested record object, or null when the key is missing or null. */
export function optionalRecord<T extends Written>(
  fromJson: (json: JsonObject) => T,
): FieldType<T | null> {
  return {
    read(json, key) {
      const value = json[key];
      return value === undefined || value === null ? null : fromJson(readObject(json, key));
    },
    write: (value) => value?.toJson() ?? null,
  };
}

/** A list of records; one element that does not decode fails the whole list. */
export function recordList<T extends Written>(fromJson: (json: JsonObject) => T): FieldType<T[]> {
  return {
    read(json, key, fallback) {
      const value = json[key];
      if ((value === undefined || value === null) && fallback) return [...fallback];
      return readListOf(json, key, fromJson);
    },
    write: (list) => list.map((entry) => entry.toJson()),
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFieldType = FieldType<any>;
export type Field = readonly [key: string, type: AnyFieldType, fallback?: unknown];

/** The fields of record `R` whose keys are its own property names. */
export type FieldOf<R> = {
  [K in keyof R & string]: readonly [key: K, type: FieldType<R[K]>, fallback?: R[K]];
}[keyof R & string];

/** The values a table reads, in its order. */
export type FieldValues<F extends readonly Field[]> = {
  -readonly [I in keyof F]: F[I] extends readonly [string, FieldType<infer T>, ...unknown[]]
    ? T
    : never;
};

/** The values of the table's fields in its order; one that does not decode fails the read. */
export function readFields<const F extends readonly Field[]>(
  json: JsonObject,
  fields: F,
): FieldValues<F> {
  const values: unknown[] = new Array(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const [key, type, fallback] = fields[i]!;
    values[i] = type.read(json, key, fallback);
  }
  return values as FieldValues<F>;
}

/** Sets each field of the table on `target`, under its key. */
export function readFieldsInto<R extends object>(
  target: R,
  json: JsonObject,
  fields: readonly FieldOf<R>[],
): R {
  const values = target as Record<string, unknown>;
  for (const [key, type, fallback] of fields as readonly Field[]) {
    values[key] = type.read(json, key, fallback);
  }
  return target;
}

/** The record's fields, in the table's order, each under its key. */
export function writeFields<R extends object>(
  source: R,
  fields: readonly FieldOf<R>[],
  json: JsonObject = {},
): JsonObject {
  const values = source as Record<string, unknown>;
  for (const [key, type] of fields as readonly Field[]) json[key] = type.write(values[key]);
  return json;
}
