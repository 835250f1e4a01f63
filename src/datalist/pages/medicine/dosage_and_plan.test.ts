/*
 * Checks the rules behind the plan editor without drawing a page: the per-day dosage list, the
 * filling and checking of a plan, and the option tables. The cycle helpers return a new list and
 * leave the given one alone, so the tests pass each result on to the next call. The editor tests
 * fill a fresh plan through the apply functions and then ask submitCheck for the first notice,
 * where null means that nothing is missing.
 */
import { PeriodDosageInfo } from '../../bean/medicine/edit_take_medicine';
import { Medicine } from '../../bean/medicine/query_medicine';
import { TakePlanConfig } from '../../config/take_plan_config';
import { cycleDosages, dropDaysBeyond, withDayText } from './dosage_cycle';
import {
  applyDosages,
  applyMedicine,
  applyPlainTimes,
  getDosageListTitle,
  getPlainTimesTitle,
  newEditorPlan,
  submitCheck,
} from './edit_medicine_plan';

const entry = (day: number, dosage: string) =>
  Object.assign(new PeriodDosageInfo(), { day, dosage });
const pairs = (list: PeriodDosageInfo[] | null) => list?.map((e) => [e.day, e.dosage]) ?? null;
/**
 * The arguments go by position: a later test finds the first as medicineId, the third as vendor
 * and the last as guige.
 */
const MEDICINE = new Medicine(
  'D001',
  '华法林钠片',
  '安和',
  '',
  '',
  '',
  '',
  '',
  '',
  '',
  '',
  '',
  '',
  '2.5mg',
);

describe('dosage cycle', () => {
  it('hands back one entry per day in day order once every day is filled', () => {
    // Day 2 is typed before day 1, so the list is in typing order 2, 1; cycleDosages looks the
    // days up from 1 and so gives day order.
    let list = withDayText([], 2, '半片');
    expect(cycleDosages(list, 2)).toBeNull();
    list = withDayText(list, 1, '1片');
    expect(pairs(cycleDosages(list, 2))).toEqual([
      [1, '1片'],
      [2, '半片'],
    ]);
    // An empty text replaces the entry of day 1 instead of removing it, and cycleDosages treats it
    // like a missing day.
    expect(pairs(cycleDosages(withDayText(list, 1, ''), 2))).toBeNull();
  });

  it('drops the days a shorter cycle leaves out, so a longer one brings them back empty', () => {
    let list: PeriodDosageInfo[] = [];
    for (let day = 1; day <= 7; day++) list = withDayText(list, day, `${day} 😀 "x"`);
    const three = dropDaysBeyond(list, 3);
    expect(pairs(cycleDosages(three, 3))).toEqual([1, 2, 3].map((d) => [d, `${d} 😀 "x"`]));
    // Day 4 was typed earlier but went with the cut to 3 days, so the longer cycle is incomplete
    // until it is typed again.
    expect(cycleDosages(three, 4)).toBeNull();
    expect(pairs(cycleDosages(withDayText(three, 4, '1'), 4))!.map(([d]) => d)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it('asks index + 2 days, the entry value', () => {
    // Taking the index away leaves 2 for each option, so the indexes 0 to 5 carry the values 2 to
    // 7.
    expect(TakePlanConfig().cycleDayData.map((option, index) => option.value - index)).toEqual([
      2, 2, 2, 2, 2, 2,
    ]);
  });
});

describe('plan editor', () => {
  // A row holds its name, the filling step, the typed dosage and the expected notice. The rows
  // show the order of the checks: medicine, dosage, unit, use, frequency.
  it.each<[string, (plan: ReturnType<typeof newEditorPlan>) => void, string, string | null]>([
    ['untouched', () => {}, '', '请选择药品'],
    ['a medicine only', (p) => applyMedicine(p, MEDICINE), '', '请输入剂量'],
    ['a typed dosage', (p) => applyMedicine(p, MEDICINE), '1', '请选择单位'],
    [
      'per-day doses, no typed dosage',
      (p) => {
        applyMedicine(p, MEDICINE);
        // Per-day doses count as a dosage, so the empty typed text no longer stops the check and
        // the unit is asked for next.
        applyDosages(p, [entry(1, '1'), entry(2, '2')]);
      },
      '',
      '请选择单位',
    ],
    [
      'a unit',
      (p) => {
        applyMedicine(p, MEDICINE);
        p.unit = '片';
      },
      '1',
      '请选择用法',
    ],
    [
      'no slot chosen',
      (p) => {
        applyMedicine(p, MEDICINE);
        p.unit = '片';
        p.useMethod = '口服';
        // An empty choice of slots must count as no frequency, even though the time page was
        // completed.
        applyPlainTimes(p, []);
      },
      '1',
      '请选择频次',
    ],
    [
      'everything',
      (p) => {
        applyMedicine(p, MEDICINE);
        p.unit = '片';
        p.useMethod = '口服';
        applyPlainTimes(p, [5, 1]);
      },
      '1',
      null,
    ],
  ])('checks in order: %s', (_name, fill, typed, notice) => {
    const plan = newEditorPlan();
    fill(plan);
    expect(submitCheck(plan, typed)).toBe(notice);
  });

  it('takes the typed dosage before the unit check and sorts the slots', () => {
    const plan = newEditorPlan();
    applyMedicine(plan, MEDICINE);
    // The check stops at the unit, but the typed dosage is already in the plan by then, with its
    // spaces kept.
    expect(submitCheck(plan, ' 半 片 ')).toBe('请选择单位');
    expect(plan.dosage).toBe(' 半 片 ');
    const chosen = [5, 1];
    applyPlainTimes(plan, chosen);
    expect([plan.plainTimes, plan.frequency]).toEqual([[1, 5], 2]);
    // The period is 1 as long as no per-day doses have been applied.
    expect(plan.toJson()).toMatchObject({
      medicineId: 'D001',
      guige: '2.5mg',
      vendor: '安和',
      period: 1,
    });
  });

  it.each<[number[], string]>([
    [[], ''],
    [[1, 5], '早晨、晚上'],
    [[1, 3, 5], '早晨、中午、晚上'],
  ])('names the slots %j as %j', (slots, title) => {
    expect(getPlainTimesTitle(slots)).toBe(title);
  });

  it('sums up the per-day doses and takes their count as the period', () => {
    const plan = newEditorPlan();
    expect(getDosageListTitle(plan.periodDosages!)).toBe('');
    applyDosages(plan, [entry(1, '1片'), entry(2, '半片')]);
    expect(getDosageListTitle(plan.periodDosages!)).toBe(
      '每2天一个循环，第1天每次1片,第2天每次半片',
    );
    expect(plan.period).toBe(2);
    // A second list replaces the first: the period becomes 3, not 2 + 3.
    applyDosages(plan, [entry(1, 'a'), entry(2, 'b'), entry(3, 'c')]);
    expect(plan.period).toBe(3);
  });
});

describe('option tables', () => {
  it.each<[number, string]>([
    [3, '每日三次'],
    [0, ''],
    [6, ''],
  ])('titles frequency %d as %j', (frequency, title) => {
    expect(TakePlanConfig().getFrequencyTitle(frequency)).toBe(title);
  });

  it('writes the microgram unit with the micro sign', () => {
    const config = TakePlanConfig();
    expect([config.unitData.length, config.useMethodData.length]).toEqual([14, 24]);
    // U+00B5 and U+03BC look alike on screen but are different characters; the escapes make
    // visible which one the title must hold.
    expect(config.unitData[2]!.title).toBe('微克（\u00B5g）');
    expect(config.unitData[2]!.title).not.toContain('\u03BC');
  });
});
