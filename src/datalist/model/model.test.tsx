/*
 * Runs the record model against the dev server over real HTTP, from sign-in through lists, edits,
 * deletes, dictionaries, staff binding, notices and the medication statistic. Much of it pins down
 * how failures differ: a refusal may become an empty list, false, null or an error depending on
 * the call, while an unreachable server rejects. Some tests alter the server's record state
 * directly and put it back in a `finally` block. Others point the REST address at a dead port
 * after sign-in, which proves that an answer was given without a request.
 */
import { DEMO_PATIENT } from '../../../devserver/data/demo';
import { recordsState } from '../../../devserver/data/records_demo';
import { useDevServer } from '../../../jest/dev_server';
import { useRealFetch } from '../../../jest/real_fetch';
import { expireTokenForTests, signInForTests } from '../../../jest/sign_in';
import { ToLoginPageEvent } from '../../common/event_bean/event_bean';
import { eventManager } from '../../common/event_manager/event_manager';
import { HttpError } from '../../common/http/HttpService';
import { real } from '../../common/utils/json';
import { captureLogsForTests } from '../../common/utils/logger';
import { ChatManager } from '../../im/manager/chat_manager';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { useFakeClock } from '../../platform/clock';
import { ExaminationInfo } from '../bean/examination/SearchExamination';
import { OperationInfo, SubOperation } from '../bean/operation/SearchOperation';
import { PtInrInfo } from '../bean/pt_inr/get_pt_inr_list';
import { RecoveryCheckInfo } from '../bean/recheck/GetRecoveryCheckList';
import { DataListItemNode } from '../pages/data_list_item/data_list_item';
import { Model, RecordListRefusedError } from './model';

const server = useDevServer();
useRealFetch();
const PATIENT = DEMO_PATIENT.userId;
/**
 * Differs from the signed-in patient, so the server refuses requests and records that carry it.
 */
const OTHER_USER = 999;

/**
 * The returned array keeps filling after the call, so a test subscribes first, acts, waits with
 * `settle` and then counts.
 */
