/*
 * Drives the medication commands over HTTP against a running dev server, as the demo patient.
 * Requests carry their own clock in requestTime, so a test moves to another day by changing that
 * variable. The first group checks listing, dose cycles, check-ins, paging and deletion; the
 * second sends malformed requests and expects each to be rejected. Before each test a new token is
 * issued and the clock returns to 30 January 2026.
 */
import { useDevServer } from '../../../jest/dev_server';
import { decodeJsonObject, encodeJson, type JsonObject } from '../../../src/common/utils/json';
import { DEMO_PATIENT } from '../../data/demo';
import { DEMO_KEYWORD } from '../../data/medicine_demo';

const server = useDevServer();
const PATIENT = DEMO_PATIENT.userId;
// 2026-01-30 12:00 in the clinic's time zone.
const JAN_30 = Date.UTC(2026, 0, 30, 4);
const DAY_MS = 86_400_000;

/**
 * Returns the HTTP status beside the decoded body, because the strict cases check both.
 */
async function post(path: string, body: JsonObject): Promise<{ status: number; json: JsonObject }> {
  const response = await fetch(server.current.url + path, {
    method: 'POST',
    body: encodeJson(body),
  });
  return { status: response.status, json: decodeJsonObject(await response.text()) };
}

let token: string;
let requestTime: number;

/**
 * Reads token and requestTime at the moment of the call, so a change in the middle of a test
 * affects the requests after it. The command's own keys follow the common ones.
 */
function envelope(cmd: string, own: JsonObject): JsonObject {
  return { requestUserId: PATIENT, token, cmd, requestTime, appId: 1, ...own };
}

const send = (cmd: string, own: JsonObject, path = 'user') => post(path, envelope(cmd, own));

/**
 * A valid new plan: id 0 asks for creation, and three daily doses replace the empty single dose.
 * The key order is the one the server demands. Overriding a field keeps its place in an object
 * spread, so a case such as plan({ frequency: 1 }) breaks one rule only.
 */
function plan(fields: JsonObject = {}): JsonObject {
  return {
    userId: PATIENT,
    takeMedicinePlanId: 0,
    medicineId: 'D004',
    medicineName: '地高辛片',
    dosage: '',
    useMethod: '口服',
    frequency: 2,
    unit: '片',
    guige: '0.25mg×100片',
    vendor: '上药信谊',
    status: 1,
    plainTimes: [2, 4],
    period: 3,
    periodDosages: [
      { day: 1, dosage: '1' },
      { day: 2, dosage: '半片' },
      { day: 3, dosage: '2' },
    ],
    ...fields,
  };
}

type Day = { planDay: number; list: { planTime: number; list: JsonObject[] }[] };

/**
 * User id 0 stands for the caller. The code is asserted here, so a failed listing stops the test
 * before its days are read.
 */
async function days(startDay: number, endDay: number): Promise<Day[]> {
  const reply = await send('MEDICINE_ALERT_CHECK_LIST', { userId: 0, startDay, endDay });
  expect(reply.json.code).toBe(1);
  return reply.json.list as unknown as Day[];
}

beforeEach(() => {
  token = server.current.state.issueToken(PATIENT);
  requestTime = JAN_30;
});

