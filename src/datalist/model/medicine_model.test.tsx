/*
 * Drives the medication controller and the medicine search through the rendered app against the
 * dev server. A test either uses the demo data or queues a reply with replyNext for the next
 * request of one command, then checks the result, the overlays on screen and the requests sent.
 * Requests are read back from the captured log lines. Before each test the clock is fixed, the
 * models are dropped and the demo patient signs in again.
 */
import { act, screen, within } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../devserver/data/demo';
import { DEMO_KEYWORD } from '../../../devserver/data/medicine_demo';
import { useDevServer } from '../../../jest/dev_server';
import { useRealFetch } from '../../../jest/real_fetch';
import { signInForTests } from '../../../jest/sign_in';
import { renderTestApp } from '../../../jest/test_app';
import { ToLoginPageEvent } from '../../common/event_bean/event_bean';
import { eventManager } from '../../common/event_manager/event_manager';
import { decodeJsonObject, type JsonObject } from '../../common/utils/json';
import { captureLogsForTests } from '../../common/utils/logger';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import { CheckResult } from '../bean/medicine/check_take_medicine';
import { TakeMedicinePlan } from '../bean/medicine/edit_take_medicine';
import { MedicineController } from '../controller/medicine_controller';
import { resetManagerForTests } from '../manager/manager';
import { resetMedicineModelForTests } from './medicine_model';
import { QueryModel, resetQueryModelForTests } from './query_model';

const server = useDevServer();
const PATIENT = DEMO_PATIENT.userId;
const controller = MedicineController();
// Local (Asia/Shanghai) moments.
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  Date.UTC(y, m - 1, d, h - 8, min, s, ms);

let fake: FakeClock;
let logs: ReturnType<typeof captureLogsForTests>;

useRealFetch();

beforeEach(async () => {
  // Noon on 5 March 2026 in Shanghai, which is 04:00 UTC. It is set first so that sign-in and
  // rendering already run on the fake clock.
  fake = useFakeClock(at(2026, 3, 5));
  // Capturing starts before any request of the test, because requestsOf finds requests in these
  // lines alone.
  logs = captureLogsForTests();
  // Drops the models of the previous test, so that none made under the earlier sign-in is reused.
  resetMedicineModelForTests();
  resetQueryModelForTests();
  await signInForTests(server.current, PATIENT);
  await renderTestApp();
});

/** The overlays open now, each with its text. */
function overlays(): string[] {
  // Gives entries such as 'error:服务器拒绝'. The pattern /./ picks up any non-empty text inside the
  // overlay.
  return (['loading', 'success', 'error'] as const).flatMap((kind) =>
    screen.queryAllByTestId(`hud-${kind}`).map(
      (hud) =>
        `${kind}:${within(hud)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          .join('')}`,
    ),
  );
}

/** Runs a model call with the screen updates it makes; its failure comes back as the result. */
async function call<T>(run: () => Promise<T>): Promise<T | Error> {
  // The starting value remains if the callback never runs, so such a call shows up as a failure,
  // not as undefined.
  let result: T | Error = new Error('not run');
  await act(async () => {
    // The rejection is turned into a value inside act, so the screen updates are completed and the
    // overlays can still be checked after a failure.
    result = await run().catch((error: Error) => error);
  });
  return result;
}

afterEach(() => {
  logs.restore();
  fake.restore();
});

/**
 * Picks the logged requests of one command by stripping the prefix and decoding the rest as JSON.
 * They come in sending order, so pop() gives the latest.
 */
function requestsOf(cmd: string): JsonObject[] {
  return logs.lines
    .filter((line) => line.startsWith('httpRequest:'))
    .map((line) => decodeJsonObject(line.slice('httpRequest:'.length)))
    .filter((json) => json.cmd === cmd);
}

/**
 * The start of a successful reply: code 1 means success, and the refusals below use other codes.
 */
const HEAD = { code: 1, errorMessage: '' };
/**
 * Everything but the status is fixed or derived from the id, so an id is enough to recognise a
 * medicine. Status 1 is taken, 0 is not.
 */
const item = (id: number, status: number) => ({
  takeMedicinePlanCheckId: id,
  medicineId: `D${id}`,
  medicineName: `药${id}`,
  dosage: '1',
  useMethod: '口服',
  frequency: 1,
  unit: '片',
  status,
});
/**
 * The check ids are planTime times 10 plus the position: the second medicine of slot 3 gets 31.
 */
const slot = (planTime: number, statuses: number[]) => ({
  planTime,
  planTimeName: `slot${planTime}`,
  list: statuses.map((status, i) => item(planTime * 10 + i, status)),
});