function loginEvents(): ToLoginPageEvent[] {
  const events: ToLoginPageEvent[] = [];
  eventManager.on(ToLoginPageEvent, (event) => events.push(event));
  return events;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('record lists', () => {
  beforeEach(async () => {
    await signInForTests(server.current, PATIENT);
  });

  it('gives operations newest first with the sub-operations as title', async () => {
    const rows = await Model().searchOperationList();
    // Titles join the sub-operation names with "、", and subtitles are doctor, a space, then
    // institution. The order follows the time: 20250312 comes before 20230908.
    expect(rows.map((row) => [row.id, row.title, row.subtitle, row.time, row.type])).toEqual([
      [11, '二尖瓣置换术、三尖瓣成形术', '李医生 安和心脏中心', '20250312', 1],
      [12, '主动脉瓣置换术', '陈医生 市第一人民医院', '20230908', 1],
    ]);
    // The row keeps its decoded record, which the edit test further down changes and sends back.
    expect(rows[0]!.data).toBeInstanceOf(OperationInfo);
  });

  it('gives examinations, recovery checks and PT/INR values newest first', async () => {
    const exams = await Model().searchExamination();
    expect(exams.map((row) => [row.title, row.subtitle, row.time, row.type])).toEqual([
      ['心脏彩超', '市第二人民医院', '20250615', 2],
      ['血常规', '安和心脏中心', '20250410', 2],
    ]);
    const checks = await Model().getRecoveryCheckList();
    expect(checks.map((row) => [row.id, row.title, row.subtitle, row.type])).toEqual([
      [31, '二尖瓣置换术复查', '安和心脏中心', 3],
    ]);
    // Title is the PT value and subtitle the INR value. The order 42, 41, 43 follows the test
    // dates, not the ids.
    const values = await Model().getPtInrList();
    // Texts keep the server's form: 26 stays "26", 18.0 stays "18.0".
    expect(values.map((row) => [row.id, row.title, row.subtitle, row.time])).toEqual([
      [42, '26', '3.2', '20250715'],
      [41, '24.5', '2.35', '20250701'],
      [43, '18.0', '1.4', '20250601'],
    ]);
  });

  it('gives an operation without sub-operations an empty title and keeps the space before the institution', async () => {
    // This is the server's own list, so the pushed copy must be popped again in `finally` or it
    // would stay among the patient's operations.
    const list = recordsState(server.current.state).operations;
    list.push({
      ...list[0]!,
      operationId: 19,
      subOperations: [],
      doctorName: '',
      operationTime: 20260101,
    });
    try {
      // The date 20260101 is later than the demo operations', so the added record comes first.
      // With no doctor the subtitle is an empty name, the space and the copied institution.
      const [first] = await Model().searchOperationList();
      expect([first!.title, first!.subtitle]).toEqual(['', ' 安和心脏中心']);
    } finally {
      list.pop();
    }
  });

  it('fails the whole list when one record does not decode', async () => {
    const list = recordsState(server.current.state).ptInr;
    // Takes a valid record and leaves out `imageList`, a field the decoder requires. The error
    // names the missing key, and the intact records are lost with it.
    const { imageList: _dropped, ...broken } = list[0]!;
    list.push({ ...broken, checkId: 49 });
    try {
      await expect(Model().getPtInrList()).rejects.toThrow('imageList');
    } finally {
      list.pop();
    }
  });

  it('gives an empty list for a user without records', async () => {
    // User 301 is known to the server but has no records. For recovery checks the reply must carry
    // an empty "list", since that decoder has no default for a missing one.
    await signInForTests(server.current, 301);
    expect(await Model().searchOperationList()).toEqual([]);
    expect(await Model().searchExamination()).toEqual([]);
    expect(await Model().getPtInrList()).toEqual([]);
    expect(await Model().getRecoveryCheckList()).toEqual([]);
  });
});

describe('record list failures', () => {
  it('gives an empty operation list on a refusal but fails the other three', async () => {
    await signInForTests(server.current, PATIENT, OTHER_USER);
    // Here an empty result can mean "no operations" as well as "refused"; a caller cannot tell the
    // two apart. The other three lists reject and so keep the difference.
    expect(await Model().searchOperationList()).toEqual([]);
    await expect(Model().searchExamination()).rejects.toBeInstanceOf(RecordListRefusedError);
    await expect(Model().getRecoveryCheckList()).rejects.toBeInstanceOf(RecordListRefusedError);
    await expect(Model().getPtInrList()).rejects.toBeInstanceOf(RecordListRefusedError);
  });

  it('fails every list when the server cannot be reached', async () => {
    await signInForTests(server.current, PATIENT);
    // Nothing is expected to listen on port 1, so the connection itself fails. Even the operation
    // list, which turns a refusal into an empty list, lets this error through.
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    await expect(Model().searchOperationList()).rejects.toBeInstanceOf(HttpError);
    await expect(Model().getPtInrList()).rejects.toBeInstanceOf(HttpError);
  });

  it('does not ask for a new login on 10001 to a list, but does to a delete', async () => {
    await signInForTests(server.current, PATIENT);
    expireTokenForTests();
    // Subscribed after sign-in, so the count covers what the calls below cause.
    const events = loginEvents();
    await expect(Model().searchExamination()).rejects.toMatchObject({ code: 10001 });
    // Without this wait, an event fired a moment later would be missed and the check for none
    // would pass wrongly.
    await settle();
    expect(events).toHaveLength(0);
    const row = new DataListItemNode(21, '', '', '20250410', 2, null);
    // The same 10001 gives false here instead of a rejection, and it also fires the login event.
    expect(await Model().deleteListItem(row)).toBe(false);
    await settle();
    // The count is a total for the test, so exactly one also rules out a late event from the list
    // request.
    expect(events).toHaveLength(1);
  });
});

describe('edits on an invalid login', () => {
  // Each case wraps its call in a function, because the table is built before any test has signed
  // in. `Model()` is then reached inside the test, after sign-in and token expiry.
  it.each([
    [
      'an operation',
      () =>
        Model().editOperation(new OperationInfo(0, [], PATIENT, 20260110, '', '', [], '', [], [])),
    ],
    [
      'an examination',
      () => Model().editJianyan(new ExaminationInfo(0, '肝功能', PATIENT, 20260111, '', [])),
    ],
    [
      'a recovery check',
      () => Model().editKanfu(new RecoveryCheckInfo(0, 11, PATIENT, 20260112, '', [], '')),
    ],
    [
      'a PT/INR value',
      () => Model().editPtInr(new PtInrInfo(0, 20260113, real(2.5), real(1.1), '', PATIENT, [])),
    ],
  ])('a 10001 to %s is a refusal that asks for no new login', async (_kind, edit) => {
    await signInForTests(server.current, PATIENT);
    expireTokenForTests();
    const events = loginEvents();
    // An edit resolves to false on 10001 and stays silent, unlike the delete in the test above
    // that gets the same code.
    expect(await edit()).toBe(false);
    await settle();
    expect(events).toHaveLength(0);
  });
});

describe('list elements', () => {
  it('makes a tappable card of a row and an inert notice of a text', () => {
    // The result is a pair: `first` tells whether the element can be tapped, `second` holds the
    // row or text it shows.
    const row = new DataListItemNode(1, 'A', 'B', '20250101', 1, null);
    const card = Model().getDataListItem(row);
    expect([card.first, card.second]).toEqual([true, row]);
    const notice = Model().getDataListItem('建议您在…');
    expect([notice.first, notice.second]).toEqual([false, '建议您在…']);
    // The cast gets a number past the type checker to reach the check at run time. The error is
    // thrown synchronously, hence the wrapping function.
    expect(() => Model().getDataListItem(7 as unknown as string)).toThrow(TypeError);
  });
});

describe('edits and deletes', () => {
  beforeEach(async () => {
    await signInForTests(server.current, PATIENT);
  });

  it('adds, changes and deletes an operation', async () => {
    // Id 0 makes this an addition; the server assigns the real id.
    const info = new OperationInfo(
      0,
      [new SubOperation('25', '二尖瓣成形术'), new SubOperation('3', '主动脉瓣置换术')],
      PATIENT,
      20260110,
      '胸科医院',
      '周医生',
      [],
      'BA-NEW',
      ['二尖瓣狭窄'],
      [],
    );
    expect(await Model().editOperation(info)).toBe(true);
    // Dated 20260110, the new operation is later than the demo's newest, 20250312, and so stands
    // at index 0.
    const added = (await Model().searchOperationList())[0]!;
    expect([added.title, added.time]).toEqual(['二尖瓣成形术、主动脉瓣置换术', '20260110']);
    // The record read back carries the assigned id, so the same `editOperation` now changes it
    // instead of adding another.
    const stored = added.data as OperationInfo;
    stored.doctorName = '吴医生';
    expect(await Model().editOperation(stored)).toBe(true);
    expect((await Model().searchOperationList())[0]!.subtitle).toBe('吴医生 胸科医院');
    // The row was read before the change, yet it still deletes the right record because the edit
    // kept its id.
    expect(await Model().deleteListItem(added)).toBe(true);
    expect((await Model().searchOperationList()).map((row) => row.id)).not.toContain(added.id);
  });

  it('adds and deletes an examination, a recovery check and a PT/INR value', async () => {
    const exam = new ExaminationInfo(0, '肝功能', PATIENT, 20260111, '省人民医院', []);
    expect(await Model().editJianyan(exam)).toBe(true);
    // The check refers to operation 11 by id and leaves the operation's name empty, as that text
    // comes from the server.
    const check = new RecoveryCheckInfo(0, 11, PATIENT, 20260112, '安和心脏中心', [], '');
    expect(await Model().editKanfu(check)).toBe(true);
    // `real` keeps the values as non-integers on the way out and back, so 2.5 and 1.1 return as
    // the texts "2.5" and "1.1".
    const value = new PtInrInfo(0, 20260113, real(2.5), real(1.1), '安和心脏中心', PATIENT, []);
    expect(await Model().editPtInr(value)).toBe(true);

    // The new records have 2026 dates, later than the demo's, so the first row of each list is the
    // one just added.
    const [newExam] = await Model().searchExamination();
    const [newCheck] = await Model().getRecoveryCheckList();
    const [newValue] = await Model().getPtInrList();
    expect([newExam!.title, newCheck!.time, newValue!.title, newValue!.subtitle]).toEqual([
      '肝功能',
      '20260112',
      '2.5',
      '1.1',
    ]);
    // One delete method serves all three kinds; the row's own type selects what is deleted.
    for (const row of [newExam!, newCheck!, newValue!]) {
      expect(await Model().deleteListItem(row)).toBe(true);
    }
    expect((await Model().getPtInrList()).map((row) => row.id)).not.toContain(newValue!.id);
  });

  it('is refused for a record of another user and sends nothing for an unknown kind', async () => {
    // Record 21 exists, but the user id sent with it is not the patient's, which is enough for a
    // refusal.
    const exam = new ExaminationInfo(21, '血常规', OTHER_USER, 20250410, '安和心脏中心', []);
    expect(await Model().editJianyan(exam)).toBe(false);
    expect(await Model().deleteListItem(new DataListItemNode(404, '', '', '', 4, null))).toBe(
      false,
    );
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    // With the address now dead, a request would reject. A plain false for type 5 therefore shows
    // that none was sent.
    expect(await Model().deleteListItem(new DataListItemNode(21, '', '', '', 5, null))).toBe(false);
  });
});

describe('dictionaries', () => {
  beforeEach(async () => {
    await signInForTests(server.current, PATIENT);
  });

  it('searches hospitals by key and page', async () => {
    // Pages count from 0. With a size of 2, page 0 gives ids 2 and 3 and page 1 below gives 4 and
    // 5; a size of 0 gives no rows.
    const first = await Model().queryHospital('医院', 0, 2);
    expect(first.map((row) => [row.id, row.name])).toEqual([
      ['2', '市第一人民医院'],
      ['3', '市第二人民医院'],
    ]);
    // `row` is what a picker shows: the hospital's name above its address.
    expect(first[0]!.row).toEqual({
      title: '市第一人民医院',
      subtitle: '北京市东城区健康街12号',
    });
    expect((await Model().queryHospital('医院', 1, 2)).map((row) => row.id)).toEqual(['4', '5']);
    expect(await Model().queryHospital('没有这家', 0, 20)).toEqual([]);
    expect(await Model().queryHospital('', 0, 0)).toEqual([]);
  });

  it('lists diagnoses, operations and tests from the query path', async () => {
    // Fetching the diagnoses also logs them as "id:name" entries, so the log is captured around
    // that call and restored even if a check fails.
    const logs = captureLogsForTests();
    try {
      const diagnoses = await Model().getPreDiagnose();
      expect(diagnoses[0]).toMatchObject({ id: '12', name: '二尖瓣狭窄' });
      expect(logs.lines.some((line) => line.startsWith('object======[12:二尖瓣狭窄'))).toBe(true);
    } finally {
      logs.restore();
    }
    const operations = await Model().queryOperation();
    // The ids come in the order of the dictionary, sorted neither as numbers nor as texts.
    expect(operations.map((row) => row.id)).toEqual(['12', '3', '7', '25', '4']);
    const tests = await Model().queryJianYan('功能', 0, 20);
    expect(tests.map((row) => [row.id, row.name])).toEqual([
      ['T004', '肝功能'],
      ['T005', '肾功能'],
    ]);
  });

  it('offers the own operations as one unfiltered page', async () => {
    // The search key matches neither title, yet both operations come back, so the key has no
    // effect. Their numeric ids become strings, as in the other dictionaries.
    const rows = await Model().getMyOperation('不相干', 0, 20);
    expect(rows.map((row) => [row.id, row.name])).toEqual([
      ['11', '二尖瓣置换术、三尖瓣成形术'],
      ['12', '主动脉瓣置换术'],
    ]);
    // Page 1 must be empty without asking the server, since a request to this address would
    // reject. A pager that keeps loading until it gets an empty page thus stops here.
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    expect(await Model().getMyOperation('', 1, 20)).toEqual([]);
  });

  it('gives no entries for a refusal, also one that lists some', async () => {
    const entry = { hospitalId: 2, hospitalName: '市第一人民医院', address: '' };
    // The code outweighs the content: an entry is present and would decode, but the refusal
    // discards it.
    server.current.replyNext('SEARCH_HOSPITAL', { code: 0, errorMessage: '拒绝', list: [entry] });
    expect(await Model().queryHospital('医院', 0, 20)).toEqual([]);
  });

  it('fails a dictionary whose reply carries no list', async () => {
    // With the token expired the reply has no "list" at all. Decoding then fails, where a refusal
    // that does carry a list gives an empty result.
    expireTokenForTests();
    await expect(Model().queryHospital('', 0, 20)).rejects.toThrow('"list"');
    await expect(Model().getPreDiagnose()).rejects.toThrow('"list"');
  });
});

describe('staff binding, notices and statistic', () => {
  it('lists the bindable staff without their tokens and binds one', async () => {
    await signInForTests(server.current, PATIENT);
    const staff = await Model().getStaffUserCanBind('', 0, 20);
    expect(staff.map((row) => [row.id, row.name])).toEqual([
      ['201', '李医生'],
      ['301', '王助理'],
    ]);
    // Staff entries reuse the login record type, which has a token field; it must be blank for
    // other people's accounts.
    expect(staff.every((row) => row.data.token === '')).toBe(true);
    expect(staff[0]!.row).toEqual({
      title: '李医生',
      subtitle: '13900000001',
      avatar: ChatManager().getDefaultAvatarAssetImage(),
    });
    expect(await Model().bindUserStaff(301)).toBe(true);
    // Looks at the server's own state, so the binding is proven there and not just by the true
    // result. The patient's own id is no staff member and is refused next.
    expect(server.current.state.user(PATIENT)!.adminName).toBe('王助理');
    expect(await Model().bindUserStaff(PATIENT)).toBe(false);
  });

  it('asks nothing for a second staff page', async () => {
    await signInForTests(server.current, PATIENT);
    // The address goes dead after sign-in, so the empty second page can only have been answered
    // locally.
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    expect(await Model().getStaffUserCanBind('', 1, 20)).toEqual([]);
  });

  it('keeps the notices due from today on, earliest first', async () => {
    // JavaScript months count from 0, so this is 10 March 2026 at 09:00 local time and "today" is
    // 20260310.
    const fake = useFakeClock(new Date(2026, 2, 10, 9, 0).getTime());
    try {
      await signInForTests(server.current, PATIENT);
      const notices = recordsState(server.current.state).notices;
      // The patient's own notices are kept aside and put back in the inner `finally`; the outer
      // one restores the clock even when sign-in fails.
      const saved = notices.get(PATIENT);
      const notice = (checkTime: number, count: number) => ({
        operationId: 11,
        operationNameDes: '二尖瓣置换术',
        operationTime: 20250312,
        checkTime,
        count,
        status: 0,
      });
      // Deliberately out of order: 20260309 is yesterday and drops out, 20260310 is today and
      // stays, and 20260420 moves from first to last.
      notices.set(PATIENT, [notice(20260420, 4), notice(20260309, 2), notice(20260310, 3)]);
      try {
        const due = await Model().getRecoveryCheckNoticeList();
        expect(due.map((n) => [n.checkTime, n.count])).toEqual([
          [20260310, 3],
          [20260420, 4],
        ]);
      } finally {
        notices.set(PATIENT, saved!);
      }
    } finally {
      fake.restore();
    }
  });

  it("gives today's statistic, none when refused, and fails on a reply without it", async () => {
    await signInForTests(server.current, PATIENT);
    const statistic = await Model().getTakeMedicineStatistics();
    // No check-in yet today: the demo's are on the two days before.
    expect(statistic).toMatchObject({ todayTimes: 0, serialTimes: 12, rankPercent: 0.8235 });
    // User 301 has no statistic to show, and this refusal gives null. The reply still decodes,
    // unlike the one for an expired token below.
    await signInForTests(server.current, 301);
    expect(await Model().getTakeMedicineStatistics()).toBeNull();
    // A refusal without the statistic's keys does not decode.
    expireTokenForTests();
    await expect(Model().getTakeMedicineStatistics()).rejects.toThrow('todayTimes');
  });
});
