/*
 * Checks how stored yyyymmdd texts become the picker's opening day, and how days are written and
 * shown. The range's last day is passed in as a constant, so no result depends on the clock.
 */
import { dayText, FIRST_PICK_DAY, initialPickDay, showTime } from './pick_day';

const TODAY = { year: 2026, month: 12, day: 26 };

// The nine-character case opens on March 15 because only the first eight digits are read and the
// rest is ignored.
describe('the day a date picker opens on', () => {
  it.each([
    ['19700101', { year: 1970, month: 1, day: 1 }],
    ['19650418', { year: 1965, month: 4, day: 18 }],
    ['20240229', { year: 2024, month: 2, day: 29 }],
    ['20261226', TODAY],
    ['202403159', { year: 2024, month: 3, day: 15 }],
  ])('a stored %s opens on that day', (text, day) => {
    expect(initialPickDay(text, FIRST_PICK_DAY, TODAY)).toEqual(day);
  });

  // February 30 has the right shape but fails the calendar check: `Date` rolls it over to March 2,
  // which differs from the parsed day.
  it.each([
    ['0', 'too short'],
    ['', 'empty'],
    ['1234567', 'seven digits'],
    ['20231301', 'month 13'],
    ['20230230', 'February 30'],
    ['20230100', 'day 0'],
    ['2023-1-1', 'not digits'],
    ['-2023010', 'a sign'],
  ])('%s (%s) opens on today', (text) => {
    expect(initialPickDay(text, FIRST_PICK_DAY, TODAY)).toEqual(TODAY);
  });

  // The ends are one day apart from the range: 18991231 lies just before 19000101, and 20261227
  // just after 20261226.
  it.each([
    ['18991231', FIRST_PICK_DAY],
    ['10000101', FIRST_PICK_DAY],
    ['20261227', TODAY],
    ['99991231', TODAY],
  ])('%s outside the range opens on its nearest end', (text, day) => {
    expect(initialPickDay(text, FIRST_PICK_DAY, TODAY)).toEqual(day);
  });
});

describe('day texts', () => {
  it.each([
    [{ year: 2024, month: 3, day: 5 }, '20240305'],
    [{ year: 1970, month: 1, day: 1 }, '19700101'],
    [{ year: 1999, month: 12, day: 31 }, '19991231'],
  ])('%o is stored as %s', (day, text) => {
    expect(dayText(day)).toBe(text);
  });

  // Length alone decides the format, so seven and nine characters come back unchanged.
  it.each([
    ['19700101', '1970-01-01'],
    ['20240305', '2024-03-05'],
    ['0', '0'],
    ['1234567', '1234567'],
    ['123456789', '123456789'],
  ])('%s shows as %s', (text, shown) => {
    expect(showTime(text)).toBe(shown);
  });
});