describe("today's slots", () => {
  it('gives the first day only, slots by number, each marked taken when one medicine is', async () => {
    // The slots arrive out of order as 5, 1, 3, and a second day follows that must not show in the
    // result.
    server.current.replyNext('MEDICINE_ALERT_CHECK_LIST', {
      ...HEAD,
      list: [
        { planDay: 20260305, list: [slot(5, [0, 0]), slot(1, [0, 1, 0]), slot(3, [])] },
        { planDay: 20260306, list: [slot(2, [1])] },
      ],
    });
    const slots = await controller.getAlertCheckList();
    // Slot 1 counts as taken because one of its three medicines has status 1; slot 3 is empty and
    // slot 5 has none taken, so both stay 0.
    expect(slots.map((s) => [s.planTime, s.status])).toEqual([
      [1, 1],
      [3, 0],
      [5, 0],
    ]);
  });

  // A null day list is treated like an empty one, and a refusal gives an empty result, not an
  // error.
  it.each([
    ['an empty day list', { ...HEAD, list: [] }],
    ['no day list', { ...HEAD, list: null }],
    ['a refusal', { code: 0, errorMessage: '暂无计划' }],
  ])('gives no slots for %s', async (_name, reply) => {
    server.current.replyNext('MEDICINE_ALERT_CHECK_LIST', reply);
    expect(await controller.getAlertCheckList()).toEqual([]);
  });

  // Both replies report success but miss something inside a day: the first has no slot list, the
  // second a null planTimeName. Such a reply rejects, unlike a null day list.
  it.each([
    ['a key missing', { ...HEAD, list: [{ planDay: 20260305 }] }],
    [
      'a null medicine field',
      { ...HEAD, list: [{ planDay: 20260305, list: [{ ...slot(1, []), planTimeName: null }] }] },
    ],
  ])('fails on %s', async (_name, reply) => {
    server.current.replyNext('MEDICINE_ALERT_CHECK_LIST', reply);
    await expect(controller.getAlertCheckList()).rejects.toThrow();
  });

  // The end day is the start day plus 1 as a plain integer, not a calendar date, so 20260131 is
  // followed by 20260132. Midnight in Shanghai must already count as the new day, although it is
  // still 16:00 UTC of the day before.
  it.each<[string, number, number, number]>([
    ['the last millisecond of a day', at(2026, 3, 5, 23, 59, 59, 999), 20260305, 20260306],
    ['midnight', at(2026, 3, 6, 0), 20260306, 20260307],
    ['the last day of January', at(2026, 1, 31, 8), 20260131, 20260132],
    ["new year's eve", at(2026, 12, 31, 23, 59), 20261231, 20261232],
  ])('asks at %s from today to the integer after it', async (_name, now, startDay, endDay) => {
    fake.setNow(now);
    await controller.getAlertCheckList();
    // Today's list is requested with user 0, while the history request further down carries the
    // patient's id.
    expect(requestsOf('MEDICINE_ALERT_CHECK_LIST').pop()).toMatchObject({
      userId: 0,
      startDay,
      endDay,
    });
  });

  it('refuses a check-in sent after midnight for a slot loaded before it', async () => {
    fake.setNow(at(2026, 3, 5, 23, 59, 59, 999));
    const [first] = await controller.getAlertCheckList();
    // One millisecond later it is the next day. The request takes its date when it is sent, so it
    // names 20260306 for check ids loaded on the 5th, and the answer is false.
    fake.setNow(at(2026, 3, 6, 0));
    const answers = first!.list.map((m) => new CheckResult(m.takeMedicinePlanCheckId, 1));
    expect(await controller.checkTakeMedicine(answers)).toBe(false);
    expect(requestsOf('CHECK_TAKE_MEDICINE').pop()).toMatchObject({ time: 20260306 });
  });
});

