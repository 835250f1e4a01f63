/*
 * Tests the health-record controller against a development server over real fetch, with the clock
 * fixed. Before each test the patient's notices are replaced by four known ones, dated around the
 * reminder window; the tests then move the clock, dismiss operations or change the server's data
 * to see which notices remain.
 */
import { DEMO_PATIENT } from '../../../devserver/data/demo';
import { recordsState } from '../../../devserver/data/records_demo';
import { useDevServer } from '../../../jest/dev_server';
import { useRealFetch } from '../../../jest/real_fetch';
import { signInForTests } from '../../../jest/sign_in';
import { UserCache } from '../../common/cache/user';
import { DataListItemNode } from '../../datalist/pages/data_list_item/data_list_item';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import { Controller } from './controller';

const server = useDevServer();
useRealFetch();
const PATIENT = DEMO_PATIENT.userId;
const TODAY = new Date(2026, 2, 10, 9, 0).getTime();
const DAY_MS = 86_400_000;

/**
 * checkTime is a day written as a number, such as 20260310, so comparing two numbers compares
 * their dates.
 */
function notice(operationId: number, checkTime: number, count = 1) {
  return {
    operationId,
    operationNameDes: `手术${operationId}`,
    operationTime: 20250101,
    checkTime,
    count,
    status: 0,
  };
}

describe('Controller', () => {
  let fake: FakeClock;
  let saved: ReturnType<typeof notice>[];

  beforeEach(async () => {
    fake = useFakeClock(TODAY);
    await signInForTests(server.current, PATIENT);
    const notices = recordsState(server.current.state).notices;
    // The patient's own notices are kept here and put back after the test.
    saved = notices.get(PATIENT) as ReturnType<typeof notice>[];
    // Deliberately out of date order: one past day, today, the last day of the window and one day
    // beyond it.
    notices.set(PATIENT, [
      notice(5, 20260326, 2),
      notice(1, 20260325, 4),
      notice(2, 20260310, 1),
      notice(3, 20260309, 6),
    ]);
  });
  afterEach(() => {
    recordsState(server.current.state).notices.set(PATIENT, saved);
    fake.restore();
  });

  it('reminds of check-ups due from today up to 15 days ahead', async () => {
    const due = await Controller().getCurNoticeInfo();
    // Both ends count: on 10 March the window runs to 25 March, so the 9th and the 26th drop out.
    // The result is also in date order, unlike the stored notices.
    expect(due.map((n) => n.checkTime)).toEqual([20260310, 20260325]);
  });

  it("leaves out today's dismissed operations until the next day", async () => {
    await UserCache().saveDayExamine(['2']);
    expect((await Controller().getCurNoticeInfo()).map((n) => n.operationId)).toEqual([1]);
    fake.setNow(TODAY + DAY_MS);
    // The next day, the check-up of 2026-03-10 has passed; 2026-03-26 is now inside the window.
    expect((await Controller().getCurNoticeInfo()).map((n) => n.operationId)).toEqual([1, 5]);
  });

  it('leaves out an operation dismissed for good on later days too', async () => {
    await UserCache().saveExamine(['1']);
    fake.setNow(TODAY + 3 * DAY_MS);
    // On 13 March the window reaches 28 March, so operation 1, due on the 25th, would show had it
    // not been dismissed.
    expect((await Controller().getCurNoticeInfo()).map((n) => n.operationId)).toEqual([5]);
  });

  it('heads the recovery-check list with every coming check-up, dismissed ones too', async () => {
    await UserCache().saveDayExamine(['2']);
    const list = await Controller().getRecoveryCheckList();
    // Neither the window nor the dismissal applies here: operation 5 on the 26th and dismissed
    // operation 2 both appear. Only the past check-up of 9 March is missing.
    expect(list.slice(0, 3)).toEqual([
      '建议您在2026年03月10日左右，前往医院进行【手术2第1次相关复查',
      '建议您在2026年03月25日左右，前往医院进行【手术1第4次相关复查',
      '建议您在2026年03月26日左右，前往医院进行【手术5第2次相关复查',
    ]);
    // The notice texts are plain strings, so everything after the first three must be a record
    // node.
    expect(list.slice(3).every((row) => row instanceof DataListItemNode)).toBe(true);
    expect((list[3] as DataListItemNode).title).toBe('二尖瓣置换术复查');
  });

  it('gives an empty reminder and only records when nothing is due', async () => {
    recordsState(server.current.state).notices.set(PATIENT, []);
    expect(await Controller().getCurNoticeInfo()).toEqual([]);
    const list = await Controller().getRecoveryCheckList();
    expect(list.every((row) => row instanceof DataListItemNode)).toBe(true);
  });

  it('fails the recovery-check list when the records fail', async () => {
    // Signs in again with a third argument of 999, after which the records request is refused and
    // the whole list rejects instead of showing notices alone.
    await signInForTests(server.current, PATIENT, 999);
    await expect(Controller().getRecoveryCheckList()).rejects.toThrow('GET_RECOVERY_CHECK_LIST');
  });

  it("gives the signed-in user's contact staff and the statistic", async () => {
    const contact = await Controller().getUserContactStaffInfo();
    expect([contact.staffInfo?.staffId, contact.doctorInfo?.doctorId]).toEqual([301, 201]);
    expect(await Controller().getTakeMedicineStatistics()).toMatchObject({ serialTimes: 12 });
    expect((await Controller().searchOperation()).map((row) => row.id)).toEqual([11, 12]);
  });

  it('fails the reminder when the server cannot be reached', async () => {
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    // An unreachable server must reject, so that callers can tell it from the empty list given
    // when nothing is due.
    await expect(Controller().getCurNoticeInfo()).rejects.toThrow();
  });
});
