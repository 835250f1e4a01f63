/*
 * Defines the commands for health records, dictionaries, staff binding, profiles and account
 * removal as one table. Small factories build the entries that repeat from a function picking the
 * list and the names of the keys, while the others give their handler inline. Handlers that take a
 * user id compare it with the signed-in user before they reply. Edits go through more steps: the
 * nested `info` object is checked key by key, then its owner, its day and its photos, and only
 * then does the stored list change. Malformed input throws `BadRequest`, whereas a well-formed
 * request that is not allowed gets an ordinary reply made by `refuse`.
 */
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  real,
} from '../../../src/common/utils/json';
import { defaultProfile, type RecordsState, recordsState } from '../../data/records_demo';
import type { DevState, DevUser } from '../../data/state';
import {
  type CommandContext,
  type CommandDef,
  type KeyType,
  ok,
  refuse,
  typeMatches,
  userCommand,
} from '../command';
import { BadRequest } from '../dispatcher';
import { pagedDictionaryCommand } from './dictionary';
import { checkInsOn } from './medicine';

// Shapes of the records the app sends, in wire order.
type Field = [string, KeyType | 'strings' | Field[]];

/**
 * `operationId` is text in these nested entries but an integer on the operation record that holds
 * them.
 */
const SUB_OPERATION: Field[] = [
  ['operationId', 'string'],
  ['operationName', 'string'],
];

const OPERATION_INFO: Field[] = [
  ['operationId', 'int'],
  ['subOperations', SUB_OPERATION],
  ['userId', 'int'],
  ['operationTime', 'int'],
  ['operationInstitution', 'string'],
  ['doctorName', 'string'],
  ['imageList', 'strings'],
  ['recordNo', 'string'],
  ['preDiagnosisList', 'strings'],
  ['postDiagnosisList', 'strings'],
];

const EXAMINATION_INFO: Field[] = [
  ['examinationId', 'int'],
  ['examinationName', 'string'],
  ['userId', 'int'],
  ['examinationTime', 'int'],
  ['examinationInstitution', 'string'],
  ['image', 'strings'],
];

const RECOVERY_CHECK_INFO: Field[] = [
  ['checkId', 'int'],
  ['operationId', 'int'],
  ['userId', 'int'],
  ['checkTime', 'int'],
  ['checkInstitution', 'string'],
  ['imageList', 'strings'],
  ['operationNameDes', 'string'],
];

const PT_INR_INFO: Field[] = [
  ['checkId', 'int'],
  ['time', 'int'],
  ['pt', 'real'],
  ['inr', 'real'],
  ['hospital', 'string'],
  ['userId', 'int'],
  ['imageList', 'strings'],
];

const PT_INR_KEYS: RecordKeys = { idKey: 'checkId', dayKey: 'time', photosKey: 'imageList' };

/**
 * Keys of the default profile that are not named here are checked as integers. A text key added to
 * `defaultProfile` must be added here too, or edits carrying it are refused.
 */
const PROFILE_TEXT_KEYS = new Set([
  'userName',
  'userIcon',
  'idNo',
  'postcode',
  'organization',
  'address',
  'mobile',
  'email',
  'linkman',
  'linkmanMobile',
  'linkmanDistrict',
  'linkmanAddress',
]);

/**
 * Derived from a default profile, so a profile edit must send its keys in the order in which
 * `defaultProfile` creates them.
 */
const PROFILE: Field[] = Object.keys(defaultProfile(0, '', '')).map((key) => [
  key,
  PROFILE_TEXT_KEYS.has(key) ? 'string' : 'int',
]);

/**
 * Joins the keys into one text and compares it with the expected one, so a missing, extra or
 * misplaced key fails before a value is looked at. A nested shape stands for a list of objects:
 * each element is checked by a recursive call whose path names it, as in
 * `info.subOperations[0].operationId`. The value is returned as it came, not copied.
 */
