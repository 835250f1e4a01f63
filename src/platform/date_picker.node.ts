import type { DatePicker, DatePickRequest, Day } from './date_picker.types';

// Test double: tests script what the next pick gives and read what was asked.
let scripted: Day | undefined;
let lastRequest: DatePickRequest | undefined;

/** What the next `pickDate` gives: a day, or undefined for a dismissed picker. */
export function scriptDatePick(day: Day | undefined): void {
  scripted = day;
}

export function lastDatePickRequest(): DatePickRequest | undefined {
  return lastRequest;
}

export function resetDatePickerForTests(): void {
  scripted = undefined;
  lastRequest = undefined;
}

export const { pickDate, DatePickerHost } = {
  pickDate: async (request: DatePickRequest) => {
    lastRequest = request;
    const day = scripted;
    scripted = undefined;
    return day;
  },
  DatePickerHost: () => null,
} satisfies DatePicker;
