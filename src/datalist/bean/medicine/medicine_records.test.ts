/*
 * Checks the medication records in both directions: which replies decode, which fail as a whole,
 * and the exact text of each request. The replies are pieced together from small JSON texts by the
 * helpers at the top. The request tests first fix the clock and store a signed-in user, since the
 * envelope carries the time, the user's id and the token.
 */
import { UserLoginInfo } from '../../../common/bean/login_info';
import { UserCache } from '../../../common/cache/user';
import { decodeJsonObject, encodeJson, type JsonObject } from '../../../common/utils/json';
import { useFakeClock } from '../../../platform/clock';
import { CheckResult, CheckTakeMedicineRequest } from './check_take_medicine';
import { DelTakeMedicineRequest } from './del_take_medicine';
import { EditTakeMedicineRequest, PeriodDosageInfo, TakeMedicinePlan } from './edit_take_medicine';
import {
  MedicineAlertCheckListRequest,
  MedicineAlertCheckListResponse,
  TakeMedicinePlanCheckTimeInfo,
} from './medicine_alert_check_list';
import {
  MedicineTakePlanListRequest,
  MedicineTakePlanListResponse,
} from './medicine_take_plan_list';
import { QueryMedicineRequest, QueryMedicineResponse } from './query_medicine';

const HEAD = '"code":1,"errorMessage":""';
const ITEM =
  '{"takeMedicinePlanCheckId":7,"medicineId":"D001","medicineName":"华法林钠片","dosage":"1",' +
  '"useMethod":"口服","frequency":1,"unit":"片","status":1}';
/**
 * `fields` must be empty or end with a comma, because "list" follows directly; an empty one gives
 * a slot without "planTimeName".
 */
const slot = (fields: string) => `{"planTime":1,${fields}"list":[${ITEM}]}`;
const checkReply = (slots: string) => `{${HEAD},"list":[{"planDay":20260305,"list":[${slots}]}]}`;
/**
 * Written in the key order of `TakeMedicinePlan.toJson` and without spaces, as it is compared with
 * encoded plans. It is consistent in itself: frequency 2 with two slots, period 2 with two doses.
 */
const PLAN =
  '{"userId":101,"takeMedicinePlanId":5,"medicineId":"D001","medicineName":"华法林钠片","dosage":"",' +
  '"useMethod":"口服","frequency":2,"unit":"片","guige":"2.5mg","vendor":"安和","status":1,' +
  '"plainTimes":[1,3],"period":2,"periodDosages":[{"day":1,"dosage":"1"},{"day":2,"dosage":"半片"}]}';
const MEDICINE_KEYS = [
  'drugId',
  'drugName',
  'vendor',
  'disease',
  'feature',
  'ingredient',
  'useFor',
  'useMethod',
  'adverseReactions',
  'contraindication',
  'notice',
  'expiryDate',
  'image',
  'guige',
];
/**
 * Gives each key its own name as value, except the image. The encoder can only write the argument
 * 'null' as a quoted text, so the replacement then strips the quotes to make a real null.
 */
const medicine = (image: string) =>
  encodeJson(
    Object.fromEntries(
      MEDICINE_KEYS.map((key) => [key, key === 'image' ? image : key]),
    ) as JsonObject,
  ).replace('"image":"null"', '"image":null');

type Decoder = (json: JsonObject) => unknown;
const decode = (decoder: Decoder, text: string) => decoder(decodeJsonObject(text));

