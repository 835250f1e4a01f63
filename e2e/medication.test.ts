/*
 * Walks the demo patient through the medication pages in one long run and compares what the
 * browser shows with the dev server's own state. The server runs in the test's process, so its
 * entries and plans are read directly after an action has shown its effect on the page. Failures
 * are forced with `replyNext`, which replaces a single reply, so the next request of that kind is
 * handled normally. The steps build on each other: the plan added in the editor is the one later
 * seen on the check-in page and deleted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { DEMO_KEYWORD, medicineState } from '../devserver/data/medicine_demo';
import { button, pull, shot, signInDemoPatient, useAppSession, waitForRoute } from './harness';

const TIMEOUT = 20000;
/**
 * Background of a slot once it is checked in, written the way `getComputedStyle` reports colours.
 */
const GREY = 'rgb(153, 153, 153)';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The plan time numbers the slots of the day: 1 is 早晨 and 5 is 晚上, as the plan stored further down
 * shows.
 */
const slot = (page: Page, planTime: number) =>
  page.getByTestId(`slot-${planTime}`).filter({ visible: true });

/**
 * The day as one number, the form in which server entries hold it: 5 March 2024 gives 2024 * 10000
 * + 3 * 100 + 5 = 20240305.
 */
function today(): number {
  const now = new Date();
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** "Y-M-D" of the day `daysAgo` before today. */
function dayText(daysAgo: number): string {
  const date = new Date();
  // `setDate` rolls over month ends: on 1 March, one day ago is `setDate(0)`, the last day of
  // February.
  date.setDate(date.getDate() - daysAgo);
  // Month and day stay unpadded, as in the history headings, e.g. 2024-3-5.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

async function background(page: Page, planTime: number): Promise<string> {
  return slot(page, planTime).evaluate((node) => getComputedStyle(node).backgroundColor);
}

async function push(page: Page, route: string): Promise<void> {
  // `void` drops the result of `pushNamed`, so `evaluate` does not wait on it; `waitForRoute`
  // confirms the page instead. `JSON.stringify` turns the route into a quoted literal for the
  // script.
  await page.evaluate(`void window.__medoraTest.navigator.pushNamed(${JSON.stringify(route)})`);
  await waitForRoute(page, route);
}

describe('medication in the browser', () => {
  const session = useAppSession();

  // Today's check-in statuses of one slot, straight from the server. Sorting by plan id fixes the
  // positions, so [1, 0, 0] means that only the plan with the lowest id is taken.
  const statuses = (planTime: number) =>
    [...medicineState(session.server.state).entries.values()]
      .filter((entry) => entry.day === today() && entry.slot === planTime)
      .sort((a, b) => a.planId - b.planId)
      .map((entry) => entry.status);

  async function back(page: Page, route: string): Promise<void> {
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await waitForRoute(page, route);
  }

  it('checks in, undoes, reads the history, adds and deletes a plan', async () => {
    const { page, errors } = await session.openApp();
    await signInDemoPatient(page);

    await push(page, '/check_medicine');
    await slot(page, 5).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(
      [await background(page, 1), await background(page, 3), await background(page, 5)],
      ['rgb(71, 171, 199)', 'rgb(217, 93, 74)', 'rgb(107, 26, 125)'],
    );
    const tops = await Promise.all(
      [1, 3, 5].map(async (n) => (await slot(page, n).boundingBox())!.y),
    );
    // Slots 1, 3 and 5 must stand from top to bottom. `sort` works in place, so it gets a copy;
    // otherwise the array would be compared with itself.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
    );
    await shot(page, 'medication-01-check-in');

    // Tick one of three and check in.
    const boxes = slot(page, 1).getByRole('checkbox');
    await boxes.nth(0).click();
    await slot(page, 1).getByText('打卡').click();
    await slot(page, 1).getByText('撤销').waitFor();
    // 撤销 appears once the check-in went through, so the server state can be read now. Only the
    // ticked medicine counts as taken, yet the whole slot turns grey.
    assert.deepEqual(statuses(1), [1, 0, 0]);
    assert.equal(await background(page, 1), GREY);
    await shot(page, 'medication-02-checked-in');

    // Flipping a tick sends nothing: the refusal forced here waits for the undo.
    session.server.replyNext('CHECK_TAKE_MEDICINE', { code: 0, errorMessage: '暂不可撤销' });
    // Unticking after a check-in makes the slot differ from what was sent: the button becomes 更新
    // and the colour returns. Ticking again restores 撤销.
    await boxes.nth(0).click();
    await slot(page, 1).getByText('更新').waitFor();
    assert.equal(await background(page, 1), 'rgb(71, 171, 199)');
    await boxes.nth(0).click();
    await slot(page, 1).getByText('撤销').click();
    await visible(page, '暂不可撤销').waitFor();
    // Waits for the notice to go, then checks that the refused undo left both the tick and the
    // grey background as they were.
    await visible(page, '暂不可撤销').waitFor({ state: 'detached' });
    assert.equal(await boxes.nth(0).getAttribute('aria-checked'), 'true');
    assert.equal(await background(page, 1), GREY);

    // The forced refusal is used up, so this undo reaches the real handler and sets the status
    // back to 0.
    await slot(page, 1).getByText('撤销').click();
    await slot(page, 1).getByText('打卡').waitFor();
    assert.deepEqual(statuses(1), [0, 0, 0]);

    // Nothing ticked: a notice, and the HTTP 500 forced here meets the next real send.
    session.server.replyNext('CHECK_TAKE_MEDICINE', 'http500');
    await slot(page, 3).getByText('打卡').click();
    await visible(page, '请选择已服用药品后再打卡').waitFor();
    await button(page, '确定').click();
    await slot(page, 3).getByRole('checkbox').click();
    await slot(page, 3).getByText('打卡').click();
    await visible(page, '请检查网络后重试').waitFor();
    await shot(page, 'medication-03-network');
    // The slot holds a single entry, and the failed request must leave it not taken.
    assert.deepEqual(statuses(3), [0]);

    // History, newest first; an HTTP 500 shows "error snap" until a pull.
    await button(page, '更多操作').click();
    await page.getByRole('menuitem', { name: '查看打卡记录' }).click();
    await waitForRoute(page, '/check_medicine_history');
    await page
      .getByText(/ 晚上$/)
      .first()
      .waitFor();
    const headings = await page
      .getByText(/^\d{4}-\d+-\d+ /)
      .filter({ visible: true })
      .allTextContents();
    // Two past days with three slots each; today is not listed.
    assert.equal(headings.length, 6);
    const [yesterday, dayBefore] = [1, 2].map(dayText);
    assert.deepEqual(headings, [
      `${yesterday} 晚上`,
      `${yesterday} 中午`,
      `${yesterday} 早晨`,
      `${dayBefore} 晚上`,
      `${dayBefore} 中午`,
      `${dayBefore} 早晨`,
    ]);
    await visible(page, '口服 3/4 片 华法林钠片').waitFor();
    await shot(page, 'medication-04-history');
    await back(page, '/check_medicine');
    // Set before the page opens, because its first load is the request that has to fail. The pull
    // then loads again and gets the real list.
    session.server.replyNext('MEDICINE_ALERT_CHECK_LIST', 'http500');
    await push(page, '/check_medicine_history');
    await visible(page, 'error snap').waitFor();
    await pull(page);
    await page
      .getByText(/ 晚上$/)
      .first()
      .waitFor();
    assert.equal(await visible(page, 'error snap').count(), 0);
    await back(page, '/check_medicine');

    // The plan list, and the editor from its "添加".
    await button(page, '更多操作').click();
    await page.getByRole('menuitem', { name: '药品列表' }).click();
    await waitForRoute(page, '/medicine_list');
    await visible(page, '华法林钠片').waitFor();
    await button(page, '添加').click();
    await waitForRoute(page, '/edit_medicine');
    // Submitting the empty editor only brings up a notice; the editor stays open for the steps
    // below.
    await button(page, '提交').click();
    await visible(page, '请选择药品').waitFor();
    await button(page, '确定').click();

    await visible(page, '药品名称：').click();
    await waitForRoute(page, '/search');
    await page.getByPlaceholder('请输入关键字搜索').fill(DEMO_KEYWORD);
    await visible(page, '华法林钠片（安和制药）').waitFor();
    const last = visible(page, '托拉塞米片（南京优科）');
    // The wanted row enters the document only after scrolling, and `count` looks it up afresh each
    // round. After 20 rounds without it, the click below fails the test. The mouse has to be over
    // the list for the wheel to reach it; x = 195 is the middle of the 390 wide page.
    for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    await last.click();
    await waitForRoute(page, '/edit_medicine');
    await visible(page, '规格：10mg×14片').waitFor();

    await page.getByLabel('单位：选择').filter({ visible: true }).click();
    await button(page, '片').click();
    await page.getByLabel('用法：选择').filter({ visible: true }).click();
    await button(page, '口服').click();
    await page.getByLabel('频次：选择').filter({ visible: true }).click();
    await waitForRoute(page, '/select_medicine_time');
    // Ticked in reverse on purpose: the field must read 早晨、晚上, in order of the day and not of the
    // ticks.
    await page.getByRole('checkbox', { name: '晚上' }).click();
    await page.getByRole('checkbox', { name: '早晨' }).click();
    await visible(page, '每天2次').waitFor();
    await button(page, '完成').click();
    await waitForRoute(page, '/edit_medicine');
    assert.equal(
      await page.getByLabel('频次：', { exact: true }).filter({ visible: true }).inputValue(),
      '早晨、晚上',
    );

    await page.getByRole('checkbox').filter({ visible: true }).nth(1).click();
    await visible(page, '请设置自定义用药剂量').click();
    await waitForRoute(page, '/select_dosage');
    await button(page, '2天').click();
    await button(page, '3天').click();
    // `entries` counts from 0, so index 0 fills 第1天剂量. Choosing 3天 above is what gives three
    // fields to fill.
    for (const [day, dosage] of ['1', '1/2', '2'].entries()) {
      await page.getByLabel(`第${day + 1}天剂量`).fill(dosage);
    }
    await shot(page, 'medication-05-dosage');
    await button(page, '提交').click();
    await waitForRoute(page, '/edit_medicine');
    await visible(page, '每3天一个循环，第1天每次1,第2天每次1/2,第3天每次2').waitFor();
    await shot(page, 'medication-06-editor');
    await button(page, '提交').click();
    await visible(page, '添加成功').waitFor();
    await waitForRoute(page, '/medicine_list');

    // Looked up by medicine, as the test does not know the plan id the server gave.
    const stored = medicineState(session.server.state).plans.find(
      (p) => p.plan.medicineId === 'D027',
    );
    assert.ok(stored, 'the server holds no new plan');
    // The id is overwritten with 0 on the stored side, so whatever number was assigned passes
    // while every other field must match exactly.
    assert.deepEqual(
      { ...stored.plan, takeMedicinePlanId: 0 },
      {
        userId: DEMO_PATIENT.userId,
        takeMedicinePlanId: 0,
        medicineId: 'D027',
        medicineName: '托拉塞米片',
        dosage: '',
        useMethod: '口服',
        frequency: 2,
        unit: '片',
        guige: '10mg×14片',
        vendor: '南京优科',
        status: 1,
        plainTimes: [1, 5],
        period: 3,
        periodDosages: [
          { day: 1, dosage: '1' },
          { day: 2, dosage: '1/2' },
          { day: 3, dosage: '2' },
        ],
      },
    );
    await visible(page, '托拉塞米片').waitFor();
    await shot(page, 'medication-07-list');

    // Back on the check-in page the new plan's slots show it.
    await back(page, '/check_medicine');
    // Slots 1 and 5 match the stored `plainTimes`.
    await slot(page, 1).getByText('托拉塞米片').waitFor();
    await slot(page, 5).getByText('托拉塞米片').waitFor();

    // Delete: "取消" sends nothing, "确定" removes it.
    await button(page, '更多操作').click();
    await page.getByRole('menuitem', { name: '药品列表' }).click();
    await waitForRoute(page, '/medicine_list');
    await visible(page, '托拉塞米片').waitFor();
    // The new plan is the last in the list, so its button is too. The locator is resolved again at
    // each click, which lets it be reused after the cancelled dialog.
    const deleteNew = button(page, '删除').last();
    await deleteNew.click();
    await visible(page, '确定删除？').waitFor();
    await shot(page, 'medication-08-delete');
    await button(page, '取消').click();
    // The three demo plans and the added one are still there.
    assert.equal(medicineState(session.server.state).plans.length, 4);
    await deleteNew.click();
    await button(page, '确定').click();
    // The row leaves the page first; only then is the server's count read.
    await visible(page, '托拉塞米片').waitFor({ state: 'detached' });
    assert.equal(medicineState(session.server.state).plans.length, 3);
    // The browser reports the two HTTP 500 replies asked for above.
    assert.deepEqual(
      errors.filter((error) => !error.includes('status of 500')),
      [],
    );
  });
});
