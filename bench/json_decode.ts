/*
 * Compares the app's JSON decoding and field-by-field reading of a 5,000-record reply with a plain
 * JSON.parse of the same text. The reply is built once, outside the timing, and the two ways then
 * take turns on it for 30 rounds. The ratio of their medians is the figure returned.
 */
import { performance } from 'node:perf_hooks';

import { INT, readFields, REAL, TEXT, TEXT_LIST } from '../src/common/bean/record_fields';
import { decodeJsonObject, encodeJson, type JsonObject, real } from '../src/common/utils/json';
import { readListOf } from '../src/common/utils/json_read';
import type { Benchmark } from './benchmarks';
import { median } from './stats';

const RECORDS = 5000;
const ROUNDS = 30;

function reply(): string {
  // The values cycle with i: pt runs from 12 to 12.9, inr from 2 to 2.6 and checkTime from
  // 20260101 to 20260128.
  const list = Array.from({ length: RECORDS }, (_, i) => ({
    checkId: i + 1,
    userId: 101,
    pt: real(12 + (i % 10) / 10),
    inr: real(2 + (i % 7) / 10),
    checkTime: 20260101 + (i % 28),
    hospitalId: 1,
    hospitalName: '安和心脏中心检验科',
    image: [`files/${i}/report_${i}.jpg`, `files/${i}/report_${i}_b.jpg`],
    remark: '复查结果正常，继续按原剂量服药',
  }));
  return encodeJson({ code: 1, errorMessage: '', list });
}

/**
 * Names the same nine fields that reply writes, with the kind each is read as; a field added to
 * one belongs in the other. The const assertion keeps the names and pairs exact for the type
 * checker.
 */
const RECORD_FIELDS = [
  ['checkId', INT],
  ['userId', INT],
  ['pt', REAL],
  ['inr', REAL],
  ['checkTime', INT],
  ['hospitalId', INT],
  ['hospitalName', TEXT],
  ['image', TEXT_LIST],
  ['remark', TEXT],
] as const;

const readRecord = (json: JsonObject) => readFields(json, RECORD_FIELDS);

/** Medians of both, timed in alternating rounds so that load on the machine hits both alike. */
function timeBoth(first: () => unknown, second: () => unknown): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < ROUNDS; i++) {
    // The index which is 0 for first and 1 for second, so each time lands in its own list.
    [first, second].forEach((run, which) => {
      const start = performance.now();
      run();
      times[which]!.push(performance.now() - start);
    });
  }
  return [median(times[0]), median(times[1])];
}

export const jsonDecodeBenchmark: Benchmark = {
  name: `REST reply decode: ${RECORDS} PT/INR records`,
  async run() {
    const text = reply();
    // The first way includes both decoding and reading the records, while the second stops at the
    // parsed value, so the ratio covers the whole extra cost.
    const [ours, plain] = timeBoth(
      () => readListOf(decodeJsonObject(text), 'list', readRecord),
      () => JSON.parse(text),
    );
    console.log(`reply size: ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`);
    console.log(`decode + strict read: ${ours.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(`JSON.parse:           ${plain.toFixed(1)} ms (median of ${ROUNDS})`);
    return [{ name: 'reply decode + strict read / JSON.parse', ratio: ours / plain, target: 4 }];
  },
};