describe('check-in history', () => {
  it("gives the demo's checked-in slots newest first, up to today, for the target user", async () => {
    const rows = await controller.getAlertCheckHistoryList();
    // The day text has no leading zeros: 4 March is '2026-3-4'.
    expect(rows.map((row) => `${row.playDayStr} ${row.planTimeName} ${row.list.length}`)).toEqual([
      '2026-3-4 晚上 1',
      '2026-3-4 中午 1',
      '2026-3-4 早晨 3',
      '2026-3-3 晚上 1',
      '2026-3-3 中午 1',
      '2026-3-3 早晨 3',
    ]);
    // Start day 0 leaves the past open, and the end is today itself, not the integer after it as
    // for today's slots.
    expect(requestsOf('MEDICINE_ALERT_CHECK_LIST').pop()).toMatchObject({
      userId: PATIENT,
      startDay: 0,
      endDay: 20260305,
    });
  });

  it('keeps only taken medicines, skips slots with none and reverses the rows', async () => {
    // Slot 1 keeps medicine 10, slot 2 has nothing taken and disappears, and slot 3 keeps 31.
    // Reversing then puts 2 March before 1 March.
    server.current.replyNext('MEDICINE_ALERT_CHECK_LIST', {
      ...HEAD,
      list: [
        { planDay: 20260301, list: [slot(1, [1, 0]), slot(2, [0, 0])] },
        { planDay: 20260302, list: [slot(3, [0, 1])] },
      ],
    });
    const rows = await controller.getAlertCheckHistoryList();
    expect(
      rows.map((row) => [
        row.playDayStr,
        row.planTimeName,
        row.list.map((m) => m.takeMedicinePlanCheckId),
      ]),
    ).toEqual([
      ['2026-3-2', 'slot3', [31]],
      ['2026-3-1', 'slot1', [10]],
    ]);
  });

  it('fails on a success without a day list, and gives none for a refusal', async () => {
    // Here the "list" key is missing altogether although the code reports success, so the call
    // rejects with an error that names the key. The refusal below lacks it too, but gives an empty
    // history.
    server.current.replyNext('MEDICINE_ALERT_CHECK_LIST', { ...HEAD });
    await expect(controller.getAlertCheckHistoryList()).rejects.toThrow('"list"');
    server.current.replyNext('MEDICINE_ALERT_CHECK_LIST', { code: 0, errorMessage: 'x' });
    expect(await controller.getAlertCheckHistoryList()).toEqual([]);
  });
});

describe('plans', () => {
  // User 999 is not the signed-in patient, which shows that the id is replaced on saving. The
  // dosage has a leading space, quotes and an emoji that must survive the trip to the server and
  // back.
  function newPlan(): TakeMedicinePlan {
    const plan = new TakeMedicinePlan();
    Object.assign(plan, {
      userId: 999,
      takeMedicinePlanId: 0,
      medicineId: 'D004',
      medicineName: '地高辛片',
      dosage: ' 1 "片" 😀',
      useMethod: '口服',
      frequency: 2,
      unit: '片',
      guige: '0.25mg×100片',
      vendor: '上药信谊',
      status: 1,
      plainTimes: [1, 5],
      period: 1,
      periodDosages: [],
    });
    return plan;
  }

  it("stores a plan for the target user, as typed, and lists it with the demo's", async () => {
    const plan = newPlan();
    expect(await controller.editTakeMedicine(plan)).toBe(true);
    // The target's id is written into the plan that was passed in, so the caller's own object
    // changes.
    expect(plan.userId).toBe(PATIENT);
    const plans = await controller.getMedicineList();
    const stored = plans.find((p) => p.medicineId === 'D004')!;
    // The stored plan has an id of its own; it is set to 0 on this side to compare the remaining
    // fields.
    expect({ ...stored.toJson(), takeMedicinePlanId: 0 }).toEqual(plan.toJson());
    // Three demo plans and the new one.
    expect(plans.length).toBe(4);
    expect(requestsOf('MEDICINE_TAKE_PLAN_LIST').pop()).toMatchObject({ userId: PATIENT });
  });

  it('gives an empty plan list for a refusal and fails on a success without a list', async () => {
    server.current.replyNext('MEDICINE_TAKE_PLAN_LIST', { code: 2, errorMessage: 'x' });
    expect(await controller.getMedicineList()).toEqual([]);
    server.current.replyNext('MEDICINE_TAKE_PLAN_LIST', { ...HEAD });
    await expect(controller.getMedicineList()).rejects.toThrow('"list"');
  });

  it('deletes with user 0, judging the reply by its code alone', async () => {
    const [first] = await controller.getMedicineList();
    // The list in this reply could not be decoded as plans, yet the result is true because only
    // the code counts.
    server.current.replyNext('DELETE_TAKE_MEDICINE', { ...HEAD, list: [{ broken: true }] });
    expect(await controller.delTakeMedicinePlan(first!.takeMedicinePlanId!)).toBe(true);
    // The first reply was a queued one and removed nothing, so this call deletes the plan on the
    // server. The third call finds it gone and gives false.
    expect(await controller.delTakeMedicinePlan(first!.takeMedicinePlanId!)).toBe(true);
    expect(await controller.delTakeMedicinePlan(first!.takeMedicinePlanId!)).toBe(false);
    expect(requestsOf('DELETE_TAKE_MEDICINE').map((r) => r.userId)).toEqual([0, 0, 0]);
  });

  // One valid call for each writing command. The ids are loaded afresh at every run, since an
  // earlier run may have deleted the first plan.
  const writes: Record<string, () => Promise<boolean>> = {
    DELETE_TAKE_MEDICINE: async () => {
      const [first] = await controller.getMedicineList();
      return controller.delTakeMedicinePlan(first!.takeMedicinePlanId!);
    },
    CHECK_TAKE_MEDICINE: async () => {
      const [first] = await controller.getAlertCheckList();
      return controller.checkTakeMedicine(
        first!.list.map((m) => new CheckResult(m.takeMedicinePlanCheckId, 1)),
      );
    },
    EDIT_TAKE_MEDICINE: () => controller.editTakeMedicine(newPlan()),
  };

  it.each(Object.keys(writes))(
    '%s: closes its overlay on success, shows the server text on a refusal and the network notice on a failure',
    async (cmd) => {
      expect(await call(writes[cmd]!)).toBe(true);
      expect(overlays()).toEqual([]);

      // A refusal is an ordinary result: the call resolves to false and the overlay shows the
      // server's own text.
      server.current.replyNext(cmd, { code: 3, errorMessage: '服务器拒绝' });
      expect(await call(writes[cmd]!)).toBe(false);
      expect(overlays()).toEqual(['error:服务器拒绝']);
      // One second on the fake clock takes the error overlay away, so the next check starts with
      // an empty screen.
      await act(() => fake.advance(1000));

      // An HTTP error and a success code without errorMessage both count as failures: the call
      // rejects, and the general network notice appears in place of a server text.
      for (const failure of ['http500', { code: 1 }] as const) {
        server.current.replyNext(cmd, failure);
        expect(await call(writes[cmd]!)).toBeInstanceOf(Error);
        expect(overlays()).toEqual(['error:请检查网络后重试']);
        await act(() => fake.advance(1000));
      }
      expect(overlays()).toEqual([]);
    },
  );

  it('answers false to an expired login and asks for a new sign-in', async () => {
    const events: ToLoginPageEvent[] = [];
    eventManager.on(ToLoginPageEvent, (event) => events.push(event));
    // Code 10001 stands for an expired login. It ends in false like other refusals, but also fires
    // the event that asks for a new sign-in.
    server.current.replyNext('CHECK_TAKE_MEDICINE', { code: 10001, errorMessage: '登录信息失效' });
    const [first] = await controller.getAlertCheckList();
    expect(
      await controller.checkTakeMedicine(
        first!.list.map((m) => new CheckResult(m.takeMedicinePlanCheckId, 0)),
      ),
    ).toBe(false);
    // Gives the event time to be delivered before it is counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toHaveLength(1);
  });
});

