import type { JsonObject } from '../../src/common/utils/json';
import { DEMO_PATIENT } from './demo';
import type { DevState } from './state';

/** A stored plan: the wire record and the local day it began on. */
export interface StoredPlan {
  plan: JsonObject;
  beginDay: number;
}

/** One medicine of one slot of one day, with its check-in state. */
export interface CheckEntry {
  id: number;
  userId: number;
  planId: number;
  day: number;
  slot: number;
  status: number;
}

export interface MedicineState {
  dictionary: JsonObject[];
  plans: StoredPlan[];
  /** By "planId:day:slot", so an entry keeps its id from one list to the next. */
  entries: Map<string, CheckEntry>;
  entriesById: Map<number, CheckEntry>;
  /** Users whose demo plans are made at their first medication request. */
  pendingDemo: Set<number>;
}

export function medicineState(state: DevState): MedicineState {
  return state.slice<MedicineState>('medicine', () => ({
    dictionary: [],
    plans: [],
    entries: new Map(),
    entriesById: new Map(),
    pendingDemo: new Set(),
  }));
}

export const DEMO_KEYWORD = '片';

// Names of the searchable demo dictionary: all hold the keyword; the third has no vendor.
const DEMO_MEDICINES: [string, string, string][] = [
  ['华法林钠片', '安和制药', '2.5mg×60片'],
  ['阿司匹林肠溶片', '拜安药业', '100mg×30片'],
  ['酒石酸美托洛尔片', '', '25mg×20片'],
  ['地高辛片', '上药信谊', '0.25mg×100片'],
  ['呋塞米片', '天津力生', '20mg×100片'],
  ['螺内酯片', '杭州民生', '20mg×100片'],
  ['氯化钾缓释片', '浙江医药', '0.5g×24片'],
  ['硝酸异山梨酯片', '山东新华', '5mg×100片'],
  ['单硝酸异山梨酯缓释片', '鲁南制药', '40mg×24片'],
  ['阿托伐他汀钙片', '北京嘉林', '20mg×7片'],
  ['瑞舒伐他汀钙片', '浙江京新', '10mg×14片'],
  ['氯吡格雷片', '信立泰', '75mg×7片'],
  ['替格瑞洛片', '深圳信立泰', '90mg×14片'],
  ['达比加群酯片', '华东医药', '110mg×10片'],
  ['利伐沙班片', '拜耳医药', '10mg×5片'],
  ['氨氯地平片', '辉瑞制药', '5mg×7片'],
  ['硝苯地平控释片', '拜耳医药', '30mg×7片'],
  ['缬沙坦片', '北京诺华', '80mg×7片'],
  ['厄贝沙坦片', '赛诺菲', '150mg×7片'],
  ['培哚普利片', '施维雅', '4mg×10片'],
  ['卡托普利片', '常州制药', '25mg×100片'],
  ['比索洛尔片', '默克雪兰诺', '5mg×10片'],
  ['卡维地洛片', '齐鲁制药', '10mg×14片'],
  ['胺碘酮片', '赛诺菲', '0.2g×10片'],
  ['曲美他嗪片', '施维雅', '20mg×30片'],
  ['伊伐布雷定片', '施维雅', '5mg×14片'],
  ['托拉塞米片', '南京优科', '10mg×14片'],
];

function medicine(index: number, [drugName, vendor, guige]: [string, string, string]): JsonObject {
  return {
    drugId: `D${String(index + 1).padStart(3, '0')}`,
    drugName,
    vendor,
    disease: '',
    feature: '',
    ingredient: drugName.replace(/片$/, ''),
    useFor: '',
    useMethod: '口服',
    adverseReactions: '',
    contraindication: '',
    notice: '',
    expiryDate: '24个月',
    image: '',
    guige,
  };
}

/** The demo plans of a user, in `TakeMedicinePlan` order; their ids come from the state. */
export function demoPlans(state: DevState, userId: number): JsonObject[] {
  const dictionary = medicineState(state).dictionary;
  const plan = (
    index: number,
    fields: { dosage: string; unit: string; plainTimes: number[]; periodDosages?: string[] },
  ): JsonObject => {
    const entry = dictionary[index]!;
    const dosages = fields.periodDosages ?? [];
    return {
      userId,
      takeMedicinePlanId: state.newId(),
      medicineId: entry.drugId!,
      medicineName: entry.drugName!,
      dosage: fields.dosage,
      useMethod: '口服',
      frequency: fields.plainTimes.length,
      unit: fields.unit,
      guige: entry.guige!,
      vendor: entry.vendor!,
      status: 1,
      plainTimes: fields.plainTimes,
      period: Math.max(1, dosages.length),
      periodDosages: dosages.map((dosage, day) => ({ day: day + 1, dosage })),
    };
  };
  return [
    plan(0, { dosage: '', unit: '片', plainTimes: [1], periodDosages: ['1', '3/4', '1/2'] }),
    plan(1, { dosage: '100', unit: '毫克（mg）', plainTimes: [1, 3] }),
    plan(2, { dosage: '1', unit: '片', plainTimes: [1, 5] }),
  ];
}

/** The dictionary; the demo patient's plans wait for the patient's first medication request. */
export function seedMedicineDemo(state: DevState): void {
  const slice = medicineState(state);
  slice.dictionary.push(...DEMO_MEDICINES.map((entry, index) => medicine(index, entry)));
  slice.pendingDemo.add(DEMO_PATIENT.userId);
}

/** Back to the seeded state: no plans or check-ins yet, the demo's made at the next request. */
export function resetMedicineDemoForTests(state: DevState): void {
  const slice = medicineState(state);
  slice.plans.length = 0;
  slice.entries.clear();
  slice.entriesById.clear();
  slice.pendingDemo.add(DEMO_PATIENT.userId);
}