describe('medication commands', () => {
  it('begins the demo plans two days before the first request, those days checked in', async () => {
    // A start of 0 lies before any plan, so the list begins at the first plan's day, the 28th.
    const list = await days(0, 20260130);
    expect(list.map((day) => day.planDay)).toEqual([20260128, 20260129, 20260130]);
    // Reduces each slot to its number and its statuses in plan order: "111" is three medicines,
    // all taken.
    const taken = list.map((day) =>
      day.list.map((slot) => [slot.planTime, slot.list.map((item) => item.status).join('')]),
    );
    expect(taken).toEqual([
      [
        [1, '111'],
        [3, '1'],
        [5, '1'],
      ],
      [
        [1, '111'],
        [3, '1'],
        [5, '1'],
      ],
      [
        [1, '000'],
        [3, '0'],
        [5, '0'],
      ],
    ]);
    // The 3-day cycle's third day.
    expect(list[2]!.list[0]!.list[0]).toMatchObject({ medicineName: '华法林钠片', dosage: '1/2' });
    // Ids stay from one list to the next; today's request also holds tomorrow, after today.
    const next = await days(20260130, 20260131);
    expect(next.map((day) => day.planDay)).toEqual([20260130, 20260131]);
    // Equality includes the check ids, so entries made anew on each listing would fail here.
    expect(next[0]).toEqual(list[2]);
  });

  it('lists days as integers up to a "day 32" and counts cycle days across the month end', async () => {
    // Saved while the clock is at 30 January, which becomes the first day of the dose cycle.
    expect((await send('EDIT_TAKE_MEDICINE', { info: plan() })).json.code).toBe(1);
    // Three days later is 2 February; the plan's first day must not move with the clock.
    requestTime = JAN_30 + 3 * DAY_MS;
    const [feb2] = await days(20260202, 20260203);
    // 20260132 is no date, but as an integer it lies above 31 January and below 20260201, so only
    // the 31st is returned.
    const monthEnd = await days(20260131, 20260132);
    expect(monthEnd.map((day) => day.planDay)).toEqual([20260131]);
    const dose = (day: Day, slot: number) =>
      day.list.find((s) => s.planTime === slot)!.list.find((i) => i.medicineId === 'D004')!.dosage;
    // Jan 30 is cycle day 1, Jan 31 day 2, Feb 2 day 1 again.
    expect(dose(monthEnd[0]!, 2)).toBe('半片');
    expect(dose(feb2!, 4)).toBe('1');
  });

  it('checks in a whole slot of day "time" and counts it in the statistic', async () => {
    const [today] = await days(20260130, 20260131);
    // Slot 1 holds three demo medicines, which is why the answers below have three statuses.
    const slot = today!.list.find((s) => s.planTime === 1)!;
    const ids = slot.list.map((item) => item.takeMedicinePlanCheckId as number);
    // Pairs the ids with the statuses by position; a check-in must name the whole slot, so the
    // ones not taken are sent as 0.
    const answer = (statuses: number[], time = 20260130) =>
      send('CHECK_TAKE_MEDICINE', {
        checkIds: ids.map((id, i) => ({ takeMedicineCheckId: id, status: statuses[i]! })),
        time,
      });
    // The entries belong to the 30th while time says the 31st. This is a refusal with code 0, not
    // a malformed request.
    const refused = await answer([1, 0, 0], 20260131);
    expect(refused.json).toEqual({ code: 0, errorMessage: '只能为当天的用药打卡' });
    expect((await answer([1, 0, 0])).json.code).toBe(1);
    // Read back from a new listing to show that the statuses were stored.
    const [after] = await days(20260130, 20260131);
    expect(after!.list[0]!.list.map((item) => item.status)).toEqual([1, 0, 0]);
    const statistic = await send('GET_TAKE_MEDICINE_STATISTICS', { day: 20260130 });
    // The count is of slots, not medicines: one medicine taken in slot 1 gives 1, and slots 3 and
    // 5 are still open.
    expect(statistic.json.todayTimes).toBe(1);
  });

  it('pages the dictionary and keeps plans per user', async () => {
    const first = await send(
      'SEARCH_MEDICINE',
      { key: DEMO_KEYWORD, pageIndex: 0, pageSize: 20 },
      'query',
    );
    const second = await send(
      'SEARCH_MEDICINE',
      { key: DEMO_KEYWORD, pageIndex: 1, pageSize: 20 },
      'query',
    );
    // A full first page and at least 5 more on the second mean that the demo keyword matches 25
    // entries or more.
    expect((first.json.list as JsonObject[]).length).toBe(20);
    expect((second.json.list as JsonObject[]).length).toBeGreaterThanOrEqual(5);
    // The demo data must include an entry with an empty vendor within these two pages.
    expect(
      [...(first.json.list as JsonObject[]), ...(second.json.list as JsonObject[])].some(
        (m) => m.vendor === '',
      ),
    ).toBe(true);
    const plans = (await send('MEDICINE_TAKE_PLAN_LIST', { userId: PATIENT })).json
      .list as JsonObject[];
    const id = plans[0]!.takeMedicinePlanId as number;
    // The second delete of the same id gets code 0, since the plan is already gone.
    expect((await send('DELETE_TAKE_MEDICINE', { takeMedicineId: id, userId: 0 })).json.code).toBe(
      1,
    );
    expect((await send('DELETE_TAKE_MEDICINE', { takeMedicineId: id, userId: 0 })).json.code).toBe(
      0,
    );
  });
});

