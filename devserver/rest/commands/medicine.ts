/*
 * Keeps each patient's medicine plans and the record of which doses were taken. Plans are stored;
 * the entries to check off are derived from them one day at a time by daySlots, which creates an
 * entry when it is first needed. Listing, check-in and the daily count share that path, so they
 * agree on what a day holds. The plan and check-in handlers reach the state through slice, which
 * also starts the demo plans on first use. Days are yyyymmdd integers throughout.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../src/common/utils/json';
import {
  type CheckEntry,
  demoPlans,
  type MedicineState,
  medicineState,
  type StoredPlan,
} from '../../data/medicine_demo';
import type { DevState } from '../../data/state';
import {
  type CommandContext,
  type CommandDef,
  type KeyType,
  ok,
  refuse,
  userCommand,
} from '../command';
import { BadRequest } from '../dispatcher';
import { pagedDictionaryCommand } from './dictionary';

/**
 * Slots are numbered from 1 to 5, so slot n has its name at index n - 1.
 */
const SLOT_NAMES = ['早晨', '上午', '中午', '下午', '晚上'];
const DAY_MS = 86_400_000;
// The longest run of days one list walks, so a far end day cannot spin the server.
const MAX_LIST_DAYS = 40_000;

/**
 * The order matters as well as the names: checkPlan compares the keys of a request with this list
 * as one joined string.
 */
const PLAN_KEYS: [string, KeyType][] = [
  ['userId', 'int'],
  ['takeMedicinePlanId', 'int'],
  ['medicineId', 'string'],
  ['medicineName', 'string'],
  ['dosage', 'string'],
  ['useMethod', 'string'],
  ['frequency', 'int'],
  ['unit', 'string'],
  ['guige', 'string'],
  ['vendor', 'string'],
  ['status', 'int'],
  ['plainTimes', 'list'],
  ['period', 'int'],
  ['periodDosages', 'list'],
];

