/*
 * Checks in a headless Chromium that the app's pages fit phone-sized screens. One group of tests
 * walks the tabs and stack pages at two screen sizes; the other puts very long texts into the dev
 * server's state and measures the rows that show them. The helpers that judge an element's place
 * get its rectangle from `boxOf`, which waits for the element first. All tests share one server
 * and browser, so pages are closed after each test and the long-text tests put the server's data
 * back when they end.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_COORDINATOR_ID, DEMO_DOCTOR_ID, DEMO_PATIENT } from '../devserver/data/demo';
import { recordsState } from '../devserver/data/records_demo';
import { button, shot, signInDemoPatient, useAppSession, WAIT_MS, waitForRoute } from './harness';

const TAB_LABELS = ['首页', '咨询', '我的'];

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * `exact` applies to a string only; Playwright ignores it for a RegExp, so a pattern such as the
 * news banner's can match just the start of a text.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** A phone-sized touch page. */
function phone(width: number, height: number) {
  // `openApp` spreads these options after its own defaults, so this viewport replaces the 390 ×
  // 844 one. `isMobile` also makes Chromium lay the page out by its viewport meta tag.
  return { viewport: { width, height }, hasTouch: true, isMobile: true };
}

/**
 * Waits for visibility before measuring, because `boundingBox` gives null for an element that is
 * not visible. The box is in CSS pixels relative to the viewport. The locator must match one
 * element, or Playwright's strict mode fails the wait.
 */
async function boxOf(locator: Locator, what: string) {
  await locator.waitFor({ timeout: WAIT_MS });
  const box = await locator.boundingBox({ timeout: WAIT_MS });
  assert.ok(box, `${what} has no box`);
  return box;
}

/** Fails unless the element lies wholly inside the screen. */
async function assertOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator, what);
  // `viewportSize` is null only for a context without a fixed viewport; `phone` sets one for each
  // page here.
  const { width, height } = page.viewportSize()!;
  // No tolerance at the edges: on a 360 wide screen a box at x 300 passes with width 60 and fails
  // with width 61.
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= width;
  assert.ok(inside && box.y + box.height <= height, `${what} at ${JSON.stringify(box)}`);
}

/** Fails when the shown page is taller than the screen (the document itself never scrolls). */
async function assertPageFits(page: Page, what: string): Promise<void> {
  // Both heights are read in one call, so they describe the same layout.
  const [scrollHeight, innerHeight] = await page.evaluate(() => [
    document.body.scrollHeight,
    window.innerHeight,
  ]);
  assert.ok(scrollHeight <= innerHeight, `${what}: ${scrollHeight} high on ${innerHeight}`);
}

/**
 * `shownTab` only names the tab in failure messages; the caller must have opened that tab already.
 * Each label is checked on its own, so a bar that is partly pushed off the screen fails too.
 */
async function assertTabBarOnScreen(page: Page, shownTab: string): Promise<void> {
  await assertPageFits(page, `tab ${shownTab}`);
  for (const label of TAB_LABELS) {
    await assertOnScreen(page, tab(page, label), `tab label ${label} on ${shownTab}`);
  }
}

/** Fails unless `inner` lies wholly inside `outer`. */
async function assertInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  const a = await boxOf(inner, what);
  const b = await boxOf(outer, `the row of ${what}`);
  // Half a pixel of slack on each side absorbs fractional layout positions. With an outer right
  // edge at 344, an inner one at 344.4 passes and one at 344.6 fails.
  const inside =
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5;
  assert.ok(inside, `${what} at ${JSON.stringify(a)} outside ${JSON.stringify(b)}`);
}

/** Fails when the two elements overlap. */
async function assertApart(a: Locator, b: Locator, what: string): Promise<void> {
  const [p, q] = [await boxOf(a, what), await boxOf(b, `beside ${what}`)];
  // Two rectangles are apart as soon as one axis separates them, so one true line is enough.
  // Touching edges count as apart, with half a pixel of slack: a box ending at x 200 beside one
  // starting at 199.6 passes, since 200 <= 200.1.
  const isApart =
    p.x + p.width <= q.x + 0.5 ||
    q.x + q.width <= p.x + 0.5 ||
    p.y + p.height <= q.y + 0.5 ||
    q.y + q.height <= p.y + 0.5;
  assert.ok(isApart, `${what} at ${JSON.stringify(p)} overlaps ${JSON.stringify(q)}`);
}

