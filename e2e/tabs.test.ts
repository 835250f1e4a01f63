/*
 * Walks a signed-in user through the tab frame and what opens from it: home, consultation, user
 * centre, settings, and the ways a session ends. The app runs in a browser while the tests reach
 * directly into the dev server's state, to change contacts, profiles, tokens and chat messages and
 * to check what the app's requests did there. `signedIn` opens and records a page; `afterEach`
 * closes the recorded pages and puts back the contacts and the IM state. Other changes outlast a
 * test unless it undoes them, as the user centre test does with the profile.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_COORDINATOR_ID, DEMO_DOCTOR_ID, DEMO_PATIENT } from '../devserver/data/demo';
import { defaultProfile, recordsState } from '../devserver/data/records_demo';
import { md5Hex } from '../devserver/data/state';
import { checkInsOn } from '../devserver/rest/commands/medicine';
import {
  button,
  dismissCheckUpReminder,
  field,
  shot,
  signIn,
  signInFirstTime,
  stackRoutes,
  topRoute,
  until,
  useAppSession,
  waitForOpaque,
  waitForRoute,
  waitForTabs,
  waitingFor,
} from './harness';

const TIMEOUT = 20000;
const REMINDER_TITLE = '术后康复检查提醒';
const SENTENCE = '太棒了，您已连续按时服药12次，超过82.35%的用户！';

/** What the tests reach in the page (a test build's hooks). */
type TestWindow = {
  __medoraTest: {
    navigator: { topRouteArguments(): unknown };
    files: {
      tempDirectory(): Promise<string>;
      makeDirectory(path: string): Promise<void>;
      writeBytes(path: string, data: Uint8Array): Promise<void>;
    };
  };
};

/**
 * Packs the local date into one integer, the form `checkInsOn` is given: 5 March 2026 becomes
 * 20260000 + 300 + 5 = 20260305. `getMonth` counts from 0, hence the added 1.
 */
function todayNumber(): number {
  const now = new Date();
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** The local yyyymmdd day `days` from now, as the reminder shows it. */
function dayText(days: number): string {
  const date = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * The visibility filter leaves out text that is in the DOM but hidden, so counts and clicks
 * concern what the user can see. `exact` has no effect when a regular expression is passed.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Counts the REST requests of each command the page sends. */
function countRequests(page: Page): Map<string, number> {
  // The listener goes on filling this map after the function returns, so callers read live counts.
  // Requests sent before it was attached are missing, and bodies without a `cmd` are passed over.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const cmd = /"cmd":"([A-Z_]+)"/.exec(request.postData() ?? '')?.[1];
    if (cmd) counts.set(cmd, (counts.get(cmd) ?? 0) + 1);
  });
  return counts;
}

function topArguments(page: Page): Promise<Record<string, unknown>> {
  // The arguments come back as a serialised copy, so a function among them cannot be called from
  // here; `refetchCommand` makes its call inside the page for that reason.
  return page.evaluate('window.__medoraTest.navigator.topRouteArguments()');
}

/** Calls the record list's fetch function in the page; gives the command it posted. */
async function refetchCommand(page: Page): Promise<string> {
  // The wait is set up before the fetch starts, since a request already sent would be missed.
  const request = waitingFor(
    'the record list request',
    page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/user')),
  );
  await page.evaluate(() => {
    const args = (window as unknown as TestWindow).__medoraTest.navigator.topRouteArguments();
    // The final `then` drops the fetched records: the evaluation still waits for the reply but has
    // no list to serialise back.
    return (args as { getDataFunction(): Promise<unknown> }).getDataFunction().then(() => null);
  });
  return /"cmd":"([A-Z_]+)"/.exec((await request).postData() ?? '')![1]!;
}

/** Closes a placeholder page, which has no back button of its own. */
async function popTop(page: Page): Promise<void> {
  await page.evaluate('window.__medoraTest.navigator.pop()');
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
}

