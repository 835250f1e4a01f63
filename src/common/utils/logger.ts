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

/** The JSON text with its secrets masked; a text that is not JSON comes back unchanged. */
export function maskJsonText(text: string, options: MaskOptions = {}): string {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return text;
  }
  return encodeJson(maskValue(value, options));
}

/** A value with its secrets masked, for logging records that are not yet text. */
export function maskJson(value: JsonValue, options: MaskOptions = {}): string {
  return encodeJson(maskValue(value, options));
}

type Sink = (line: string) => void;

// eslint-disable-next-line no-console -- the one place that writes to the console
let sink: Sink = (line) => console.log(line);

export const logger = {
  /** Writes one plain console line. */
  log(...parts: unknown[]): void {
    sink(parts.map((part) => (typeof part === 'string' ? part : describePart(part))).join(' '));
  },
  /** Writes `prefix` followed by a JSON text with its secrets masked. */
  logJson(prefix: string, text: string, options: MaskOptions = {}): void {
    sink(prefix + maskJsonText(text, options));
  },
};

function describePart(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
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
