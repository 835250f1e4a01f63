/*
 * Tests the profile pages end to end: editing and saving the patient's own record, leaving with
 * unsaved changes, refused requests, the patient page's rows, binding a staff member and a chat
 * partner's profile. `start` resets the demo patient on the shared server and signs in on a fresh
 * browser page. The tests then push routes through the page's navigator hook, work the rows as a
 * user would, and compare what the page shows with the record the server holds. Refusals are
 * arranged by giving the server its next reply before the action that asks for it.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { DEMO_AVATAR_PATH } from '../devserver/data/profile_demo';
import { recordsState } from '../devserver/data/records_demo';
import type { JsonObject } from '../src/common/utils/json';
import {
  button,
  shot,
  signInDemoPatient,
  topRoute,
  useAppSession,
  waitForOpaque,
  waitForRoute,
  waitingFor,
} from './harness';

const TIMEOUT = 20000;
const DEMO_PICTURE = resolve(__dirname, '..', 'devserver', 'data', 'demo_avatar.png');

declare global {
  interface Window {
    /**
     * Optional because it does not exist until the edit page's callback first runs.
     */
    __saves?: number;
  }
}

// Pages under the top one stay in the document; only the shown ones count.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/** Pushes a route by name; `argument` is page-side source text. */
async function open(page: Page, route: string, argument = 'undefined'): Promise<void> {
  // The argument is source text because a callback cannot be passed through `evaluate`, which only
  // carries serialisable values. `void` discards the push's result, so the call does not wait for
  // the route to be popped.
  await page.evaluate(
    `void window.__medoraTest.navigator.pushNamed(${JSON.stringify(route)}, ${argument})`,
  );
  await waitForRoute(page, route);
}

/**
 * The callback counts in the page's `window`: the first call turns a missing count into 1. The
 * count lasts as long as the document, so a test can tell how often a save was reported.
 */
const openProfile = (page: Page, isEdit: boolean) =>
  open(
    page,
    '/user_info',
    `{ isEdit: ${isEdit}, callback: () => (window.__saves = (window.__saves ?? 0) + 1) }`,
  );

const routeArgument = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.__medoraTest as unknown as {
      navigator: { topRouteArguments(): unknown };
    };
    // The JSON round trip drops functions and undefined members, leaving plain data to compare.
    // `?? null` is needed because `JSON.stringify(undefined)` gives no text that `JSON.parse`
    // could read.
    return JSON.parse(JSON.stringify(hooks.navigator.topRouteArguments() ?? null)) as unknown;
  });

const avatarSrc = (page: Page) =>
  page.locator('[data-testid="profile-avatar"] img').filter({ visible: true }).getAttribute('src');

const popTop = (page: Page) => page.evaluate('window.__medoraTest.navigator.pop()');

const back = (page: Page) => page.getByLabel('返回').filter({ visible: true }).click();