describe('tab frame in the browser', () => {
  const session = useAppSession();
  const records = () => recordsState(session.server.state);
  const pages: Page[] = [];

  afterEach(async () => {
    // Pages close before the server state is put back, so they no longer act on it. `splice(0)`
    // hands over the list and empties it in one step, leaving nothing for the next test to close
    // again.
    for (const page of pages.splice(0)) await page.context().close();
    records().contacts.set(DEMO_PATIENT.userId, {
      crcId: DEMO_COORDINATOR_ID,
      doctorId: DEMO_DOCTOR_ID,
    });
    session.server.im!.reset();
  });

  /** A fresh browser signed in; the demo patient first sees the check-up reminder. */
  async function signedIn(mobile = DEMO_PATIENT.mobile, password = DEMO_PATIENT.password) {
    const { page, errors } = await session.openApp();
    // Recorded before the sign-in, so that a page whose sign-in fails is still closed by
    // `afterEach`. Counting also starts ahead of the requests the sign-in sets off.
    pages.push(page);
    const requests = countRequests(page);
    await signInFirstTime(page, { mobile, password });
    return { page, errors, requests };
  }

  it('home: statistic, the reminder 7 days ahead once a day, buttons and web pages', async () => {
    const { page, errors, requests } = await signedIn();
    await shown(page, SENTENCE).waitFor({ timeout: TIMEOUT });
    assert.equal(await shown(page, '今日已服药').count(), 1);
    // The dev server counts today's check-ins from the medication plans.
    const checkIns = checkInsOn(session.server.state, DEMO_PATIENT.userId, todayNumber());
    assert.equal(await shown(page, String(checkIns)).count(), 1);
    await shown(page, REMINDER_TITLE).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText(dayText(7)).count(), 1);
    assert.equal(await page.getByText(dayText(40)).count(), 0);
    await waitForOpaque(shown(page, REMINDER_TITLE));
    await shot(page, 'tabs-01-reminder');
    await button(page, '我知道了').click();
    await waitForRoute(page, '/tabs');
    await shot(page, 'tabs-02-home');

    // Tab switches neither fetch again nor remind again.
    for (const label of ['咨询', '我的', '首页']) await tab(page, label).click();
    await shown(page, SENTENCE).waitFor();
    // Both were sent once on the way in; a home page that fetched again when its tab came back
    // would bring them to 2.
    assert.equal(requests.get('GET_TAKE_MEDICINE_STATISTICS'), 1);
    assert.equal(requests.get('GET_RECOVERY_CHECK_NOTICE'), 1);
    assert.deepEqual(await stackRoutes(page), ['/tabs']);

    for (const [title, type, cmd] of [
      ['PT/INR值', 4, 'PT_INR_LIST'],
      ['康复检查', 3, 'GET_RECOVERY_CHECK_LIST'],
      ['检验列表', 2, 'SEARCH_EXAMINATION'],
      ['手术历史', 1, 'SEARCH_OPERATION'],
    ] as const) {
      await button(page, title).click();
      await waitForRoute(page, '/data_list');
      const args = await topArguments(page);
      assert.deepEqual([args.name, args.type], [title, type]);
      // Title and type are just values handed to the route; running the list's own fetch function
      // shows which command stands behind them, for instance type 4 posting `PT_INR_LIST`.
      assert.equal(await refetchCommand(page), cmd);
      await popTop(page);
      await waitForRoute(page, '/tabs');
    }
    await button(page, '用药打卡').click();
    await waitForRoute(page, '/check_medicine');
    assert.equal(await topArguments(page), undefined);
    await popTop(page);

    for (const [control, title, path] of [
      [button(page, '抗凝小百科'), '抗凝小百科', 'wiki/index'],
      [page.getByText(/^最新瓣膜技术上市/).filter({ visible: true }), '瓣膜资讯', 'resource/news'],
    ] as const) {
      await control.click();
      await waitForRoute(page, '__page');
      const frame = page.locator(`iframe[title="${title}"]`);
      assert.equal(await frame.getAttribute('src'), session.server.url + path);
      await page.frameLocator(`iframe[title="${title}"]`).getByText(title).first().waitFor();
      await shot(page, `tabs-03-${path.replace('/', '-')}`);
      await back(page);
      await waitForRoute(page, '/tabs');
    }

    // Dismissed for today: a reload signs in by token and shows no reminder.
    const noticeAnswered = waitingFor(
      'the check-up reminder reply',
      page.waitForResponse((r) =>
        (r.request().postData() ?? '').includes('GET_RECOVERY_CHECK_NOTICE'),
      ),
    );
    await page.reload();
    await waitForTabs(page);
    await noticeAnswered;
    await shown(page, SENTENCE).waitFor({ timeout: TIMEOUT });
    // A dialog that stays away gives no event to wait for. The reminder reply has arrived by now,
    // so half a second is left for a dialog to appear before the stack is checked.
    await page.waitForTimeout(500);
    assert.deepEqual(await stackRoutes(page), ['/tabs']);
    assert.deepEqual(errors, []);
  });

  it('consult: the choice, one contact, none, and a dismissal', async () => {
    const { page } = await signedIn();
    await dismissCheckUpReminder(page);
    await tab(page, '咨询').click();
    const consult = button(page, '咨询CRC');

    for (const [label, partner] of [
      ['医生：李医生', { userId: DEMO_DOCTOR_ID, userName: '李医生', userIcon: '' }],
      ['CRC助理:王助理', { userId: DEMO_COORDINATOR_ID, userName: '王助理', userIcon: '' }],
    ] as const) {
      await consult.click();
      await shown(page, '请选择需要咨询的对象').waitFor({ timeout: TIMEOUT });
      const options = await page.getByText(/^(医生：|CRC助理:)/).allTextContents();
      assert.deepEqual(options, ['医生：李医生', 'CRC助理:王助理']);
      await waitForOpaque(shown(page, '请选择需要咨询的对象'));
      await shot(page, 'tabs-04-choice');
      await shown(page, label).click();
      await waitForRoute(page, '/chat');
      assert.deepEqual(await topArguments(page), partner);
      await popTop(page);
      await waitForRoute(page, '/tabs');
    }

    await consult.click();
    await shown(page, '请选择需要咨询的对象').waitFor();
    // A click goes to the centre of an element by default, where the dialog may cover the barrier;
    // a point near the top left corner avoids it.
    await page.getByLabel('barrier').click({ position: { x: 10, y: 10 } });
    await waitForRoute(page, '/tabs');

    // An id of 0 stands for no contact. With one partner left, the button goes straight to the
    // chat without offering a choice; with both at 0, further down, a notice appears instead.
    records().contacts.set(DEMO_PATIENT.userId, { crcId: 0, doctorId: DEMO_DOCTOR_ID });
    await consult.click();
    await waitForRoute(page, '/chat');
    assert.deepEqual(await topArguments(page), {
      userId: DEMO_DOCTOR_ID,
      userName: '李医生',
      userIcon: '',
    });
    await popTop(page);
    await waitForRoute(page, '/tabs');

    records().contacts.set(DEMO_PATIENT.userId, { crcId: 0, doctorId: 0 });
    await consult.click();
    await shown(page, '您还未绑定医生和CRC助理').waitFor({ timeout: TIMEOUT });
    await waitForOpaque(shown(page, '您还未绑定医生和CRC助理'));
    await shot(page, 'tabs-05-nobody');
  });

  it('a message from the doctor sets the badge to 1, the next to 2', async () => {
    const { page } = await signedIn();
    await dismissCheckUpReminder(page);
    const badge = page.getByLabel('unread count');
    assert.equal(await badge.count(), 0);
    session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, '您好');
    await badge.getByText('1', { exact: true }).waitFor({ timeout: TIMEOUT });
    session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, '记得复查');
    await badge.getByText('2', { exact: true }).waitFor({ timeout: TIMEOUT });
    await shot(page, 'tabs-06-badge');
  });

  it('user centre: the names, the operation list and sign-out', async () => {
    const profiles = records().profiles;
    const saved = profiles.get(DEMO_PATIENT.userId)!;
    // The changed name is stored before the sign-in, so finding it on the page shows that the user
    // centre displays the profile record.
    profiles.set(DEMO_PATIENT.userId, { ...saved, userName: '张伟（资料）' });
    try {
      const { page } = await signedIn();
      await dismissCheckUpReminder(page);
      await tab(page, '我的').click();
      await shown(page, '张伟（资料）').waitFor({ timeout: TIMEOUT });
      await shot(page, 'tabs-07-mine');

      await shown(page, '手术历史').click();
      await waitForRoute(page, '/data_list');
      const args = await topArguments(page);
      assert.deepEqual([args.name, args.type], ['手术历史', 1]);
      assert.equal(await refetchCommand(page), 'SEARCH_OPERATION');
      await popTop(page);
      await waitForRoute(page, '/tabs');

      await button(page, '退出登录').click();
      await shown(page, '确定退出登录？').waitFor();
      await button(page, '取消').click();
      await waitForRoute(page, '/tabs');
      assert.equal(session.server.im!.isOnline(DEMO_PATIENT.userId), true);

      await button(page, '退出登录').click();
      await button(page, '确定').click();
      await waitForRoute(page, '/login');
      assert.deepEqual(await stackRoutes(page), ['/login']);
      assert.equal(await page.evaluate(() => localStorage.getItem('loginInfoKey')), '');
      // The server may learn of the IM sign-out later than the sign-in page appears, hence polling
      // instead of a single check.
      await until(() => !session.server.im!.isOnline(DEMO_PATIENT.userId), 'the IM sign-out');
    } finally {
      // `afterEach` does not put profiles back, so the original is restored here, even when a step
      // above fails.
      profiles.set(DEMO_PATIENT.userId, saved);
    }
  });

  /** A patient account added for the test, bound to nobody. */
  function addAccount(mobile: string): number {
    const userId = session.server.state.newId();
    // Fields not replaced here are copied from the demo patient. The state keeps the password as
    // an MD5 hash, while the tests type the plain `pass1234`. The profile is a separate record,
    // added below under the same id.
    session.server.state.users.push({
      ...session.server.state.user(DEMO_PATIENT.userId)!,
      userId,
      userName: `测试${userId}`,
      mobile,
      passwordMd5: md5Hex('pass1234'),
    });
    records().profiles.set(userId, defaultProfile(userId, `测试${userId}`, mobile));
    return userId;
  }

  async function openSettings(page: Page): Promise<void> {
    await tab(page, '我的').click();
    await shown(page, '设置').click();
    await waitForRoute(page, '/setting');
  }

  it('settings: version, cache size and clearing', async () => {
    const { page } = await signedIn();
    await dismissCheckUpReminder(page);
    // A fresh browser has stored no temporary file yet.
    await openSettings(page);
    await shown(page, '0.00B').waitFor({ timeout: TIMEOUT });
    await shot(page, 'tabs-08-settings-empty');
    await back(page);
    await page.evaluate(async () => {
      const files = (window as unknown as TestWindow).__medoraTest.files;
      const temp = await files.tempDirectory();
      await files.makeDirectory(`${temp}/audio`);
      await files.makeDirectory(`${temp}/picked`);
      // The two files make 3000 + 1536 = 4536 bytes, and 4536 / 1024 = 4.4297, shown as 4.43K.
      // After clearing, 1.50K is left, which is the 1536 bytes under `audio`: clearing removes the
      // picked file and spares the audio.
      await files.writeBytes(`${temp}/picked/a.jpg`, new Uint8Array(3000));
      await files.writeBytes(`${temp}/audio/v.m4a`, new Uint8Array(1536));
    });
    await openSettings(page);
    await shown(page, '已是最新版本').waitFor({ timeout: TIMEOUT });
    await shown(page, '4.43K').waitFor({ timeout: TIMEOUT });
    await shot(page, 'tabs-08-settings');
    await shown(page, '清理缓存').click();
    await shown(page, '是否确认清理缓存？').waitFor();
    await button(page, '确定').click();
    await page.getByText('清理缓存成功！').waitFor({ timeout: TIMEOUT });
    await shown(page, '1.50K').waitFor({ timeout: TIMEOUT });
  });

  it('settings: a refused deletion keeps the user; a deletion opens "/login"', async () => {
    // The deletion at the end really removes the user from the server's state, so it runs on an
    // account made for this test and leaves the demo patient to the others.
    const userId = addAccount('13700000051');
    const { page } = await signedIn('13700000051', 'pass1234');
    await openSettings(page);

    // Replaces the answer to the next `DEREGISTER` alone, so the first attempt fails and the user
    // stays; the second is handled by the server and removes the account.
    session.server.replyNext('DEREGISTER', { code: 0, errorMessage: '无法删除' });
    await shown(page, '删除账号').click();
    await button(page, '确定删除').click();
    await shown(page, '删除失败').waitFor({ timeout: TIMEOUT });
    await button(page, '确定').click();
    assert.equal(await topRoute(page), '/setting');
    assert.ok(session.server.state.user(userId));

    await shown(page, '删除账号').click();
    await button(page, '确定删除').click();
    await waitForRoute(page, '/login');
    assert.equal(session.server.state.user(userId), undefined);
  });

  it('a token dropped on the server: "登录信息失效请重新登录", then "/login"', async () => {
    const { page } = await signedIn();
    await dismissCheckUpReminder(page);
    // JavaScript allows deleting entries of a Map while iterating over it. The app still holds its
    // token and finds out when opening the user centre makes it ask the server.
    for (const [token, userId] of session.server.state.tokens) {
      if (userId === DEMO_PATIENT.userId) session.server.state.tokens.delete(token);
    }
    await tab(page, '我的').click();
    await shown(page, '登录信息失效请重新登录').waitFor({ timeout: TIMEOUT });
    await waitForOpaque(shown(page, '登录信息失效请重新登录'));
    await shot(page, 'tabs-09-invalid');
    await button(page, '确定').click();
    await waitForRoute(page, '/login');
    assert.equal(await page.evaluate(() => localStorage.getItem('loginInfoKey')), '');
  });

  it('signed in from a second browser: the notice, "/login", and another account sees only its chats', async () => {
    const first = await signedIn();
    await dismissCheckUpReminder(first.page);
    // This unread message gives the demo patient a badge, without which the count of 0 for the
    // other account at the end would prove little.
    session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, '您好');
    await first.page.getByLabel('unread count').waitFor({ timeout: TIMEOUT });

    const second = await signedIn();
    await dismissCheckUpReminder(second.page);
    await shown(first.page, '您的账号已在其他设备上登录').waitFor({ timeout: TIMEOUT });
    await waitForOpaque(shown(first.page, '您的账号已在其他设备上登录'));
    await shot(first.page, 'tabs-10-elsewhere');
    await button(first.page, '确定').click();
    await waitForRoute(first.page, '/login');

    const otherId = addAccount('13700000052');
    // The sign-in page fills in the remembered account once its start has run; typed before
    // that, the fill would replace what was typed.
    const mobile = field(first.page, '请输入手机号码');
    await until(
      async () => (await mobile.inputValue()) === DEMO_PATIENT.mobile,
      'the remembered account filled in',
    );
    await signIn(first.page, '13700000052', 'pass1234');
    await waitForTabs(first.page);
    // For the new account the sentence would read 0次 and 0.00%. Either that or the check-in label
    // will do, and `first` is needed because a wait on a locator that matches both would fail as
    // ambiguous.
    await shown(first.page, SENTENCE.replace('12', '0').replace('82.35', '0.00'))
      .or(shown(first.page, '今日已服药'))
      .first()
      .waitFor();
    // The badge is counted after the account is online in the IM server; any sooner, a missing
    // badge could just mean that the chat connection was not up yet.
    await until(() => session.server.im!.isOnline(otherId), "the other account's IM login");
    assert.equal(await first.page.getByLabel('unread count').count(), 0);
  });
});