function checkShape(value: JsonValue | undefined, shape: Field[], what: string): JsonObject {
  if (!isJsonObject(value)) throw new BadRequest(`${what}: expected object`);
  const keys = Object.keys(value).join(',');
  const expected = shape.map(([name]) => name).join(',');
  if (keys !== expected) throw new BadRequest(`${what}: keys [${keys}], expected [${expected}]`);
  for (const [name, type] of shape) {
    const field = value[name];
    const path = `${what}.${name}`;
    if (Array.isArray(type)) {
      if (!Array.isArray(field)) throw new BadRequest(`${path}: expected list`);
      field.forEach((element, index) => checkShape(element, type, `${path}[${index}]`));
    } else if (type === 'strings') {
      // An empty list passes, since it has no element that is not text.
      if (!Array.isArray(field) || field.some((item) => typeof item !== 'string')) {
        throw new BadRequest(`${path}: expected list of texts`);
      }
    } else if (!typeMatches(type, field)) {
      throw new BadRequest(`${path}: expected ${type}`);
    }
  }
  return value;
}

const NO_ACCESS = '无权访问该用户的记录';

/** A patient reaches only their own records. */
function ownUserId(context: CommandContext, key = 'userId'): number | null {
  // The cast rests on the command listing this key as an int, which is checked before the handler
  // runs. A key left out of that list would read as undefined and give null here.
  const userId = context.request[key] as number;
  return userId === context.user.userId ? userId : null;
}

function records(context: CommandContext): RecordsState {
  return recordsState(context.state);
}

/**
 * The array is new, but its elements are the stored records themselves, so changing one would
 * change the state.
 */
function ownList(list: JsonObject[], userId: number): JsonObject[] {
  return list.filter((record) => record.userId === userId);
}

/** A user's record list, refused for anyone else's id. */
function listCommand(
  cmd: string,
  pick: (state: RecordsState) => JsonObject[],
  keys: [string, KeyType][],
): CommandDef {
  return {
    cmd,
    services: ['user'],
    form: 'plain',
    keys,
    needsLogin: true,
    handle: (context) => {
      const userId = ownUserId(context);
      // The empty `list` gives the refusal the same field as a successful reply.
      if (userId === null) return { ...refuse(NO_ACCESS), list: [] };
      return ok({ list: ownList(pick(records(context)), userId) });
    },
  };
}

/** Where each kind keeps its day and its photo paths. */
interface RecordKeys {
  idKey: string;
  dayKey: string;
  photosKey: string;
}

/**
 * Splits the number into year, month and day, builds a UTC date and checks that the parts come
 * back unchanged. `Date.UTC` rolls over instead of failing: 20230229 turns into 1 March 2023, so
 * month and day no longer match, while 20240229 survives. Years below 1000 are refused as well,
 * which covers 0.
 */
function isRealDay(day: number): boolean {
  const year = Math.trunc(day / 10000);
  const month = Math.trunc((day % 10000) / 100);
  const date = new Date(Date.UTC(year, month - 1, day % 100));
  return (
    year >= 1000 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day % 100
  );
}

/** A record's day must be a calendar day, its photos stored files or already the record's own. */
function checkRecord(
  state: DevState,
  info: JsonObject,
  stored: JsonObject | undefined,
  keys: RecordKeys,
): void {
  const day = info[keys.dayKey] as number;
  if (!isRealDay(day)) throw new BadRequest(`info.${keys.dayKey}: ${day} is no calendar day`);
  // Without a stored record the set is empty, and then only paths in `state.files` pass.
  const ownPhotos = new Set((stored?.[keys.photosKey] as string[] | undefined) ?? []);
  for (const path of info[keys.photosKey] as string[]) {
    if (!state.files.has(path) && !ownPhotos.has(path)) {
      throw new BadRequest(`info.${keys.photosKey}: ${JSON.stringify(path)} is no stored file`);
    }
  }
}

