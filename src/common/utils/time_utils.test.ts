/*
 * Pins the date strings and day numbers that TimeUtils derives from a stamp, and the digest of
 * generateMD5. A fake clock is installed before each TimeUtils case and restored after it, so
 * "now" is 7 March 2026, 15:04 local unless a case moves it. The MD5 cases use no clock.
 */
import { useFakeClock } from '../../platform/clock';
import { generateMD5 } from './md5';
import { TimeUtils } from './time_utils';

// Tests run in Asia/Shanghai (UTC+8), see jest.config.js.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('TimeUtils', () => {
  let fake: ReturnType<typeof useFakeClock>;
  beforeEach(() => {
    fake = useFakeClock(local(2026, 3, 7, 15, 4));
  });
  afterEach(() => fake.restore());

  // Only the range 10000001 to 99999999 is checked, not the calendar, so month 0 and day 99 pass
  // through; parts are not padded.
  it.each([
    [19700101, '1970-1-1'],
    [20260307, '2026-3-7'],
    [10000001, '1000-0-1'],
    [99999999, '9999-99-99'],
    [10000000, ''],
    [100000000, ''],
  ])('getDataFormatByIntDate(%d) gives %j', (date, expected) => {
    expect(TimeUtils.getDataFormatByIntDate(date)).toBe(expected);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [123, '123'],
  ])('get2Postion(%d) gives %j', (n, expected) => {
    expect(TimeUtils.get2Postion(n)).toBe(expected);
  });

  it('gives the local day of a stamp, 0 meaning today', () => {
    expect(TimeUtils.getDataFormatByStampInt(0)).toBe(20260307);
    // 23:30 local on 8 March is still 7 March in UTC.
    expect(TimeUtils.getDataFormatByStampInt(local(2026, 3, 8, 23, 30))).toBe(20260308);
  });

  it('reads the clock in milliseconds and microseconds', () => {
    expect(TimeUtils.getCurTimeStampMillis()).toBe(local(2026, 3, 7, 15, 4));
    expect(TimeUtils.getCurrentStamp()).toBe(local(2026, 3, 7, 15, 4) * 1000);
    expect(TimeUtils.getToday0Stamp()).toBe(local(2026, 3, 7));
  });

  // Only the start of today is compared, so a stamp two days ahead still prints as a time.
  it.each([
    ['midnight today', local(2026, 3, 7, 0, 0), '00:00'],
    ['later today', local(2026, 3, 7, 9, 5), '09:05'],
    ['a moment after now', local(2026, 3, 9, 21, 30), '21:30'],
    ['a minute before midnight', local(2026, 3, 6, 23, 59), '03-06'],
    ['earlier this year', local(2026, 1, 2, 8, 0), '01-02'],
    ['last year', local(2025, 12, 31, 23, 59), '2025-12-31'],
  ])('getTimeFormatByStamp of %s', (_name, stamp, expected) => {
    expect(TimeUtils.getTimeFormatByStamp(stamp)).toBe(expected);
  });

  // Yesterday lies before today's midnight, and its year 2026 is below 2027, so the year is
  // printed even though one day has passed.
  it('shows the full date of last year for yesterday on 1 January', () => {
    fake.setNow(local(2027, 1, 1, 10, 0));
    expect(TimeUtils.getTimeFormatByStamp(local(2026, 12, 31, 23, 59))).toBe('2026-12-31');
  });
});

describe('generateMD5', () => {
  // The Chinese row depends on the text being encoded as UTF-8 before hashing.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['安和宁', 'd1ae7e8932aac78be9245d812efaf69f'],
  ])('digests %j as lower-case hex of its UTF-8 bytes', (text, expected) => {
    expect(generateMD5(text)).toBe(expected);
  });
});
