import type { ComponentType } from 'react';

/** A calendar day; `month` runs from 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface DatePickRequest {
  first: Day;
  last: Day;
  initial: Day;
}

export interface DatePicker {
  /** Lets the user pick a day from `first` to `last`, opening on `initial`; undefined when dismissed. */
  pickDate(request: DatePickRequest): Promise<Day | undefined>;
  /** Mounted once at the app's root: where a platform without a picker of its own draws one. */
  DatePickerHost: ComponentType;
}
