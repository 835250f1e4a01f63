/*
 * Measures what the app's checked decoding of a long medicine history costs next to a bare
 * `JSON.parse` of the same text. `reply` builds one large JSON text, which then goes down two
 * paths: the app's decoder, typed bean and `historyRows`, or the unchecked `plainRows`. Both must
 * give the same number of rows before either is timed. The result is printed only. The platform
 * import stays first, so that its resolver hook is in place before the app modules below it load.
 */
import './node_platform';

import { performance } from 'node:perf_hooks';

import { decodeJsonObject, encodeJson } from '../src/common/utils/json';
import { MedicineAlertCheckListResponse } from '../src/datalist/bean/medicine/medicine_alert_check_list';
import { historyRows } from '../src/datalist/model/medicine_rows';
import type { Benchmark } from './benchmarks';

/**
 * `SLOTS` and `MEDICINES` only feed labels and the `frequency` field; the data is built from
 * `SLOT_NAMES` and `NAMES`, so their lengths must stay 5 and 3. The reply then holds 1095 × 5 × 3
 * = 16425 check-ins.
 */
const DAYS = 1095;
const SLOTS = 5;
const MEDICINES = 3;
const ROUNDS = 10;
const SLOT_NAMES = ['早晨', '上午', '中午', '下午', '晚上'];
const NAMES = ['华法林钠片', '阿司匹林肠溶片', '酒石酸美托洛尔片'];

/** Three years of check-ins: every medicine of every slot, about two in three taken. */
function reply(): string {
  let id = 1;
  const start = Date.UTC(2024, 0, 1);
  const list = Array.from({ length: DAYS }, (_, d) => {
    const date = new Date(start + d * 86_400_000);
    // Packs the UTC day into one number: `d` = 0 gives 2024 × 10000 + 1 × 100 + 1 = 20240101. UTC
    // getters match the `Date.UTC` start, so the machine's time zone cannot shift a day.
    const planDay =
      date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
    // Three neighbouring values of `m` cover all remainders of 3, so exactly one medicine per slot
    // has status 0. Every slot therefore keeps two taken ones and yields a row: 1095 × 5 = 5475.
    return {
      planDay,
      list: SLOT_NAMES.map((planTimeName, s) => ({
        planTime: s + 1,
        status: 1,
        planTimeName,
        list: NAMES.map((medicineName, m) => ({
          takeMedicinePlanCheckId: id++,
          medicineId: `D00${m + 1}`,
          medicineName,
          dosage: '1',
          useMethod: '口服',
          frequency: SLOTS,
          unit: '片',
          status: (d + s + m) % 3 === 0 ? 0 : 1,
        })),
      })),
    };
  });
  return encodeJson({ code: 1, errorMessage: '', list });
}

type PlainDay = {
  planDay: number;
  list: { planTimeName: string; list: { status: number }[] }[];
};

/** The same rows from `JSON.parse` without any check: the floor the strict path is held to. */
function plainRows(text: string) {
  const rows: { playDayStr: string; planTimeName: string; list: unknown[] }[] = [];
  for (const day of (JSON.parse(text) as { list: PlainDay[] }).list) {
    const y = Math.trunc(day.planDay / 10000);
    // Month and day are not padded: 20240105 becomes "2024-1-5".
    const playDayStr = `${y}-${Math.trunc((day.planDay % 10000) / 100)}-${day.planDay % 100}`;
    for (const slot of day.list) {
      const taken = slot.list.filter((item) => item.status === 1);
      if (taken.length > 0) rows.push({ playDayStr, planTimeName: slot.planTimeName, list: taken });
    }
  }
  // The reply runs from oldest to newest, so reversing puts the last day first, and the last slot
  // first within each day.
  return rows.reverse();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper of the two middle values: with 10 rounds, index 5, the sixth
  // smallest.
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export const medicineHistoryBenchmark: Benchmark = {
  name: `check-in history: ${DAYS} days × ${SLOTS} slots × ${MEDICINES} medicines`,
  async run() {
    const text = reply();
    const ours = () => historyRows(MedicineAlertCheckListResponse.fromJson(decodeJsonObject(text)));
    // Only the row counts are compared, not their contents. This also runs both paths once before
    // the clock starts.
    if (ours().length !== plainRows(text).length) throw new Error('the two paths disagree');
    const strict = time(ours);
    const plain = time(() => plainRows(text));
    console.log(`reply size: ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`);
    console.log(`rows: ${plainRows(text).length}`);
    console.log(`decode + strict read + rows: ${strict.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(`JSON.parse + rows:           ${plain.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(`ratio: ${(strict / plain).toFixed(1)}x`);
    // No figure is returned, so this ratio is not held to a target in the closing table.
    return [];
  },
};
