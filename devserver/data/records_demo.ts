/*
 * Holds the health-record part of the dev server's state and fills it for the demo patient.
 * `recordsState` is the one way in: seeders, tests and benchmarks all reach the same slice through
 * it and change it in place. `seedRecordsDemo` first loads the dictionaries, then adds records
 * that refer to each other by id, and last sets what is kept per user. Profiles are built from
 * `defaultProfile` by another seeder.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type JsonObject, real } from '../../src/common/utils/json';
import { DEMO_COORDINATOR_ID, DEMO_DOCTOR_ID, DEMO_PATIENT } from './demo';
import type { DevState } from './state';

export interface Contact {
  crcId: number;
  doctorId: number;
}

/** The statistic's fixed part; "todayTimes" is counted from the day's check-ins. */
export interface Statistic {
  serialTimes: number;
  rankPercent: number;
}

/** The health-record family's slice of the dev server's state; records are kept as wire objects. */
export interface RecordsState {
  /**
   * The record arrays are not split by user; each entry carries its own `userId`. The maps further
   * down are keyed by user id instead.
   */
  operations: JsonObject[];
  examinations: JsonObject[];
  recoveryChecks: JsonObject[];
  ptInr: JsonObject[];
  notices: Map<number, JsonObject[]>;
  statistics: Map<number, Statistic>;
  profiles: Map<number, JsonObject>;
  contacts: Map<number, Contact>;
  hospitals: JsonObject[];
  diagnoses: JsonObject[];
  operationDictionary: JsonObject[];
  examinationDictionary: JsonObject[];
}

/**
 * The function passed to `slice` supplies the empty starting value. Callers rely on later calls
 * returning the same object, as they write through one call and read through another.
 */
export function recordsState(state: DevState): RecordsState {
  return state.slice<RecordsState>('records', () => ({
    operations: [],
    examinations: [],
    recoveryChecks: [],
    ptInr: [],
    notices: new Map(),
    statistics: new Map(),
    profiles: new Map(),
    contacts: new Map(),
    hospitals: [],
    diagnoses: [],
    operationDictionary: [],
    examinationDictionary: [],
  }));
}