describe('models', () => {
  it('is not kept when made before sign-in', async () => {
    // Both resets are needed: one removes the signed-in user, the other makes the next call build
    // a new model.
    resetManagerForTests();
    resetMedicineModelForTests();
    await expect(controller.getMedicineList()).rejects.toThrow();
    await signInForTests(server.current, PATIENT);
    // Succeeds only if the attempt that failed before sign-in left no half-made model behind.
    expect(await controller.getMedicineList()).not.toEqual([]);
  });
});

describe('medicine search', () => {
  it('gives rows titled name（vendor） page by page, an empty vendor as "（）"', async () => {
    // Pages count from 0, and a full first page of 20 shows that the keyword has enough matches
    // for a second.
    const first = await QueryModel().queryMedicine(DEMO_KEYWORD, 0, 20);
    const second = await QueryModel().queryMedicine(DEMO_KEYWORD, 1, 20);
    expect(first).toHaveLength(20);
    const rows = [...first, ...second];
    const noVendor = rows.find((row) => row.data.vendor === '')!;
    // The brackets stay even with nothing between them.
    expect(noVendor.row).toEqual({ title: `${noVendor.name}（）` });
    expect(rows[0]!.row).toEqual({ title: '华法林钠片（安和制药）' });
    // Equal counts mean that no id appears twice, so the two pages do not overlap.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    // The logger masks "key"; the rows above show it reached the server.
    expect(requestsOf('SEARCH_MEDICINE')[1]).toMatchObject({
      pageIndex: 1,
      pageSize: 20,
    });
  });

  // More lenient than the plan list: a success without the "list" key gives no rows here instead
  // of an error.
  it.each([
    ['a refusal', { code: 0, errorMessage: 'x' }],
    ['a null list', { ...HEAD, list: null }],
    ['no list', { ...HEAD }],
  ])('gives no rows for %s', async (_name, reply) => {
    server.current.replyNext('SEARCH_MEDICINE', reply);
    expect(await QueryModel().queryMedicine('', 0, 20)).toEqual([]);
  });
});
