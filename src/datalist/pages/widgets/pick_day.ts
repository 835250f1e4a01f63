import { clock } from '../../../platform/clock';
import type { Day } from '../../../platform/date_picker.types';

/** The earliest day a birth or record day may be picked. */
export const FIRST_PICK_DAY: Day = { year: 1900, month: 1, day: 1 };

export function today(): Day {
  const now = new Date(clock.now());
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const asNumber = (day: Day): number => day.year * 10000 + day.month * 100 + day.day;

function isCalendarDay({ year, month, day }: Day): boolean {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * The day a date picker opens on for a stored yyyymmdd text: that day moved into the picker's
 * range, or `last` when the text holds no calendar day (the picker cannot open on one).
 */
export function initialPickDay(text: string, first: Day, last: Day): Day {
  const digits = /^(\d{4})(\d{2})(\d{2})/.exec(text);
  if (!digits) return last;
  const stored = { year: Number(digits[1]), month: Number(digits[2]), day: Number(digits[3]) };
  if (!isCalendarDay(stored)) return last;
  if (asNumber(stored) < asNumber(first)) return first;
  if (asNumber(stored) > asNumber(last)) return last;
  return stored;
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A picked day as the yyyymmdd text the profile stores. */
export function dayText({ year, month, day }: Day): string {
  return `${year}${twoDigits(month)}${twoDigits(day)}`;
}

/** An 8-character yyyymmdd text as yyyy-mm-dd; any other text as it stands. */
export function showTime(text: string): string {
  return text.length === 8 ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` : text;
}
