import { scanJson } from './json_scan';
import { JsonDecodeError, type JsonObject, type JsonValue, Real } from './json_types';

export { JsonDecodeError, type JsonObject, type JsonValue, Real };

/** Decodes a wire or store text; integers and reals stay apart, unsafe integers fail. */
export function decodeJson(text: string): JsonValue {
  return scanJson(text);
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
