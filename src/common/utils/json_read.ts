/*
 * Takes typed values out of decoded JSON objects and fails with a `JsonDecodeError` when a value
 * is of the wrong kind. The single-field readers pass a converter to `readField`, which settles
 * defaults and errors for them; the list readers build on `readList` and then check the elements
 * one by one. Nothing is coerced, so the text "12" is no integer.
 */
import { isJsonObject, JsonDecodeError, type JsonObject, type JsonValue, Real } from './json';

// Strict field readers. A missing or null key takes the default when one is given;
// any other mismatch fails the whole decode.

function fieldError(key: string, expected: string, value: JsonValue | undefined): JsonDecodeError {
  // Null is named here because `describe` would report it as "object".
  const found = value === undefined ? 'missing' : value === null ? 'null' : describe(value);
  return new JsonDecodeError(`"${key}": expected ${expected}, found ${found}`);
}

function describe(value: JsonValue): string {
  // `Real` and lists are objects to `typeof`, so they go first. `readInt` on 12.0 thus reports
  // "expected integer, found real".
  if (value instanceof Real) return 'real';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Undefined from `convert` means the wrong kind, so a converter must not return it for a valid
 * value; false, 0 and "" pass through.
 */
function readField<T>(
  object: JsonObject,
  key: string,
  expected: string,
  convert: (value: JsonValue) => T | undefined,
  fallback: T | undefined,
): T {
  const value = object[key];
  if (value === undefined || value === null) {
    // Compared with undefined, so 0, "" and false work as defaults. A default is returned without
    // going through `convert`.
    if (fallback !== undefined) return fallback;
    throw fieldError(key, expected, value);
  }
  const converted = convert(value);
  if (converted === undefined) throw fieldError(key, expected, value);
  return converted;
}

/**
 * Testing the type is enough for decoded values: the scanner turns 12.0 or 1e3 into a `Real`, so a
 * plain number came from an integer literal.
 */
const asInt = (value: JsonValue) => (typeof value === 'number' ? value : undefined);
const asReal = (value: JsonValue) =>
  typeof value === 'number' ? value : value instanceof Real ? value.value : undefined;
const asString = (value: JsonValue) => (typeof value === 'string' ? value : undefined);
const asBool = (value: JsonValue) => (typeof value === 'boolean' ? value : undefined);
const asList = (value: JsonValue) => (Array.isArray(value) ? value : undefined);
const asObject = (value: JsonValue) => (isJsonObject(value) ? value : undefined);

/** An integer written without fraction or exponent. */
export function readInt(object: JsonObject, key: string, fallback?: number): number {
  return readField(object, key, 'integer', asInt, fallback);
}

/** Any JSON number. */
export function readReal(object: JsonObject, key: string, fallback?: number): number {
  return readField(object, key, 'number', asReal, fallback);
}

export function readString(object: JsonObject, key: string, fallback?: string): string {
  return readField(object, key, 'text', asString, fallback);
}

export function readBool(object: JsonObject, key: string, fallback?: boolean): boolean {
  return readField(object, key, 'boolean', asBool, fallback);
}

export function readList(object: JsonObject, key: string, fallback?: JsonValue[]): JsonValue[] {
  return readField(object, key, 'list', asList, fallback);
}

export function readObject(object: JsonObject, key: string, fallback?: JsonObject): JsonObject {
  return readField(object, key, 'object', asObject, fallback);
}

/** Reads a list whose every element decodes; one bad element fails the whole list. */
export function readListOf<T>(
  object: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
  fallback?: JsonValue[],
): T[] {
  // Elements of a default list are checked and decoded too. A wrong third element of "items" is
  // reported as `items[2]`; errors thrown by `decode` pass through unchanged.
  return readList(object, key, fallback).map((element, index) => {
    if (!isJsonObject(element)) throw fieldError(`${key}[${index}]`, 'object', element);
    return decode(element);
  });
}

/** Reads a list of texts; any other element fails the whole list. */
export function readStringList(object: JsonObject, key: string, fallback?: JsonValue[]): string[] {
  return readList(object, key, fallback).map((element, index) => {
    if (typeof element !== 'string') throw fieldError(`${key}[${index}]`, 'text', element);
    return element;
  });
}

/** A top-level value that must be an object. */
export function expectObject(value: JsonValue, what = 'value'): JsonObject {
  // There is no key to report at the top level, so `what` names the value in the message.
  if (!isJsonObject(value)) throw new JsonDecodeError(`${what}: expected object`);
  return value;
}