describe('profile pages in the browser', () => {
  const session = useAppSession();
  // A function rather than a constant, so that each call reads the record the server holds at that
  // moment, even if a save has replaced the object.
  const stored = () => recordsState(session.server.state).profiles.get(DEMO_PATIENT.userId)!;
  let seeded: JsonObject;

  async function start(role = 0): Promise<{ page: Page; errors: string[] }> {
    // Only the first test takes the copy, before any edit; later ones start again from it. The
    // server gets a further copy, so a change made in place there cannot reach `seeded`.
    seeded ??= { ...stored() };
    recordsState(session.server.state).profiles.set(DEMO_PATIENT.userId, { ...seeded });
    const patient = session.server.state.user(DEMO_PATIENT.userId)!;
    // Role and responsible person live on the user, not in the profile, so they are reset
    // separately. This has to happen before the app opens and signs in.
    Object.assign(patient, { role, adminId: 201, adminName: '李医生' });
    const opened = await session.openApp();
    await signInDemoPatient(opened.page);
    return opened;
  }

  it('edits every kind of row, uploads an avatar and saves the whole record', async () => {
    const { page, errors } = await start();
    await openProfile(page, true);
    await text(page, '张伟').waitFor();
    assert.equal(await avatarSrc(page), session.server.url + DEMO_AVATAR_PATH);
    await button(page, '保存').waitFor();
    // These titles come from the fetched record, so waiting for each shows that the rows are
    // filled before any of them is edited.
    for (const title of ['汉族', '已婚', '大学及以上', '城镇职工基本医疗保险', '1965-04-18']) {
      await text(page, title).waitFor();
    }
    await shot(page, 'profile-01-fetched');

    await text(page, '姓名').click();
    await waitForRoute(page, '/edit_input_info');
    // The quotation mark and the emoji, which takes two UTF-16 units, check that the name survives
    // the trip to the server and back unchanged.
    await page.getByPlaceholder('请输入姓名').fill('张"大伟😀');
    await button(page, '保存').click();
    await waitForRoute(page, '/user_info');
    await text(page, '张"大伟😀').waitFor();

    await text(page, '民族').click();
    // Waits for the sheet to finish fading in, so the screenshot does not catch it half
    // transparent.
    await waitForOpaque(text(page, '回族'));
    await shot(page, 'profile-02-nation-sheet');
    await text(page, '回族').click();
    await text(page, '性别').click();
    await waitForOpaque(text(page, '请选择性别'));
    await shot(page, 'profile-03-gender');
    await text(page, '女').click();
    await text(page, '出生年月').click();
    await page.getByLabel('日期', { exact: true }).fill('1966-03-09');
    await text(page, '确定').click();
    await text(page, '1966-03-09').waitFor();

    // The wait is set up before the click and awaited after it; the event could otherwise fire
    // before anyone listens.
    const chooser = waitingFor('the file chooser', page.waitForEvent('filechooser'));
    await text(page, '头像').click();
    await (await chooser).setFiles(DEMO_PICTURE);
    // The old avatar stays until the upload is done, so the source must contain the upload folder
    // and no longer the seeded path. `=== true` makes a missing image count as not yet.
    await waitingFor(
      'the uploaded avatar',
      page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="profile-avatar"] img')
            ?.getAttribute('src')
            ?.includes('files/') === true &&
          !document
            .querySelector('[data-testid="profile-avatar"] img')
            ?.getAttribute('src')
            ?.includes('avatar/101'),
        undefined,
        { timeout: TIMEOUT },
      ),
    );
    const uploaded = (await avatarSrc(page))!;
    assert.match(uploaded, new RegExp(`^${session.server.url}files/[0-9a-f]+/`));
    assert.ok(!uploaded.includes('?size'));
    await shot(page, 'profile-04-edited');

    await button(page, '保存').click();
    await text(page, '保存成功！').waitFor({ timeout: TIMEOUT });
    // One save must call the callback once, neither skipping nor repeating it.
    assert.equal(await page.evaluate(() => window.__saves), 1);
    // Spreading `seeded` first means that fields nobody touched must be saved as they were. The
    // avatar is stored without the server's address, as the part from `files/` on, and the date
    // 1966-03-09 as the number 19660309.
    assert.deepEqual(stored(), {
      ...seeded,
      userName: '张"大伟😀',
      userIcon: uploaded.slice(session.server.url.length),
      gender: 2,
      birthMonth: 19660309,
      nationId: 4,
    });
    await text(page, '知道了').click();
    assert.equal(await topRoute(page), '/user_info');
    assert.deepEqual(errors, []);
  });

  it('asks on back after changes: "保存并退出" closes after "知道了", "退出" sends nothing', async () => {
    const { page } = await start();
    await openProfile(page, true);
    await button(page, '保存').waitFor();
    await text(page, '婚姻状况').click();
    await text(page, '丧偶').click();
    await back(page);
    await waitForOpaque(text(page, '当前有未保存的编辑内容，是否保存？'));
    await shot(page, 'profile-05-unsaved');
    await text(page, '保存并退出').click();
    await text(page, '知道了').click();
    await waitForRoute(page, '/tabs');
    // 4 is the value stored for 丧偶. The second half below picks 离异 and leaves by 退出, so finding 4
    // again there shows that the change was not saved.
    assert.equal(stored().marryStatus, 4);

    await openProfile(page, true);
    await button(page, '保存').waitFor();
    await text(page, '婚姻状况').click();
    await text(page, '离异').click();
    await back(page);
    await text(page, '退出').click();
    await waitForRoute(page, '/tabs');
    assert.equal(stored().marryStatus, 4);
  });

  it("a refused save shows the server's text and asks again on back; a refused fetch leaves nothing to edit", async () => {
    const { page } = await start();
    await openProfile(page, true);
    await button(page, '保存').waitFor();
    await text(page, '职业').click();
    await text(page, '学生').click();
    // Set just before the save, so that the save is the request it answers. The app takes code 0
    // here as a refusal and shows the message after its own prefix.
    session.server.replyNext('USER_EDIT', { code: 0, errorMessage: '服务器忙' });
    await button(page, '保存').click();
    await text(page, '保存失败：服务器忙').waitFor({ timeout: TIMEOUT });
    await text(page, '确定').click();
    assert.equal(await topRoute(page), '/user_info');
    // The refused change still counts as unsaved, so going back has to ask again.
    await back(page);
    await text(page, '当前有未保存的编辑内容，是否保存？').waitFor();
    await text(page, '退出').click();
    await waitForRoute(page, '/tabs');

    // The refusal carries the full record on purpose: the page must still show 1970-01-01 and not
    // the seeded 1965-04-18, so it has to go by the code and not by the data being there.
    session.server.replyNext('GET_USER_INFO', { code: 0, errorMessage: '无权', info: seeded });
    await openProfile(page, true);
    await text(page, '1970-01-01').waitFor({ timeout: TIMEOUT });
    await shot(page, 'profile-06-refused-fetch');
    // `count` looks once without waiting, so it comes after the wait for the date, when the page
    // has handled the reply.
    assert.equal(await button(page, '保存').count(), 0);
    await text(page, '民族').click();
    await text(page, '姓名').click();
    assert.equal(await topRoute(page), '/user_info');
  });

  it('the patient page opens its rows, the profile for viewing and the chat', async () => {
    const { page, errors } = await start();
    await open(page, '/patient_info');
    await text(page, DEMO_PATIENT.mobile).waitFor();
    assert.equal(await text(page, '负责人').count(), 0);
    await shot(page, 'profile-07-patient');

    // In this table type 0 means that the route gets no argument; the other numbers are the `type`
    // expected in it. Three of the rows share `/data_list`, as does 手术历史, so only the argument
    // tells them apart.
    for (const [title, route, type] of [
      ['打卡记录', '/check_medicine_history', 0],
      ['用药打卡管理', '/medicine_list', 0],
      ['PT/INR值', '/data_list', 4],
      ['手术历史', '/data_list', 1],
      ['检验列表', '/data_list', 2],
      ['复查记录', '/data_list', 3],
    ] as const) {
      await text(page, title).click();
      await waitForRoute(page, route);
      const argument = await routeArgument(page);
      if (type === 0) assert.equal(argument, null);
      else assert.deepEqual([argument], [{ name: title, data: {}, type }]);
      await popTop(page);
      await waitForRoute(page, '/patient_info');
    }

    await text(page, '开始沟通').click();
    await waitForRoute(page, '/chat');
    // The icon goes along as the stored path, without the server's address in front.
    assert.deepEqual(await routeArgument(page), {
      userId: DEMO_PATIENT.userId,
      userName: '张伟',
      userIcon: DEMO_AVATAR_PATH,
    });
    await popTop(page);

    await text(page, '张伟').click();
    await waitForRoute(page, '/user_info');
    await text(page, '汉族').waitFor({ timeout: TIMEOUT });
    assert.equal(await button(page, '保存').count(), 0);
    // Opened for viewing, the rows must ignore taps: neither may lead to another route.
    await text(page, '民族').click();
    await text(page, '头像').click();
    assert.equal(await topRoute(page), '/user_info');
    await back(page);
    await waitForRoute(page, '/patient_info');

    await popTop(page);
    await waitForRoute(page, '/tabs');
    // With the argument `true` the same button goes back to the tabs instead of opening a chat.
    await open(page, '/patient_info', 'true');
    await text(page, '开始沟通').click();
    await waitForRoute(page, '/tabs');
    assert.deepEqual(errors, []);
  });

  it('with role 1 binds a responsible staff member, and keeps the name when refused', async () => {
    // Role 1 brings up the 负责人 row, which the test with role 0 expects to be absent. The name
    // first shown is the `adminName` that `start` sets.
    const { page } = await start(1);
    await open(page, '/patient_info');
    await text(page, '李医生').waitFor();
    await text(page, '负责人').click();
    await waitForRoute(page, '/list_page');
    await text(page, '请选择').waitFor();
    await text(page, '王助理').click();
    await waitForRoute(page, '/patient_info');
    await text(page, '王助理').waitFor({ timeout: TIMEOUT });
    await shot(page, 'profile-08-bound');

    await text(page, '负责人').click();
    await waitForRoute(page, '/list_page');
    // Set only after the first binding has gone through, so the refusal meets the second one.
    session.server.replyNext('USER_BIND', { code: 0, errorMessage: '不可绑定' });
    await text(page, '李医生').click();
    await text(page, '绑定失败,请稍后再试').waitFor({ timeout: TIMEOUT });
    await waitForOpaque(text(page, '绑定失败,请稍后再试'));
    await shot(page, 'profile-09-bind-refused');
    // A click in the corner of the screen dismisses the notice; the name bound before must then
    // still be shown, not the refused one.
    await page.mouse.click(5, 5);
    await text(page, '王助理').waitFor();
  });

  it("a chat partner's profile shows the name and the default avatar; taps do nothing", async () => {
    const { page } = await start();
    await page.evaluate(() =>
      (
        window.__medoraTest as unknown as {
          openUserInfoPage(id: number, name: string, icon: string): void;
        }
      ).openUserInfoPage(201, '李医生', ''),
    );
    await waitForRoute(page, '/brief_other_info');
    await text(page, '李医生').click();
    // The tap on the name must leave this page on top, as there is nothing to edit for another
    // user.
    assert.equal(await topRoute(page), '/brief_other_info');
    await shot(page, 'profile-10-partner');
    await back(page);
    await waitForRoute(page, '/tabs');
  });
});
