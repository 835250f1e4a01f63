import { isLosslessNumber, parse, stringify } from 'lossless-json';

import { decodeJson, encodeJson, isJsonObject, type JsonValue } from './json';

export const LOG_MASK = '******';

/** Keys whose values never reach a log line, at any depth. */
const SECRET_KEYS = new Set(['token', 'password', 'oldPassword', 'key']);

export interface MaskOptions {
  /** Request lines carry the SMS check code as the text "code"; reply codes are integers. */
  isRequest?: boolean;
}

function isSecret(key: string, value: JsonValue, options: MaskOptions): boolean {
  if (SECRET_KEYS.has(key)) return true;
  return options.isRequest === true && key === 'code' && typeof value === 'string';
}

function maskValue(value: JsonValue, options: MaskOptions): JsonValue {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, options));
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [k, isSecret(k, v, options) ? LOG_MASK : maskValue(v, options)]),
    );
  }
  if (isJsonObject(value)) {
    const masked = new Map<string, JsonValue>();
    for (const [k, v] of Object.entries(value)) {
      masked.set(k, isSecret(k, v, options) ? LOG_MASK : maskValue(v, options));
    }
    return masked;
  }
  return value;
}

/** Numbers the strict decoder refuses (beyond 2^53, 1e400) keep their literal text here. */
function maskLoose(value: unknown, options: MaskOptions): unknown {
  if (Array.isArray(value)) return value.map((item) => maskLoose(item, options));
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        isSecret(k, v as JsonValue, options) ? LOG_MASK : maskLoose(v, options),
      ]),
    );
  }
  return value;
}

/**
 * Whether a text may hold a secret: one of the keys quoted as it stands, or an escape that could
 * spell one. Most texts hold neither, and are then written without being decoded.
 */
function mayHoldSecret(text: string, options: MaskOptions): boolean {
  if (text.includes('\\')) return true;
  for (const key of SECRET_KEYS) if (text.includes(`"${key}"`)) return true;
  return options.isRequest === true && text.includes('"code"');
}

const SECRET_PAIR = /"(token|password|oldPassword|key)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

/**
 * The JSON text with its secrets masked. A text the strict decoder refuses is masked as read
 * loosely, and a text that is not JSON at all has any secret pair in it masked.
 */
export function maskJsonText(text: string, options: MaskOptions = {}): string {
  if (!mayHoldSecret(text, options)) return text;
  try {
    return encodeJson(maskValue(decodeJson(text), options));
  } catch {
    // not for the strict decoder
  }
  try {
    return stringify(maskLoose(parse(text), options)) ?? text;
  } catch {
    return text.replace(SECRET_PAIR, (_pair, key: string, colon: string) => {
      return `"${key}"${colon}"${LOG_MASK}"`;
    });
  }
}

/** A value with its secrets masked, for logging records that are not yet text. */
export function maskJson(value: JsonValue, options: MaskOptions = {}): string {
  return encodeJson(maskValue(value, options));
}

type Sink = (line: string) => void;

// eslint-disable-next-line no-console -- the one place that writes to the console
let sink: Sink = (line) => console.log(line);

/** Longer lines are cut here, with their full length noted. */
export const LOG_LINE_LIMIT = 4096;

function write(line: string): void {
  const capped =
    line.length > LOG_LINE_LIMIT
      ? `${line.slice(0, LOG_LINE_LIMIT)}… (${line.length} characters)`
      : line;
  try {
    sink(capped);
  } catch {
    // logging never fails the caller
  }
}

export const logger = {
  /** Writes one plain console line. */
  log(...parts: unknown[]): void {
    write(parts.map((part) => (typeof part === 'string' ? part : describePart(part))).join(' '));
  },
  /** Writes `prefix` followed by a JSON text with its secrets masked. */
  logJson(prefix: string, text: string, options: MaskOptions = {}): void {
    write(prefix + maskJsonText(text, options));
  },
};

function describePart(part: unknown): string {
  try {
    if (part instanceof Error) return `${part.name}: ${part.message}`;
    return String(part);
  } catch {
    return '[unprintable]';
  }
}

/** Tests read the lines instead of the console; returns the captured list and a restore. */
export function captureLogsForTests(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return { lines, restore: () => (sink = previous) };
}

/** Starts work without waiting for it; a failure is logged, never left unhandled. */
export function runDetached(
  work: Promise<unknown> | (() => Promise<unknown>),
  label: string,
): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => logger.log(`${label} failed:`, error));
}