describe('strict medication requests', () => {
  // Fetching the list also creates the entries, so the ids are real ones of the current day. Slot
  // 1 has several medicines, which lets a case leave one out.
  async function slotIds(): Promise<{ one: number[]; three: number[] }> {
    const [today] = await days(20260130, 20260131);
    const ids = (planTime: number) =>
      today!.list
        .find((s) => s.planTime === planTime)!
        .list.map((i) => i.takeMedicinePlanCheckId as number);
    return { one: ids(1), three: ids(3) };
  }
  const checks = (ids: number[], status = 1) =>
    ids.map((id) => ({ takeMedicineCheckId: id, status }));

  // Each row builds its request in a function because the table is read before any test runs, when
  // no check ids exist yet. Most rows change a single detail of an otherwise valid request, so
  // that the named rule is the one that rejects it.
  it.each<[string, (ids: { one: number[]; three: number[] }) => [string, JsonObject]]>([
    [
      'a check list of another user',
      () => ['MEDICINE_ALERT_CHECK_LIST', { userId: 999, startDay: 0, endDay: 1 }],
    ],
    ['the plan list of user 0', () => ['MEDICINE_TAKE_PLAN_LIST', { userId: 0 }]],
    [
      'a delete with a user id',
      () => ['DELETE_TAKE_MEDICINE', { takeMedicineId: 1, userId: PATIENT }],
    ],
    ['slots out of order', () => ['EDIT_TAKE_MEDICINE', { info: plan({ plainTimes: [4, 2] }) }]],
    ['a slot twice', () => ['EDIT_TAKE_MEDICINE', { info: plan({ plainTimes: [2, 2] }) }]],
    ['no slot', () => ['EDIT_TAKE_MEDICINE', { info: plan({ plainTimes: [], frequency: 0 }) }]],
    ['slot 6', () => ['EDIT_TAKE_MEDICINE', { info: plan({ plainTimes: [2, 6] }) }]],
    [
      'a frequency other than the slot count',
      () => ['EDIT_TAKE_MEDICINE', { info: plan({ frequency: 1 }) }],
    ],
    [
      'a period other than the dose count',
      () => ['EDIT_TAKE_MEDICINE', { info: plan({ period: 2 }) }],
    ],
    [
      'a period of 0 without doses',
      () => ['EDIT_TAKE_MEDICINE', { info: plan({ dosage: '1', period: 0, periodDosages: [] }) }],
    ],
    [
      'days out of order',
      () => [
        'EDIT_TAKE_MEDICINE',
        {
          info: plan({
            period: 2,
            periodDosages: [
              { day: 2, dosage: '1' },
              { day: 1, dosage: '1' },
            ],
          }),
        },
      ],
    ],
    [
      'a dose entry with its keys swapped',
      () => [
        'EDIT_TAKE_MEDICINE',
        { info: plan({ period: 1, periodDosages: [{ dosage: '1', day: 1 }] }) },
      ],
    ],
    [
      'no dosage at all',
      () => ['EDIT_TAKE_MEDICINE', { info: plan({ period: 1, periodDosages: [] }) }],
    ],
    [
      'a medicine not in the dictionary',
      () => ['EDIT_TAKE_MEDICINE', { info: plan({ medicineId: 'X' }) }],
    ],
    ['a plan of another user', () => ['EDIT_TAKE_MEDICINE', { info: plan({ userId: 999 }) }]],
    [
      'plan keys out of order',
      () => ['EDIT_TAKE_MEDICINE', { info: { takeMedicinePlanId: 0, ...plan() } }],
    ],
    [
      'a check-in missing a medicine',
      ({ one }) => ['CHECK_TAKE_MEDICINE', { checkIds: checks(one.slice(1)), time: 20260130 }],
    ],
    [
      'a check-in over two slots',
      ({ one, three }) => [
        'CHECK_TAKE_MEDICINE',
        { checkIds: checks([...one, ...three]), time: 20260130 },
      ],
    ],
    [
      'a check-in status of 2',
      ({ one }) => ['CHECK_TAKE_MEDICINE', { checkIds: checks(one, 2), time: 20260130 }],
    ],
    [
      'a check-in of an unknown entry',
      () => ['CHECK_TAKE_MEDICINE', { checkIds: checks([1]), time: 20260130 }],
    ],
    ['an empty check-in', () => ['CHECK_TAKE_MEDICINE', { checkIds: [], time: 20260130 }]],
  ])('answers 9400 to %s', async (_name, build) => {
    // The ids are fetched for every row, even those that ignore them, so the demo plans have
    // always begun.
    const [cmd, own] = build(await slotIds());
    const reply = await send(cmd, own);
    // Checks the HTTP status and the code in the body; a plain refusal would show code 0 instead.
    expect([reply.status, reply.json.code]).toEqual([400, 9400]);
  });
});
