import type { Day } from './date_picker.types';

/** Local midnight of the day; `setFullYear` keeps years below 100 as they are. */
export function dayToDate({ year, month, day }: Day): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function dateToDay(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