/** Adds a record (id 0) or replaces the signed-in user's record of that id. */
function saveRecord(
  list: JsonObject[],
  info: JsonObject,
  keys: RecordKeys,
  context: CommandContext,
): JsonObject {
  const { idKey } = keys;
  const id = info[idKey] as number;
  const index = list.findIndex((record) => record[idKey] === id && record.userId === info.userId);
  // Comes before the record check, so a foreign user id gets a refusal reply even when the day or
  // a photo is wrong too.
  if (info.userId !== context.user.userId) return refuse(NO_ACCESS);
  // Runs before the result of the search is tested: an unknown id with the day 20241399 throws
  // `BadRequest`, while with a valid day and photos it reaches the refusal below.
  checkRecord(context.state, info, id === 0 ? undefined : list[index], keys);
  if (id === 0) {
    // The id key follows the spread so that the new id replaces the 0 that was sent.
    list.push({ ...info, [idKey]: context.state.newId() });
    return ok();
  }
  if (index < 0) return refuse('记录不存在');
  // Replaces the record as a whole, with no merge: a stored field that is not part of the
  // request's shape is gone afterwards.
  list[index] = { ...info };
  return ok();
}

function plainEditCommand(
  cmd: string,
  pick: (state: RecordsState) => JsonObject[],
  shape: Field[],
  keys: RecordKeys,
): CommandDef {
  return {
    cmd,
    services: ['user'],
    form: 'plain',
    keys: [
      ['info', 'object'],
      ['endTime', 'int'],
    ],
    needsLogin: true,
    handle: (context) => {
      // The dispatcher has only established that `info` is an object. Its fields must be checked
      // here, because `saveRecord` casts them without looking.
      const info = checkShape(context.request.info, shape, 'info');
      return saveRecord(pick(records(context)), info, keys, context);
    },
  };
}

/** Deletes the signed-in user's record; another user's id or an unknown record is refused. */
function deleteCommand(
  cmd: string,
  pick: (state: RecordsState) => JsonObject[],
  idKey: string,
  hasUserId: boolean,
): CommandDef {
  return {
    cmd,
    services: ['user'],
    form: 'envelope',
    keys: hasUserId
      ? [
          [idKey, 'int'],
          ['userId', 'int'],
        ]
      : [[idKey, 'int']],
    needsLogin: true,
    handle: (context) => {
      // Commands without a `userId` key skip this test and rely on the search below, which matches
      // the owner as well; a foreign record then counts as not found.
      if (hasUserId && ownUserId(context) === null) return refuse(NO_ACCESS);
      const list = pick(records(context));
      const id = context.request[idKey];
      const index = list.findIndex(
        (record) => record[idKey] === id && record.userId === context.user.userId,
      );
      if (index < 0) return refuse('记录不存在');
      // Changes the state's own array in place. Working on a filtered copy, as the list commands
      // do, would leave the record stored.
      list.splice(index, 1);
      return ok();
    },
  };
}

/** A dictionary page: the entries whose name holds the key, page by page. */
function dictionaryCommand(
  cmd: string,
  pick: (state: RecordsState) => JsonObject[],
  nameKey: string,
): CommandDef {
  // The paging command hands over the whole server state, so the picker is wrapped to look up the
  // records state first.
  return pagedDictionaryCommand(cmd, (state) => pick(recordsState(state)), nameKey);
}

/**
 * Both identities can be bound; `USER_BIND` files 3 under `crcId` and 2 under `doctorId`.
 */
const isStaff = (user: DevUser) => user.identity === 2 || user.identity === 3;

/** Staff as the patient may see them: never with their session token. */
function staffEntry(user: DevUser): JsonObject {
  return {
    staffId: user.userId,
    staffName: user.userName,
    staffIcon: user.userIcon,
    mobile: user.mobile,
    departmentId: user.hospitalId,
    token: '',
    role: user.role,
  };
}

/**
 * With no contact entry, both ids fall back to 0. Where no user is found for an id, the fields
 * become 0, empty text or null, so the reply has the same keys in each case. One of the two being
 * found is enough for `isBind` to be 1.
 */
