import { JsonDecodeError, type JsonObject, type JsonValue, Real } from './json_types';

// One pass over the text, building plain values; a literal with fraction or exponent becomes a
// `Real`. The scanner keeps its position in module state: decoding never re-enters itself.
let text = '';
let at = 0;
/** The text holds a character below U+0020: strings must be checked for them. */
let hasControlChars = false;
/** Where the next backslash at or after `at` is; the text's length when there is none. */
let backslash = 0;

// Outside strings the scanner itself rejects them; inside, they must be escaped.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;
/** The keys of the last objects by their place in the object: records repeat them. */
const recentKeys: string[] = [];
const hasOwn = Object.prototype.hasOwnProperty;

function fail(message: string): never {
  const found = at < text.length ? `'${text[at]}'` : 'the end';
  throw new JsonDecodeError(`${message}, found ${found} at position ${at}`);
}

function skipSpace(): number {
  let code = text.charCodeAt(at);
  while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) {
    code = text.charCodeAt(++at);
  }
  return code;
}

function scanString(): string {
  const start = ++at;
  const end = text.indexOf('"', start);
  if (end < 0) {
    at = text.length;
    fail('end of text expected');
  }
  if (backslash < start) {
    backslash = text.indexOf('\\', start);
    if (backslash < 0) backslash = text.length;
  }
  if (backslash > end) {
    const value = text.slice(start, end);
    if (hasControlChars && CONTROL.test(value)) fail('control character in text');
    at = end + 1;
    return value;
  }
  return scanEscapedString(start - 1);
}

/** A string with escapes: find its end, then let the engine decode it. */
function scanEscapedString(quote: number): string {
  let i = quote + 1;
  for (;;) {
    const code = text.charCodeAt(i);
    if (code === 0x22) break;
    if (Number.isNaN(code)) {
      at = i;
      fail('end of text expected');
    }
    i += code === 0x5c ? 2 : 1;
  }
  const literal = text.slice(quote, i + 1);
  try {
    at = i + 1;
    return JSON.parse(literal) as string;
  } catch {
    at = quote;
    return fail('invalid text');
  }
}

/** A key: the one at the same place in the last object when the text repeats it. */
function scanKey(index: number): string {
  const recent = recentKeys[index];
  if (
    recent !== undefined &&
    text.startsWith(recent, at + 1) &&
    text.charCodeAt(at + 1 + recent.length) === 0x22
  ) {
    at += recent.length + 2;
    return recent;
  }
  const key = scanString();
  // Only a key written without escapes matches its own text.
  if (!key.includes('"') && !key.includes('\\')) recentKeys[index] = key;
  return key;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function skipDigits(): void {
  if (!isDigit(text.charCodeAt(at))) fail('digit expected');
  while (isDigit(text.charCodeAt(++at)));
}

function scanNumber(): number | Real {
  const start = at;
  const isNegative = text.charCodeAt(at) === 0x2d;
  if (isNegative) at++;
  let code = text.charCodeAt(at);
  // Integers of up to 15 digits are summed as they are read: exact, and no slice.
  let sum = 0;
  if (code === 0x30) {
    code = text.charCodeAt(++at);
  } else {
    if (!isDigit(code)) fail('digit expected');
    do {
      sum = sum * 10 + (code - 0x30);
      code = text.charCodeAt(++at);
    } while (isDigit(code));
  }
  let isReal = false;
  if (code === 0x2e) {
    at++;
    skipDigits();
    code = text.charCodeAt(at);
    isReal = true;
  }
  if (code === 0x65 || code === 0x45) {
    code = text.charCodeAt(++at);
    if (code === 0x2b || code === 0x2d) at++;
    skipDigits();
    isReal = true;
  }
  if (!isReal && at - start <= 15) return isNegative ? -sum : sum;
  const literal = text.slice(start, at);
  const value = Number(literal);
  if (isReal) {
    if (!Number.isFinite(value)) throw new JsonDecodeError(`number out of range: ${literal}`);
    return new Real(value);
  }
  if (!Number.isSafeInteger(value)) throw new JsonDecodeError(`integer out of range: ${literal}`);
  return value;
}

function scanWord(word: string, value: boolean | null): boolean | null {
  if (!text.startsWith(word, at)) fail('value expected');
  at += word.length;
  return value;
}

function scanArray(): JsonValue[] {
  at++;
  const list: JsonValue[] = [];
  if (skipSpace() === 0x5d) {
    at++;
    return list;
  }
  for (;;) {
    list.push(scanValue());
    const code = skipSpace();
    at++;
    if (code === 0x2c) continue;
    if (code === 0x5d) return list;
    at--;
    fail("',' or ']' expected");
  }
}

function scanObject(): JsonObject {
  at++;
  const object: JsonObject = {};
  let code = skipSpace();
  if (code === 0x7d) {
    at++;
    return object;
  }
  let index = 0;
  for (;;) {
    if (code !== 0x22) fail('quoted key expected');
    const key = scanKey(index++);
    if (skipSpace() !== 0x3a) fail("':' expected");
    at++;
    const value = scanValue();
    const old = object[key];
    if (old !== undefined && hasOwn.call(object, key)) {
      if (!isSameValue(old, value)) throw new JsonDecodeError(`duplicate key "${key}"`);
    } else if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
    code = skipSpace();
    at++;
    if (code === 0x7d) return object;
    if (code !== 0x2c) {
      at--;
      fail("',' or '}' expected");
    }
    code = skipSpace();
  }
}

function scanValue(): JsonValue {
  const code = skipSpace();
  switch (code) {
    case 0x22:
      return scanString();
    case 0x7b:
      return scanObject();
    case 0x5b:
      return scanArray();
    case 0x74:
      return scanWord('true', true);
    case 0x66:
      return scanWord('false', false);
    case 0x6e:
      return scanWord('null', null);
    default:
      if (code === 0x2d || isDigit(code)) return scanNumber();
      return fail('value expected');
  }
}

/** A repeated key is allowed only with the same value again. */
function isSameValue(a: JsonValue, b: JsonValue): boolean {
  if (a instanceof Real) return b instanceof Real && a.value === b.value;
  if (a === null || typeof a !== 'object' || b === null || typeof b !== 'object') return a === b;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => isSameValue(item, b[i]!))
    );
  }
  if (Array.isArray(b) || b instanceof Real || a instanceof Map || b instanceof Map) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => hasOwn.call(b, key) && isSameValue(a[key]!, b[key]!))
  );
}

export function scanJson(source: string): JsonValue {
  text = source;
  at = 0;
  hasControlChars = CONTROL.test(source);
  backslash = -1;
  try {
    const value = scanValue();
    skipSpace();
    if (at < text.length) fail('end of text expected');
    return value;
  } finally {
    text = '';
  }
}