describe('medication replies', () => {
  // The slot status may be missing or null, and so may the check list itself; the rows pin that
  // neither is an error.
  it.each<[string, Decoder, string]>([
    [
      'a check list with a null list',
      MedicineAlertCheckListResponse.fromJson,
      `{${HEAD},"list":null}`,
    ],
    ['a check list without a list', MedicineAlertCheckListResponse.fromJson, `{${HEAD}}`],
    [
      'a slot without status',
      MedicineAlertCheckListResponse.fromJson,
      checkReply(slot('"planTimeName":"早晨",')),
    ],
    [
      'a slot with a null status',
      MedicineAlertCheckListResponse.fromJson,
      checkReply(slot('"status":null,"planTimeName":"早晨",')),
    ],
    ['a plan list', MedicineTakePlanListResponse.fromJson, `{${HEAD},"list":[${PLAN}]}`],
    ['a search', QueryMedicineResponse.fromJson, `{${HEAD},"list":[${medicine('')}]}`],
  ])('decodes %s', (_name, decoder, text) => {
    expect(() => decode(decoder, text)).not.toThrow();
  });

  // The id 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992 and point to another check, so the decoder has to refuse it. In the last row
  // the second medicine is good, yet the reply fails because of the first.
  it.each<[string, Decoder, string]>([
    ['without "errorMessage"', MedicineAlertCheckListResponse.fromJson, '{"code":1,"list":null}'],
    [
      'a slot without "planTimeName"',
      MedicineAlertCheckListResponse.fromJson,
      checkReply(slot('')),
    ],
    [
      'a status written "1"',
      MedicineAlertCheckListResponse.fromJson,
      checkReply(slot('"status":"1","planTimeName":"早晨",')),
    ],
    [
      'a check id of 1.0',
      MedicineAlertCheckListResponse.fromJson,
      checkReply(
        slot('"planTimeName":"早晨",').replace(
          '"takeMedicinePlanCheckId":7',
          '"takeMedicinePlanCheckId":7.0',
        ),
      ),
    ],
    [
      'a check id beyond 2^53',
      MedicineAlertCheckListResponse.fromJson,
      checkReply(
        slot('"planTimeName":"早晨",').replace(
          '"takeMedicinePlanCheckId":7',
          '"takeMedicinePlanCheckId":9007199254740993',
        ),
      ),
    ],
    ['a list of texts', MedicineAlertCheckListResponse.fromJson, `{${HEAD},"list":["20260305"]}`],
    [
      'plainTimes [1,"3"]',
      MedicineTakePlanListResponse.fromJson,
      `{${HEAD},"list":[${PLAN.replace('[1,3]', '[1,"3"]')}]}`,
    ],
    [
      'a per-day dose without "day"',
      MedicineTakePlanListResponse.fromJson,
      `{${HEAD},"list":[${PLAN.replace('{"day":1,', '{')}]}`,
    ],
    [
      'a medicine whose image is null',
      QueryMedicineResponse.fromJson,
      `{${HEAD},"list":[${medicine('null')},${medicine('')}]}`,
    ],
  ])('fails the whole reply for %s', (_name, decoder, text) => {
    expect(() => decode(decoder, text)).toThrow();
  });

  it('reads plainTimes and the per-day doses into their records', () => {
    // The list of this reply may be null, hence the assertion before the first plan is taken out.
    const [plan] = MedicineTakePlanListResponse.fromJson(
      decodeJsonObject(`{${HEAD},"list":[${PLAN}]}`),
    ).list!;
    expect(plan!.plainTimes).toEqual([1, 3]);
    expect(plan!.periodDosages!.map((entry) => [entry.day, entry.dosage])).toEqual([
      [1, '1'],
      [2, '半片'],
    ]);
    expect(encodeJson(plan!.toJson())).toBe(PLAN);
  });

  // A missing status decodes as null, is written as `"status":null` and reads back as null, so the
  // copy equals the original although the text gained a key.
  it.each([
    ['without status', slot('"planTimeName":"早晨",')],
    ['with status 1', slot('"status":1,"planTimeName":"早晨",')],
  ])('copies a slot %s through its JSON text unchanged', (_name, text) => {
    const original = TakeMedicinePlanCheckTimeInfo.fromJson(decodeJsonObject(text));
    const copy = TakeMedicinePlanCheckTimeInfo.fromJson(
      decodeJsonObject(encodeJson(original.toJson())),
    );
    expect(copy).toEqual(original);
    // Equal content is not enough: the copy must hold its own items, so that changing one slot
    // leaves the other alone.
    expect(copy.list[0]).not.toBe(original.list[0]);
  });
});

describe('medication requests', () => {
  let restore: () => void;
  beforeEach(() => {
    // Months count from 0 in `Date.UTC`, so this is 1 March 2026, the day the check-in row uses as
    // 20260301.
    restore = useFakeClock(Date.UTC(2026, 2, 1)).restore;
    const login = new UserLoginInfo();
    login.userId = 101;
    login.token = 't0k';
    UserCache().saveLoginInfo(login);
  });
  // Puts the real clock back, so the fixed time does not leak into later tests.
  afterEach(() => restore());

  // The fixed time is computed with the same `Date.UTC` call as in the setup; the two must change
  // together.
  const ENVELOPE = (cmd: string) =>
    `"requestUserId":101,"token":"t0k","cmd":"${cmd}","requestTime":${Date.UTC(2026, 2, 1)},"appId":1`;

  // Decodes a new plan on each call, so a test may clear a field without affecting the others. The
  // id 0 makes it a plan not stored yet.
  function fullPlan(): TakeMedicinePlan {
    const plan = TakeMedicinePlan.fromJson(decodeJsonObject(PLAN));
    plan.takeMedicinePlanId = 0;
    return plan;
  }

  // The rows hold functions because the table is built before `beforeEach` runs; a request made
  // there would come before the user and the clock are in place.
  it.each<[string, () => { toJson(): JsonObject }, string]>([
    [
      'the check list',
      () => new MedicineAlertCheckListRequest(20260301, 20260302, 0),
      ',"userId":0,"startDay":20260301,"endDay":20260302',
    ],
    ['the plan list', () => new MedicineTakePlanListRequest(101), ',"userId":101'],
    ['a delete', () => new DelTakeMedicineRequest(5, 0), ',"takeMedicineId":5,"userId":0'],
    [
      'a check-in',
      () => new CheckTakeMedicineRequest([new CheckResult(7, 1), new CheckResult(8, 0)], 20260301),
      ',"checkIds":[{"takeMedicineCheckId":7,"status":1},{"takeMedicineCheckId":8,"status":0}],"time":20260301',
    ],
    [
      'a search',
      () => new QueryMedicineRequest('片 "😀"', 1, 20),
      ',"key":"片 \\"😀\\"","pageIndex":1,"pageSize":20',
    ],
    [
      'a plan edit',
      () => new EditTakeMedicineRequest(fullPlan()),
      `,"info":${PLAN.replace('"takeMedicinePlanId":5', '"takeMedicinePlanId":0')}`,
    ],
  ])('writes %s after the envelope in its key order', (_name, build, own) => {
    // The command is taken from the request itself, so a row lists only the part that follows the
    // envelope.
    const cmd = build().toJson().cmd as string;
    expect(encodeJson(build().toJson())).toBe(`{${ENVELOPE(cmd)}${own}}`);
  });

  it('refuses to write a plan or a per-day dose with a field never set', () => {
    const plan = fullPlan();
    plan.guige = undefined;
    expect(() => new EditTakeMedicineRequest(plan).toJson()).toThrow('"guige" was never set');
    // "day" is set, so writing gets past it and stops at "dosage", which the message has to name.
    const entry = new PeriodDosageInfo();
    entry.day = 1;
    expect(() => entry.toJson()).toThrow('"dosage" was never set');
  });
});
