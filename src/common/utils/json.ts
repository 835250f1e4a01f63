import { parse } from 'lossless-json';

/** A JSON number written with a fraction or an exponent; integers stay plain numbers. */
export class Real {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | number | string | Real | JsonValue[] | JsonObject | Map<string, JsonValue>;

export type JsonObject = { [key: string]: JsonValue };

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(literal: string): number | Real {
  if (INTEGER_LITERAL.test(literal)) {
    const value = Number(literal);
    if (!Number.isSafeInteger(value)) {
      throw new JsonDecodeError(`integer out of range: ${literal}`);
    }
    return value;
  }
  const value = Number(literal);
  if (!Number.isFinite(value)) throw new JsonDecodeError(`number out of range: ${literal}`);
  return new Real(value);
}

/** Decodes a wire or store text; integers and reals stay apart, unsafe integers fail. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, parseNumber) as JsonValue;
  } catch (error) {
    if (error instanceof JsonDecodeError) throw error;
    throw new JsonDecodeError(error instanceof Error ? error.message : String(error));
  }
}

/** Marks a number to be written as a real: 50 becomes "50.0". */
export function real(value: number): Real {
  return new Real(value);
}

function encodeReal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`cannot encode ${value}`);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function encodeEntries(entries: Iterable<[string, JsonValue]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${encodeJson(value)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * Writes JSON in insertion order. A Map keeps the order of keys such as "12" and "3",
 * which a plain object would sort; non-ASCII characters are written as they are.
 */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return encodeReal(value.value);
  if (value instanceof Map) return encodeEntries(value.entries());
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`cannot encode ${value}`);
      return String(value);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    default:
      return encodeEntries(Object.entries(value));
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Real) &&
    !(value instanceof Map)
  );
}

/** Decodes a text that must hold a JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonDecodeError('not a JSON object');
  return value;
}
