/*
 * Opens the reminder inside the rendered test app and checks its wording and what each way of
 * closing it stores. The clock is fixed and user 101 is logged in before the app renders, so the
 * lists read back from UserCache belong to a known user and day. The tests open the dialog through
 * showKangfuNoticeDialog, so its route and barrier are exercised too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { UserLoginInfo } from '../../../common/bean/login_info';
import { UserCache } from '../../../common/cache/user';
import { useFakeClock } from '../../../platform/clock';
import { RecoveryCheckNotice } from '../../bean/recheck/get_recovery_check_notice';
import { noticeDayText, showKangfuNoticeDialog } from './kangfu_notice_dialog';

/**
 * The leading 7 is the operation id, which the storage tests expect back as the text '7'.
 */
const notice = (operationNameDes: string, checkTime = 20260105) =>
  new RecoveryCheckNotice(7, operationNameDes, 20251001, checkTime, 1, 0);

/**
 * The dialog does not wait for its cache write, so a test gives pending work one turn of the event
 * loop before it reads the cache.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('KangfuNoticeDialog', () => {
  let fake: ReturnType<typeof useFakeClock>;
  beforeEach(async () => {
    // Months count from 0 here, so this is 3 January 2026 at 9:00.
    fake = useFakeClock(new Date(2026, 0, 3, 9, 0).getTime());
    const login = new UserLoginInfo();
    login.userId = 101;
    UserCache().saveLoginInfo(login);
    await renderTestApp();
  });
  afterEach(() => fake.restore());

  const open = (shown: RecoveryCheckNotice) => settle(() => showKangfuNoticeDialog(shown));
  const tap = (text: string) => settle(() => fireEvent.press(screen.getByText(text)));
  const tapCheckbox = () => settle(() => fireEvent.press(screen.getByRole('checkbox')));

  it.each([
    ['二尖瓣置换术', '左右，前往医院进行【二尖瓣置换术】相关复查'],
    ['', '左右，前往医院进行【】相关复查'],
  ])('tells the day in red and the operation "%s"', async (name, ending) => {
    await open(notice(name));
    expect(screen.getByText('术后康复检查提醒')).toBeTruthy();
    expect(screen.getByText(`建议您在2026年01月05日${ending}`)).toBeTruthy();
    const day = screen.getByText('2026年01月05日');
    expect(StyleSheet.flatten(day.props.style).color).toBe('#FF0000');
    await settle(() => fireEvent.press(screen.getByLabelText('barrier')));
  });

  // A number of only four digits leaves the month and day empty, but their unit characters stay.
  it.each([
    [20260105, '2026年01月05日'],
    [20261231, '2026年12月31日'],
    [2026, '2026年月日'],
  ])('%d shows as %s', (checkTime, text) => {
    expect(noticeDayText(checkTime)).toBe(text);
  });

  // The box starts unticked, so two taps bring it back to that state and the id goes to today's
  // list again.
  it.each([
    [0, ['7'], []],
    [1, [], ['7']],
    [2, ['7'], []],
  ])(
    'with the box tapped %d times, 我知道了 closes and stores today %j, for good %j',
    async (taps, today, forGood) => {
      await open(notice('X'));
      for (let i = 0; i < taps; i++) await tapCheckbox();
      await tap('我知道了');
      expect(stackNames()).toEqual(['/home']);
      await flush();
      expect(await UserCache().loadDayExamine()).toEqual(today);
      expect(await UserCache().loadExamine()).toEqual(forGood);
    },
  );

  it('a tap beside it closes it and stores nothing', async () => {
    await open(notice('X'));
    // Ticking first shows that the box alone stores nothing; only the confirm button writes.
    await tapCheckbox();
    await settle(() => fireEvent.press(screen.getByLabelText('barrier')));
    expect(stackNames()).toEqual(['/home']);
    await flush();
    expect(await UserCache().loadDayExamine()).toEqual([]);
    expect(await UserCache().loadExamine()).toEqual([]);
  });
});
