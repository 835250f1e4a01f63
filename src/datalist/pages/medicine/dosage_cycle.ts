import { PeriodDosageInfo } from '../../bean/medicine/edit_take_medicine';

/** The typed doses by day; days beyond the cycle are dropped, so a row that comes back is empty. */
export function withDayText(
  dayList: readonly PeriodDosageInfo[],
  day: number,
  text: string,
): PeriodDosageInfo[] {
  const entry = new PeriodDosageInfo();
  entry.day = day;
  entry.dosage = text;
  return dayList.some((e) => e.day === day)
    ? dayList.map((e) => (e.day === day ? entry : e))
    : [...dayList, entry];
}

/** One entry per day 1..days in day order, or null while a day of the cycle is empty. */
export function cycleDosages(
  dayList: readonly PeriodDosageInfo[],
  days: number,
): PeriodDosageInfo[] | null {
  const result: PeriodDosageInfo[] = [];
  for (let day = 1; day <= days; day++) {
    const dosage = dayList.find((e) => e.day === day)?.dosage;
    if (!dosage) return null;
    const entry = new PeriodDosageInfo();
    entry.day = day;
    entry.dosage = dosage;
    result.push(entry);
  }
  return result;
}

/** The entries of the days a shorter cycle keeps. */
export function dropDaysBeyond(
  dayList: readonly PeriodDosageInfo[],
  days: number,
): PeriodDosageInfo[] {
  return dayList.filter((entry) => entry.day! <= days);
}
