import { type PeriodDosageInfo, TakeMedicinePlan } from '../../bean/medicine/edit_take_medicine';
import type { Medicine } from '../../bean/medicine/query_medicine';
import { slotName } from './medicine_slots';

/** The editor's plan at start-up: a new plan with nothing chosen. */
export function newEditorPlan(): TakeMedicinePlan {
  const plan = new TakeMedicinePlan();
  plan.userId = 0;
  plan.takeMedicinePlanId = 0;
  plan.medicineId = '';
  plan.medicineName = '';
  plan.dosage = '';
  plan.useMethod = '';
  plan.frequency = 0;
  plan.unit = '';
  plan.guige = '';
  plan.vendor = '';
  plan.status = 1;
  plan.plainTimes = [];
  plan.period = 1;
  plan.periodDosages = [];
  return plan;
}

export function applyMedicine(plan: TakeMedicinePlan, medicine: Medicine): void {
  plan.medicineId = medicine.drugId;
  plan.medicineName = medicine.drugName;
  plan.vendor = medicine.vendor;
  plan.guige = medicine.guige;
}

/** Sorts the chosen slots and makes them the plan's. */
export function applyPlainTimes(plan: TakeMedicinePlan, plainTimes: number[]): void {
  plainTimes.sort((a, b) => a - b);
  plan.plainTimes = plainTimes;
  plan.frequency = plainTimes.length;
}

export function applyDosages(plan: TakeMedicinePlan, dosages: PeriodDosageInfo[]): void {
  plan.periodDosages = dosages;
  plan.period = dosages.length;
}

/** The slots' names joined by "、". */
export function getPlainTimesTitle(plainTimes: readonly number[]): string {
  return plainTimes.map(slotName).join('、');
}

/** "每2天一个循环，第1天每次1片,第2天每次半片"; "" without entries. */
export function getDosageListTitle(dosages: readonly PeriodDosageInfo[]): string {
  if (dosages.length === 0) return '';
  const days = dosages.map((entry) => `第${entry.day}天每次${entry.dosage}`).join(',');
  return `每${dosages.length}天一个循环，${days}`;
}

/**
 * The submit checks in order; the first failing one's notice, else null. Sets the plan's single
 * dosage from the typed text on the way, as the checks after it see it.
 */
export function submitCheck(plan: TakeMedicinePlan, dosageText: string): string | null {
  if (plan.medicineId === '') return '请选择药品';
  if (dosageText === '' && plan.periodDosages!.length === 0) return '请输入剂量';
  plan.dosage = dosageText;
  if (plan.unit === '') return '请选择单位';
  if (plan.useMethod === '') return '请选择用法';
  if (plan.frequency === 0 && plan.plainTimes!.length === 0) return '请选择频次';
  return null;
}