/** Fails when `long` takes more lines than `lines` times the one-line `short`. */
async function assertLines(long: Locator, short: Locator, lines: number, what: string) {
  // The short text must really take one line, because its height serves as the line height and no
  // font size is needed here. With a short text 20 high and `lines` 2 the limit is 40.5, so a
  // third line, at 60, fails.
  const [a, b] = [await boxOf(long, what), await boxOf(short, `a short ${what}`)];
  assert.ok(a.height <= b.height * lines + 0.5, `${what}: ${a.height} high, a line ${b.height}`);
}

/** A text of `length` characters: Chinese with long runs of Latin letters that have no break. */
function longText(head: string, length: number): string {
  // The repeat count is rounded up, so the letters alone reach `length` and the cut then makes it
  // exact. For '张伟' and 40 there are 2 runs, 54 characters with the head, cut to the head and 38
  // letters.
  return (head + 'Abcdefghijklmnopqrstuvwxyz'.repeat(Math.ceil(length / 26))).slice(0, length);
}

/** Scrolls the home list with the wheel until `target` is above the tab bar; bounded. */
async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  // Measured once, outside the loop: the bar is expected to stay in place while the list moves
  // under it.
  const bar = await boxOf(tab(page, '首页'), 'the tab bar');
  const { width } = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list,
  // halfway between the top of the screen and the bar.
  await page.mouse.move(width / 2, bar.y / 2);
  for (let step = 0; step < 20; step++) {
    const box = await boxOf(target, 'the news banner');
    // Looks before it scrolls, so a target already above the bar returns without moving the list.
    // Only the bottom edge counts here; the caller checks that the top is on screen as well.
    if (box.y + box.height <= bar.y) return;
    await page.mouse.wheel(0, 120);
    // `wheel` returns without waiting for the scroll to finish; the pause lets it take effect
    // before the next measurement.
    await page.waitForTimeout(50);
  }
  assert.fail('the news banner never scrolled above the tab bar');
}