// Days are yyyymmdd integers; the calendar is taken in local time.
function localDay(stampMs: number): number {
  const date = new Date(stampMs);
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * 20260130 splits into 2026, month index 0 and day 30. UTC has no clock changes, so neighbouring
 * days are always exactly DAY_MS apart.
 */
function dayToUtc(day: number): number {
  return Date.UTC(Math.trunc(day / 10000), Math.trunc((day % 10000) / 100) - 1, day % 100);
}

/**
 * Goes through a real date because the integers are not evenly spaced: 20260131 plus 1 is
 * 20260201, not 20260132.
 */
function addDays(day: number, days: number): number {
  const date = new Date(dayToUtc(day) + days * DAY_MS);
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

/** Calendar days from `from` to `to`, across month and year ends. */
export function calendarDaysBetween(from: number, to: number): number {
  // From 20260130 to 20260202 gives 3. The result is negative when `to` is the earlier day.
  return Math.round((dayToUtc(to) - dayToUtc(from)) / DAY_MS);
}

/**
 * Returns the error and leaves the throw to the caller, so TypeScript sees that the code after it
 * is not reached and narrows the types.
 */
function bad(cmd: string, message: string): BadRequest {
  return new BadRequest(`${cmd}: ${message}`);
}

function isInt(value: JsonValue | undefined): value is number {
  return typeof value === 'number';
}

/**
 * Accepts only exactly these keys in exactly this order, and returns the value typed as an object.
 */
function checkKeys(cmd: string, value: JsonValue | undefined, keys: string[], what: string) {
  if (!isJsonObject(value)) throw bad(cmd, `${what} should be an object`);
  const actual = Object.keys(value).join(',');
  if (actual !== keys.join(',')) {
    throw bad(cmd, `${what} keys [${actual}], expected [${keys.join(',')}]`);
  }
  return value;
}

function slice(context: CommandContext): MedicineState {
  const medicine = medicineState(context.state);
  const userId = context.user.userId;
  // The demo plans begin two days before the patient's first medication request, by the app's clock.
  if (medicine.pendingDemo.delete(userId)) {
    // A first request on 20260130 sets the beginning to 20260128.
    const beginDay = addDays(localDay(context.request.requestTime as number), -2);
    // The plans must be stored before daySlots runs below, since it builds the entries from them.
    for (const plan of demoPlans(context.state, userId)) medicine.plans.push({ plan, beginDay });
    // Marks the first two days as taken; the day of the request itself stays open for the patient
    // to check in.
    for (const day of [beginDay, addDays(beginDay, 1)]) {
      for (const slot of daySlots(context.state, medicine, userId, day)) {
        for (const entry of slot.entries) entry.status = 1;
      }
    }
  }
  return medicine;
}

/**
 * The array is new but the stored plans in it are the shared ones, so assigning to one of them
 * changes the state.
 */
function ownPlans(medicine: MedicineState, userId: number): StoredPlan[] {
  return medicine.plans.filter((stored) => stored.plan.userId === userId);
}

/**
 * One entry exists for each plan, day and slot. It is created at the first look, so even a listing
 * writes to the state, and later looks return the same id and status.
 */
function entryFor(
  state: DevState,
  medicine: MedicineState,
  userId: number,
  planId: number,
  day: number,
  slot: number,
): CheckEntry {
  const key = `${planId}:${day}:${slot}`;
  let entry = medicine.entries.get(key);
  if (!entry) {
    entry = { id: state.newId(), userId, planId, day, slot, status: 0 };
    // Both maps hold the same object, so a status set through an id shows up in the next listing.
    medicine.entries.set(key, entry);
    medicine.entriesById.set(entry.id, entry);
  }
  return entry;
}

/**
 * entries and plans run in parallel: entries[i] is the check of plans[i].
 */
interface DaySlot {
  slot: number;
  entries: CheckEntry[];
  plans: StoredPlan[];
}

/** The slots of one day, ascending, each with its plans' entries in plan order. */
function daySlots(
  state: DevState,
  medicine: MedicineState,
  userId: number,
  day: number,
): DaySlot[] {
  const slots = new Map<number, DaySlot>();
  for (const stored of ownPlans(medicine, userId)) {
    // A plan has no entries before its first day.
    if (stored.beginDay > day) continue;
    for (const slot of stored.plan.plainTimes as number[]) {
      const entry = entryFor(
        state,
        medicine,
        userId,
        stored.plan.takeMedicinePlanId as number,
        day,
        slot,
      );
      const daySlot = slots.get(slot) ?? { slot, entries: [], plans: [] };
      daySlot.entries.push(entry);
      daySlot.plans.push(stored);
      slots.set(slot, daySlot);
    }
  }
  // The map keeps slots in the order the plans brought them up, so they have to be sorted here.
  return [...slots.values()].sort((a, b) => a.slot - b.slot);
}

/** The plan's dose, or its cycle day's counted in calendar days from its first day. */
export function doseOn(stored: StoredPlan, day: number): string {
  // Per-day doses win over the single dose whenever there are some.
  const dosages = stored.plan.periodDosages as JsonObject[];
  if (dosages.length === 0) return stored.plan.dosage as string;
  // With three doses and a first day of 20260130, 20260202 is 3 days on, and 3 % 3 = 0 picks the
  // first dose again. The day must not lie before the first day, or the remainder could be
  // negative; daySlots already skips such days.
  const cycleDay = calendarDaysBetween(stored.beginDay, day) % dosages.length;
  return dosages[cycleDay]!.dosage as string;
}

function dayJson(
  state: DevState,
  medicine: MedicineState,
  userId: number,
  day: number,
): JsonObject {
  // A slot counts as taken as soon as one of its medicines is. Names and doses come from the plan
  // as it is now, so editing a plan also changes how earlier days are shown.
  return {
    planDay: day,
    list: daySlots(state, medicine, userId, day).map(({ slot, entries, plans }) => ({
      planTime: slot,
      status: entries.some((entry) => entry.status === 1) ? 1 : 0,
      planTimeName: SLOT_NAMES[slot - 1]!,
      list: entries.map((entry, index) => {
        const plan = plans[index]!.plan;
        return {
          takeMedicinePlanCheckId: entry.id,
          medicineId: plan.medicineId!,
          medicineName: plan.medicineName!,
          dosage: doseOn(plans[index]!, day),
          useMethod: plan.useMethod!,
          frequency: plan.frequency!,
          unit: plan.unit!,
          status: entry.status,
        };
      }),
    })),
  };
}

/** The days from `startDay` to `endDay` as integers (an end of "day 32" works), ascending. */
function checkList(context: CommandContext): JsonObject {
  const cmd = 'MEDICINE_ALERT_CHECK_LIST';
  const { userId: askedId, startDay, endDay } = context.request as Record<string, number>;
  const userId = context.user.userId;
  if (askedId !== 0 && askedId !== userId) throw bad(cmd, `userId must be 0 or ${userId}`);
  const medicine = slice(context);
  const plans = ownPlans(medicine, userId);
  // Needed before the minimum below, which would be Infinity for an empty list.
  if (plans.length === 0) return ok({ list: [] });
  const firstDay = Math.min(...plans.map((stored) => stored.beginDay));
  // Days before the first plan would be empty, so the walk starts at the later of the two; a start
  // of 0 means from the beginning.
  let day = startDay! > firstDay ? startDay! : firstDay;
  const days: JsonObject[] = [];
  // The end is compared as an integer while the day moves by the calendar: with an end of
  // 20260132, 20260131 is listed and 20260201 stops the loop.
  for (let walked = 0; day <= endDay! && walked < MAX_LIST_DAYS; walked++) {
    if (day >= startDay!) days.push(dayJson(context.state, medicine, userId, day));
    day = addDays(day, 1);
  }
  return ok({ list: days });
}

function checkPlan(cmd: string, value: JsonValue | undefined, context: CommandContext): JsonObject {
  // Keys and types are checked first, because the rules further down cast the fields on the
  // strength of that.
  const plan = checkKeys(
    cmd,
    value,
    PLAN_KEYS.map(([key]) => key),
    'info',
  );
  for (const [key, type] of PLAN_KEYS) {
    const field = plan[key];
    const matches =
      type === 'int'
        ? isInt(field)
        : type === 'string'
          ? typeof field === 'string'
          : Array.isArray(field);
    if (!matches) throw bad(cmd, `info.${key} should be ${type}`);
  }
  if (plan.userId !== context.user.userId) throw bad(cmd, 'info.userId must be the caller');
  const times = plan.plainTimes as JsonValue[];
  // Each slot must be greater than the one before, which rules out repeats too: [2, 4] passes, [2,
  // 2] and [4, 2] do not.
  const isAscending = times.every(
    (slot, index) =>
      isInt(slot) && slot >= 1 && slot <= 5 && (index === 0 || slot > (times[index - 1] as number)),
  );
  if (!isAscending || times.length < 1 || times.length > 5) {
    throw bad(cmd, 'info.plainTimes must be 1 to 5 distinct slots 1–5, ascending');
  }
  if (plan.frequency !== times.length) throw bad(cmd, 'info.frequency must be the slot count');
  const dosages = plan.periodDosages as JsonValue[];
  dosages.forEach((entry, index) => {
    const checked = checkKeys(cmd, entry, ['day', 'dosage'], `info.periodDosages[${index}]`);
    // Days must run 1, 2, 3 without gaps, because doseOn picks a dose by its position and never
    // reads the day number.
    if (checked.day !== index + 1 || typeof checked.dosage !== 'string' || checked.dosage === '') {
      throw bad(cmd, `info.periodDosages[${index}] must be day ${index + 1} with a dosage`);
    }
  });
  // Three daily doses need a period of 3; none need 1, never 0.
  if (plan.period !== Math.max(1, dosages.length)) {
    throw bad(cmd, 'info.period must be the number of per-day dosages (1 for none)');
  }
  // The single dose may be empty only when per-day doses replace it.
  if (dosages.length === 0 && plan.dosage === '') throw bad(cmd, 'info.dosage is empty');
  const dictionary = medicineState(context.state).dictionary;
  if (!dictionary.some((entry) => entry.drugId === plan.medicineId)) {
    throw bad(cmd, `info.medicineId ${String(plan.medicineId)} is not in the dictionary`);
  }
  return plan;
}

function editPlan(context: CommandContext): JsonObject {
  const cmd = 'EDIT_TAKE_MEDICINE';
  // Validated before slice is called, so a rejected plan neither changes a plan nor starts the
  // demo ones.
  const plan = checkPlan(cmd, context.request.info, context);
  const medicine = slice(context);
  const planId = plan.takeMedicinePlanId as number;
  const beginDay = localDay(context.request.requestTime as number);
  // Id 0 asks for a new plan: it gets a fresh id and begins on the day of the request.
  if (planId === 0) {
    medicine.plans.push({ plan: { ...plan, takeMedicinePlanId: context.state.newId() }, beginDay });
    return ok();
  }
  const stored = ownPlans(medicine, context.user.userId).find(
    (entry) => entry.plan.takeMedicinePlanId === planId,
  );
  if (!stored) return refuse('用药计划不存在');
  // Replaces the plan but keeps its first day, so an edit does not restart the dose cycle.
  stored.plan = plan;
  return ok();
}

function deletePlan(context: CommandContext): JsonObject {
  const cmd = 'DELETE_TAKE_MEDICINE';
  const { takeMedicineId, userId } = context.request as Record<string, number>;
  // The owner is taken from the signed-in user, so the request has to leave this at 0.
  if (userId !== 0) throw bad(cmd, 'userId must be 0');
  const medicine = slice(context);
  const index = medicine.plans.findIndex(
    (stored) =>
      stored.plan.takeMedicinePlanId === takeMedicineId &&
      stored.plan.userId === context.user.userId,
  );
  if (index < 0) return refuse('用药计划不存在');
  // The plan's check entries stay in the maps, but daySlots starts from the plans and no longer
  // lists them.
  medicine.plans.splice(index, 1);
  return ok({ list: ownPlans(medicine, context.user.userId).map((stored) => stored.plan) });
}

/** Every medicine of one slot of day `time`, each 0 or 1. */
function checkIn(context: CommandContext): JsonObject {
  const cmd = 'CHECK_TAKE_MEDICINE';
  const medicine = slice(context);
  const userId = context.user.userId;
  // Every answer is checked before any status is written, so a request that fails leaves the slot
  // as it was.
  const answers = (context.request.checkIds as JsonValue[]).map((answer, index) => {
    const checked = checkKeys(cmd, answer, ['takeMedicineCheckId', 'status'], `checkIds[${index}]`);
    const entry = isInt(checked.takeMedicineCheckId)
      ? medicine.entriesById.get(checked.takeMedicineCheckId)
      : undefined;
    // Another user's entry gets the same message as an id that does not exist.
    if (!entry || entry.userId !== userId)
      throw bad(cmd, `checkIds[${index}] is no entry of yours`);
    if (checked.status !== 0 && checked.status !== 1)
      throw bad(cmd, `checkIds[${index}].status must be 0 or 1`);
    return { entry, status: checked.status };
  });
  const first = answers[0]?.entry;
  if (!first) throw bad(cmd, 'checkIds is empty');
  // The first answer decides the day and slot that the rest must match. The slot is undefined when
  // no current plan has it, for instance after a delete.
  const slot = daySlots(context.state, medicine, userId, first.day).find(
    (s) => s.slot === first.slot,
  );
  // A set reveals repeats: the same id twice gives two answers but a size of 1.
  const named = new Set(answers.map(({ entry }) => entry.id));
  // Equal sizes together with every entry named mean that the answers are exactly the slot: none
  // missing, none repeated, none from elsewhere.
  const isWholeSlot =
    slot !== undefined &&
    named.size === answers.length &&
    slot.entries.length === named.size &&
    slot.entries.every((entry) => named.has(entry.id));
  if (!isWholeSlot) throw bad(cmd, 'checkIds must name every medicine of one slot');
  // A refusal rather than a bad request: the answers are well formed but belong to another day
  // than `time`.
  if (first.day !== context.request.time) return refuse('只能为当天的用药打卡');
  // A 0 also overwrites an earlier 1, so a check-in can be taken back.
  for (const { entry, status } of answers) entry.status = status;
  return ok();
}

/** Slots of `day` with a medicine checked in as taken. */
export function checkInsOn(state: DevState, userId: number, day: number): number {
  // Reads the state without slice, so counting does not start a patient's demo plans. One medicine
  // taken is enough for its slot to count.
  const medicine = medicineState(state);
  return daySlots(state, medicine, userId, day).filter((slot) =>
    slot.entries.some((entry) => entry.status === 1),
  ).length;
}

/**
 * The key lists state what each handler may expect; the handlers cast the fields accordingly.
 */
export const MEDICINE_COMMANDS: CommandDef[] = [
  userCommand(
    'MEDICINE_ALERT_CHECK_LIST',
    [
      ['userId', 'int'],
      ['startDay', 'int'],
      ['endDay', 'int'],
    ],
    checkList,
  ),
  userCommand('MEDICINE_TAKE_PLAN_LIST', [['userId', 'int']], (context) => {
    // Only the caller's own id is accepted here; 0, which the check list allows, is rejected.
    const userId = context.request.userId;
    if (userId !== context.user.userId)
      throw bad('MEDICINE_TAKE_PLAN_LIST', 'userId must be the caller');
    return ok({ list: ownPlans(slice(context), userId).map((stored) => stored.plan) });
  }),
  userCommand('EDIT_TAKE_MEDICINE', [['info', 'object']], editPlan),
  userCommand(
    'DELETE_TAKE_MEDICINE',
    [
      ['takeMedicineId', 'int'],
      ['userId', 'int'],
    ],
    deletePlan,
  ),
  userCommand(
    'CHECK_TAKE_MEDICINE',
    [
      ['checkIds', 'list'],
      ['time', 'int'],
    ],
    checkIn,
  ),
  pagedDictionaryCommand('SEARCH_MEDICINE', (state) => medicineState(state).dictionary, 'drugName'),
];