function contactReply(state: DevState, userId: number): JsonObject {
  const contact = recordsState(state).contacts.get(userId) ?? { crcId: 0, doctorId: 0 };
  const crc = state.user(contact.crcId);
  const doctor = state.user(contact.doctorId);
  const patient = state.user(userId);
  return ok({
    staff: {
      staffId: crc?.userId ?? 0,
      staffName: crc?.userName ?? '',
      staffIcon: crc?.userIcon ?? '',
      mobile: crc?.mobile ?? '',
      departmentId: crc ? crc.hospitalId : null,
    },
    doctor: {
      doctorId: doctor?.userId ?? 0,
      doctorName: doctor?.userName ?? '',
      doctorIcon: doctor?.userIcon ?? '',
      mobile: doctor?.mobile ?? '',
      hospitalId: doctor ? doctor.hospitalId : null,
      hospitalName: doctor ? doctor.hospitalName : null,
    },
    mobile: patient?.mobile ?? '',
    isBind: crc || doctor ? 1 : 0,
  });
}

const USER_ID_KEY: [string, KeyType][] = [['userId', 'int']];

/** The health-record commands: lists, edits, deletes, dictionaries, staff, notices, statistic, profile. */
export const RECORD_COMMANDS: CommandDef[] = [
  listCommand('SEARCH_OPERATION', (s) => s.operations, USER_ID_KEY),
  listCommand('SEARCH_EXAMINATION', (s) => s.examinations, USER_ID_KEY),
  listCommand('GET_RECOVERY_CHECK_LIST', (s) => s.recoveryChecks, USER_ID_KEY),
  listCommand('PT_INR_LIST', (s) => s.ptInr, [
    ['startTime', 'int'],
    ['userId', 'int'],
    ['endTime', 'int'],
  ]),
  plainEditCommand('EDIT_OPERATION', (s) => s.operations, OPERATION_INFO, {
    idKey: 'operationId',
    dayKey: 'operationTime',
    photosKey: 'imageList',
  }),
  plainEditCommand('EDIT_EXAMINATION', (s) => s.examinations, EXAMINATION_INFO, {
    idKey: 'examinationId',
    dayKey: 'examinationTime',
    photosKey: 'image',
  }),
  plainEditCommand('EDIT_RECOVERY_CHECK', (s) => s.recoveryChecks, RECOVERY_CHECK_INFO, {
    idKey: 'checkId',
    dayKey: 'checkTime',
    photosKey: 'imageList',
  }),
  userCommand('EDIT_PT_INR', [['info', 'object']], (context) => {
    // This edit has no `endTime` and takes the envelope layout, so `plainEditCommand` does not
    // fit; the two steps are the same as there.
    const info = checkShape(context.request.info, PT_INR_INFO, 'info');
    return saveRecord(records(context).ptInr, info, PT_INR_KEYS, context);
  }),
  deleteCommand('DEL_OPERATION', (s) => s.operations, 'operationId', true),
  deleteCommand('DELETE_EXAMINATION', (s) => s.examinations, 'examinationId', true),
  deleteCommand('DEL_RECOVERY_CHECK', (s) => s.recoveryChecks, 'checkId', false),
  deleteCommand('DEL_PT_INR', (s) => s.ptInr, 'checkId', false),
  dictionaryCommand('SEARCH_HOSPITAL', (s) => s.hospitals, 'hospitalName'),
  dictionaryCommand('SEARCH_OPERATION', (s) => s.operationDictionary, 'operationName'),
  dictionaryCommand('SEARCH_CHECK', (s) => s.examinationDictionary, 'medicineTestName'),
  {
    cmd: 'SEARCH_DIAGNOSIS',
    services: ['query'],
    form: 'envelope',
    keys: [],
    needsLogin: true,
    // The diagnoses belong to no user, so the list is returned unfiltered.
    handle: (context) => ok({ list: records(context).diagnoses }),
  },
  userCommand('GET_STAFF_USER_CAN_BIND', USER_ID_KEY, (context) => {
    // The id only decides whether there is an answer; the staff list itself does not depend on it.
    if (ownUserId(context) === null) return refuse(NO_ACCESS);
    return ok({ list: context.state.users.filter(isStaff).map(staffEntry) });
  }),
  userCommand(
    'USER_BIND',
    [
      ['userId', 'int'],
      ['adminId', 'int'],
    ],
    (context) => {
      const userId = ownUserId(context);
      if (userId === null) return refuse(NO_ACCESS);
      const staff = context.state.user(context.request.adminId as number);
      // An unknown id and a user who is not staff get the same reply.
      if (!staff || !isStaff(staff)) return refuse('该人员不可绑定');
      const patient = context.user;
      // The binding is kept in two places, on the user and in `contacts`. Contact replies are
      // built from `contacts` alone, so both must be written together.
      patient.adminId = staff.userId;
      patient.adminName = staff.userName;
      patient.adminIcon = staff.userIcon;
      const contacts = records(context).contacts;
      // Starts from the existing entry so that binding one role keeps the other: from `crcId` 5
      // and `doctorId` 0, binding user 8 of identity 2 gives `crcId` 5 and `doctorId` 8.
      const contact = contacts.get(userId) ?? { crcId: 0, doctorId: 0 };
      contacts.set(
        userId,
        staff.identity === 3
          ? { ...contact, crcId: staff.userId }
          : { ...contact, doctorId: staff.userId },
      );
      return ok();
    },
  ),
  userCommand('GET_RECOVERY_CHECK_NOTICE', [], (context) =>
    ok({ list: records(context).notices.get(context.user.userId) ?? [] }),
  ),
  userCommand('GET_TAKE_MEDICINE_STATISTICS', [['day', 'int']], (context) => {
    const day = context.request.day as number;
    // Keeps the day to eight digits; 0 or a seven-digit number is refused before a statistic is
    // looked up.
    if (day < 10000101 || day > 99991231) return refuse('日期错误');
    const statistic = records(context).statistics.get(context.user.userId);
    // Added to the refusal so that a user without a statistic still gets the three number fields.
    const zero = { todayTimes: 0, serialTimes: 0, rankPercent: real(0) };
    if (!statistic) return { ...refuse('暂无服药计划'), ...zero };
    // Keys after the spread win, so the stored `todayTimes` gives way to the result of
    // `checkInsOn` for the requested day.
    return ok({
      ...statistic,
      todayTimes: checkInsOn(context.state, context.user.userId, day),
      rankPercent: real(statistic.rankPercent),
    });
  }),
  userCommand('GET_USER_INFO', USER_ID_KEY, (context) => {
    const userId = ownUserId(context);
    // A refusal still carries a whole (empty) profile, as the app decodes it before the code.
    if (userId === null) return { ...refuse(NO_ACCESS), info: defaultProfile(0, '', '') };
    const user = context.user;
    const profiles = records(context).profiles;
    // Until a profile has been saved, one is built from the user's name and mobile at each call,
    // without being stored.
    return ok({
      info: profiles.get(userId) ?? defaultProfile(userId, user.userName, user.mobile),
    });
  }),
  userCommand('USER_EDIT', [['info', 'object']], (context) => {
    const info = checkShape(context.request.info, PROFILE, 'info');
    if (info.userId !== context.user.userId) return refuse(NO_ACCESS);
    records(context).profiles.set(context.user.userId, { ...info });
    // Name and icon also live on the user, where staff entries and contact replies read them, so
    // they have to follow the profile.
    context.user.userName = info.userName as string;
    context.user.userIcon = info.userIcon as string;
    return ok();
  }),
  userCommand('DEREGISTER', [], (context) => {
    const { state, user } = context;
    state.users.splice(state.users.indexOf(user), 1);
    // Ends all sessions of the user, not just the one that sent the request. Deleting entries of a
    // `Map` while looping over it is well defined in JavaScript.
    for (const [token, userId] of state.tokens)
      if (userId === user.userId) state.tokens.delete(token);
    return ok();
  }),
  userCommand('GET_USER_CONTACT_STAFF_INFO', USER_ID_KEY, (context) => {
    const userId = ownUserId(context);
    // The refusal is spread last so that its code overrides the one from `ok`; the contact reply
    // for user 0 supplies the remaining keys.
    if (userId === null) return { ...contactReply(context.state, 0), ...refuse(NO_ACCESS) };
    return contactReply(context.state, userId);
  }),
];