describe('phone-sized screens', () => {
  // The session's members are filled in by a `before` hook, so they can be used inside a test body
  // but not while the tests are being declared.
  const session = useAppSession();
  const pages: Page[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the pages over, so no page is closed again after a
    // later test. Closing the context drops the page's storage too, and it happens after a failed
    // test as well.
    for (const page of pages.splice(0)) await page.context().close();
  });

  for (const [width, height] of [
    [375, 667],
    [360, 640],
  ] as const) {
    it(`${width}×${height}: the tab bar stays on screen, home scrolls, stack pages fit`, async () => {
      const { page, errors } = await session.openApp('/', phone(width, height));
      pages.push(page);
      await signInDemoPatient(page);
      const banner = shown(page, /^最新瓣膜技术上市/);
      await scrollHomeTo(page, banner);
      await assertOnScreen(page, banner, 'the news banner');
      await assertTabBarOnScreen(page, '首页');
      await shot(page, `layout-${width}-home`);

      await tab(page, '咨询').click();
      await shown(page, '咨询CRC').waitFor({ timeout: WAIT_MS });
      await assertTabBarOnScreen(page, '咨询');
      await shot(page, `layout-${width}-consult`);

      await tab(page, '我的').click();
      await assertOnScreen(page, button(page, '退出登录'), 'the sign-out button');
      await assertTabBarOnScreen(page, '我的');
      await shot(page, `layout-${width}-mine`);

      // Every row is opened from the 我的 tab, so each round must end back on `/tabs`. `open` is a
      // function because a click written directly in the table would start at once, whereas the
      // locators look at the page only when used.
      for (const [open, route, last] of [
        [() => shown(page, '设置').click(), '/setting', shown(page, '删除账号')],
        [() => shown(page, '手术历史').click(), '/data_list', button(page, '添加')],
        [() => button(page, '个人资料').click(), '/user_info', shown(page, '个人资料')],
      ] as const) {
        await open();
        // The route must be on top before anything is measured, or the checks could still see the
        // page before it.
        await waitForRoute(page, route);
        await assertPageFits(page, route);
        await assertOnScreen(page, last, `the end of ${route}`);
        await shot(page, `layout-${width}-${route.slice(1)}`);
        await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
        await waitForRoute(page, '/tabs');
      }

      await tab(page, '咨询').click();
      await button(page, '咨询CRC').click();
      await shown(page, '医生：李医生').click();
      await waitForRoute(page, '/chat');
      await assertPageFits(page, '/chat');
      await assertOnScreen(
        page,
        page.getByRole('textbox').filter({ visible: true }),
        'the chat input',
      );
      await shot(page, `layout-${width}-chat`);
      // Compared at the very end, so a console error from any page of the walk fails the test.
      assert.deepEqual(errors, []);
    });
  }

  for (const length of [40, 10000]) {
    it(`texts of ${length} characters stay inside their rows`, async () => {
      // The state is changed directly and before the page is opened, so the app fetches the long
      // texts from its first request on.
      const records = recordsState(session.server.state);
      const name = longText('张伟', length);
      const doctor = longText('李医生', length);
      const preview = longText('您好', length);
      const operation = longText('二尖瓣置换术', length);
      const place = longText('安和心脏中心', length);
      const profile = records.profiles.get(DEMO_PATIENT.userId)!;
      const doctorUser = session.server.state.user(DEMO_DOCTOR_ID)!;
      const savedDoctor = doctorUser.userName;
      const savedOperation = records.operations[0]!;
      // The profile is replaced by a copy, which leaves the original object intact for restoring.
      // The doctor's user is changed in place instead, so its name alone had to be saved above.
      records.profiles.set(DEMO_PATIENT.userId, { ...profile, userName: name });
      doctorUser.userName = doctor;
      records.operations[0] = {
        ...savedOperation,
        subOperations: [{ operationId: '12', operationName: operation }],
        doctorName: doctor,
        operationInstitution: place,
      };
      try {
        const { page } = await session.openApp('/', phone(360, 640));
        pages.push(page);
        await signInDemoPatient(page);

        await tab(page, '我的').click();
        const header = button(page, '个人资料');
        await assertInside(header.getByText(name), header, 'the name in the user centre');
        await assertApart(header, shown(page, '手术历史'), 'the user centre header');
        await assertOnScreen(page, button(page, '退出登录'), 'the sign-out button');
        await shot(page, `layout-long-${length}-mine`);

        await shown(page, '手术历史').click();
        await waitForRoute(page, '/data_list');
        // Only the changed record contains `place`, so it picks out the long card. The other card
        // has a short title and a short line, which supply the line heights to compare with.
        const card = page.getByRole('button').filter({ hasText: place });
        const shortCard = page.getByRole('button').filter({ hasText: '主动脉瓣置换术' });
        const title = card.getByText(operation);
        await assertLines(title, shortCard.getByText('主动脉瓣置换术'), 2, 'a record title');
        // Doctor and place form one text joined by a space, about twice `length` long. It may
        // still take no more than two lines.
        const line = card.getByText(`${doctor} ${place}`);
        await assertLines(line, shortCard.getByText('陈医生 市第一人民医院'), 2, 'a record line');
        await assertInside(title, card, 'a record title');
        await assertInside(line, card, 'a record line');
        await shot(page, `layout-long-${length}-records`);
        await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
        await waitForRoute(page, '/tabs');

        // The long preview comes from the doctor, whose name is long as well, and the short one
        // from the coordinator. That gives one row to test and one to measure a single line by.
        session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, preview);
        session.server.im!.queueChatMessage(DEMO_COORDINATOR_ID, DEMO_PATIENT.userId, 1, '好');
        await tab(page, '咨询').click();
        const row = page.getByRole('button').filter({ hasText: preview });
        const shortRow = page.getByRole('button').filter({ hasText: '王助理' });
        // Both rows in place before anything is measured: the newer one comes on top.
        await row.waitFor({ timeout: WAIT_MS });
        await shortRow.waitFor({ timeout: WAIT_MS });
        // Unlike the record cards, which may use two lines, names and previews in the chat list
        // must stay on one.
        for (const [text, short, what] of [
          [doctor, '王助理', 'a chat list name'],
          [preview, '好', 'a message preview'],
        ] as const) {
          await assertInside(row.getByText(text), row, what);
          await assertLines(row.getByText(text), shortRow.getByText(short), 1, what);
        }
        await shot(page, `layout-long-${length}-chats`);

        await row.click();
        await waitForRoute(page, '/chat');
        const title2 = page.getByRole('heading', { name: doctor }).filter({ visible: true });
        await assertApart(title2, button(page, '用户资料'), 'the chat title');
        await assertApart(title2, button(page, '返回'), 'the chat title');
        await assertOnScreen(page, title2, 'the chat title');
        await shot(page, `layout-long-${length}-chat`);
      } finally {
        // The next length runs on the same server, so profile, doctor and record go back to what
        // they were even when a check above failed. The IM server is reset because two messages
        // were queued on it.
        records.profiles.set(DEMO_PATIENT.userId, profile);
        doctorUser.userName = savedDoctor;
        records.operations[0] = savedOperation;
        session.server.im!.reset();
      }
    });
  }
});