/** The local yyyymmdd day `days` from now. */
function dayFromNow(days: number): number {
  // Goes through a `Date` because yyyymmdd numbers cannot simply be added to: seven days after
  // 20250730 is 20250806, not 20250737. `getMonth` counts from 0, hence the + 1.
  const date = new Date(Date.now() + days * 86_400_000);
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The order of the keys matters as well as their names: the profile tests expect an edit with two
 * keys swapped to be refused. A key added here also becomes part of the seeded demo profile.
 */
export function defaultProfile(userId: number, userName: string, mobile: string): JsonObject {
  return {
    userId,
    userName,
    userIcon: '',
    idType: 0,
    idNo: '',
    gender: 0,
    birthMonth: 19700101,
    nationId: 0,
    postcode: '',
    marryStatus: 0,
    education: 0,
    payMode: 0,
    career: 0,
    organization: '',
    address: '',
    mobile,
    email: '',
    linkman: '',
    linkmanMobile: '',
    linkManType: 0,
    linkmanDistrict: '',
    linkmanAddress: '',
  };
}

/**
 * Ids come from the position in this list, starting at 1, so inserting a row renumbers those after
 * it. The first row must stay first to match `hospitalId` 1 in the demo users.
 */
const HOSPITALS: [string, string][] = [
  ['安和心脏中心', '北京市朝阳区安和路1号'],
  ['市第一人民医院', '北京市东城区健康街12号'],
  ['市第二人民医院', '北京市西城区长青路8号'],
  ['心血管病医院', '北京市海淀区中关村南大街5号'],
  ['胸科医院', '上海市徐汇区淮海西路241号'],
  ['省人民医院', '广州市越秀区中山二路106号'],
];

// Ids whose numeric order differs from the list's, as a pick order must survive them.
const DIAGNOSES: [number, string][] = [
  [12, '二尖瓣狭窄'],
  [3, '二尖瓣关闭不全'],
  [25, '主动脉瓣狭窄'],
  [7, '主动脉瓣关闭不全'],
  [40, '三尖瓣关闭不全'],
  [9, '心房颤动'],
];

// Text ids that read as numbers out of order ("12" before "3").
const OPERATIONS: [string, string][] = [
  ['12', '二尖瓣置换术'],
  ['3', '主动脉瓣置换术'],
  ['7', '三尖瓣成形术'],
  ['25', '二尖瓣成形术'],
  ['4', '双瓣置换术'],
];

const TESTS: [string, string, string][] = [
  ['T001', '凝血酶原时间', '11-13秒'],
  ['T002', '国际标准化比值', '2.0-3.0'],
  ['T003', '血常规', '见报告'],
  ['T004', '肝功能', '见报告'],
  ['T005', '肾功能', '见报告'],
  ['T006', '心脏彩超', '见报告'],
];

/** A stored report photo of the demo patient's blood count. */
export const DEMO_PHOTO_PATH = 'files/demo/report.jpg';

/** The demo patient's health record and the dictionaries. */
export function seedRecordsDemo(state: DevState): void {
  // Meant to run once per state: the dictionaries are assigned, but the records are pushed, so a
  // second call would double them.
  const records = recordsState(state);
  // The first examination refers to this same path; without the entry its image would lead to no
  // stored file.
  state.files.set(DEMO_PHOTO_PATH, {
    name: 'report.jpg',
    contentType: 'image/jpeg',
    data: readFileSync(resolve(__dirname, 'demo_report.jpg')),
  });
  const patient = DEMO_PATIENT.userId;
  records.hospitals = HOSPITALS.map(([hospitalName, address], index) => ({
    hospitalId: index + 1,
    hospitalName,
    address,
  }));
  records.diagnoses = DIAGNOSES.map(([diagnosisId, diagnosisName]) => ({
    diagnosisId,
    diagnosisName,
  }));
  records.operationDictionary = OPERATIONS.map(([operationId, operationName]) => ({
    operationId,
    operationName,
  }));
  records.examinationDictionary = TESTS.map(([medicineTestId, medicineTestName, validValue]) => ({
    medicineTestId,
    medicineTestName,
    validValue,
    linChuangYiyi: '',
    testDesc: '',
  }));
  // The outer `operationId` is a number that identifies the record, while those in `subOperations`
  // are text ids from `OPERATIONS`. Record 12 below is thus unrelated to dictionary entry "12".
  // Diagnoses are stored by name, not by id.
  records.operations.push(
    {
      operationId: 11,
      subOperations: [
        { operationId: '12', operationName: '二尖瓣置换术' },
        { operationId: '7', operationName: '三尖瓣成形术' },
      ],
      userId: patient,
      operationTime: 20250312,
      operationInstitution: '安和心脏中心',
      doctorName: '李医生',
      imageList: [],
      recordNo: 'BA2025031201',
      preDiagnosisList: ['二尖瓣狭窄', '三尖瓣关闭不全'],
      postDiagnosisList: [],
    },
    {
      operationId: 12,
      subOperations: [{ operationId: '3', operationName: '主动脉瓣置换术' }],
      userId: patient,
      operationTime: 20230908,
      operationInstitution: '市第一人民医院',
      doctorName: '陈医生',
      imageList: [],
      recordNo: 'BA2023090802',
      preDiagnosisList: ['主动脉瓣狭窄'],
      postDiagnosisList: ['心房颤动'],
    },
  );
  // One examination has a photo and the other has none, so both forms are present in the demo.
  records.examinations.push(
    {
      examinationId: 21,
      examinationName: '血常规',
      userId: patient,
      examinationTime: 20250410,
      examinationInstitution: '安和心脏中心',
      image: [DEMO_PHOTO_PATH],
    },
    {
      examinationId: 22,
      examinationName: '心脏彩超',
      userId: patient,
      examinationTime: 20250615,
      examinationInstitution: '市第二人民医院',
      image: [],
    },
  );
  // Belongs to the operation record 11 above, so the two ids must change together.
  records.recoveryChecks.push({
    checkId: 31,
    operationId: 11,
    userId: patient,
    checkTime: 20250612,
    checkInstitution: '安和心脏中心',
    imageList: [],
    operationNameDes: '二尖瓣置换术',
  });
  // The dates are deliberately left out of order here (July 1, July 15, June 1), so storage order
  // cannot stand in for date order. 18.0 and 18 are the same number in JavaScript; only the `real`
  // call sets that value apart from the plain 26.
  records.ptInr.push(
    {
      checkId: 41,
      time: 20250701,
      pt: real(24.5),
      inr: real(2.35),
      hospital: '安和心脏中心',
      userId: patient,
      imageList: [],
    },
    {
      checkId: 42,
      time: 20250715,
      pt: 26,
      inr: real(3.2),
      hospital: '市第一人民医院',
      userId: patient,
      imageList: [],
    },
    {
      checkId: 43,
      time: 20250601,
      pt: real(18.0),
      inr: real(1.4),
      hospital: '安和心脏中心',
      userId: patient,
      imageList: [],
    },
  );
  // Check days are counted from the moment of seeding: one in a week, one in 40 days and one
  // already past by a day. Fixed dates would all be in the past sooner or later. Operation 11 has
  // two notices, so `operationId` alone does not identify one.
  records.notices.set(patient, [
    {
      operationId: 11,
      operationNameDes: '二尖瓣置换术',
      operationTime: 20250312,
      checkTime: dayFromNow(7),
      count: 3,
      status: 0,
    },
    {
      operationId: 12,
      operationNameDes: '主动脉瓣置换术',
      operationTime: 20230908,
      checkTime: dayFromNow(40),
      count: 5,
      status: 0,
    },
    {
      operationId: 11,
      operationNameDes: '二尖瓣置换术',
      operationTime: 20250312,
      checkTime: dayFromNow(-1),
      count: 2,
      status: 0,
    },
  ]);
  // The rank is a fraction of 1, not a number out of 100.
  records.statistics.set(patient, { serialTimes: 12, rankPercent: 0.8235 });
  // Both ids belong to users that `seedDemo` adds before it calls this function.
  records.contacts.set(patient, { crcId: DEMO_COORDINATOR_ID, doctorId: DEMO_DOCTOR_ID });
}
