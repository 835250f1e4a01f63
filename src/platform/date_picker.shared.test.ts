/*
 * Checks that a day survives the trip to a local date and back, including the leap day 29 February
 * 2024.
 */
import { dateToDay, dayToDate } from './date_picker.shared';

describe('days and local dates', () => {
  // Year 42 would come back as 1942 if it went through the `Date` constructor.
  it.each([
    { year: 1970, month: 1, day: 1 },
    { year: 1900, month: 1, day: 1 },
    { year: 2024, month: 2, day: 29 },
    { year: 2026, month: 12, day: 31 },
    { year: 42, month: 3, day: 5 },
  ])('$year-$month-$day goes to local midnight and back', (day) => {
    const date = dayToDate(day);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
    expect(dateToDay(date)).toEqual(day);
  });
});
