/*
 * Checks values where they cross between the app and SQLite: numbers before they are bound, cells
 * after they are read. The optional readers give undefined for a missing or null cell and pass
 * anything else to their strict counterpart, so a wrong type still throws.
 */
import type { SqlRow, SqlValue } from '../../platform/sqlite.types';

/** An integer about to be bound; anything else (or beyond 2^53) is refused before SQL sees it. */
export function bindInt(value: number): number {
  // Also refuses NaN and 1.5; 2^53 itself fails, since from there neighbouring integers can round
  // to the same number.
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
  return value;
}

function columnError(key: string, expected: string, value: SqlValue | undefined): Error {
  return new TypeError(`column "${key}": expected ${expected}, found ${String(value)}`);
}

export function rowInt(row: SqlRow, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw columnError(key, 'integer', value);
  }
  return value;
}

export function rowOptionalInt(row: SqlRow, key: string): number | undefined {
  return row[key] === undefined || row[key] === null ? undefined : rowInt(row, key);
}

export function rowText(row: SqlRow, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw columnError(key, 'text', value);
  return value;
}

export function rowOptionalText(row: SqlRow, key: string): string | undefined {
  return row[key] === undefined || row[key] === null ? undefined : rowText(row, key);
}
