/*
 * Exercises the search, list and select pages, a dialog and the progress overlay by pushing them
 * straight through the page's test hooks, without the screens that normally open them. Functions
 * cannot be handed from the test to the browser, so the pages' callbacks and data sources are sent
 * as script text and live in the page. They leave what they receive in window fields such as
 * __picked, which the tests read back afterwards. The start screen has to be dealt with before
 * anything is pushed, and most tests keep its route to check that closing leads back there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptAgreement,
  settledStart,
  shot,
  topRoute,
  until,
  useAppSession,
  waitForOpaque,
  waitForRoute,
} from './harness';

/**
 * Types only; nothing is created here. The optional fields exist once a script or a callback has
 * set them. Calls inside script text, such as those to HUD and showAlert, are not checked against
 * these types.
 */
declare global {
  interface Window {
    __medoraTest: {
      navigator: { pushNamed(name: string, args: unknown): Promise<unknown> };
      [key: string]: unknown;
    };
    __picked?: unknown[];
    __asked?: string[];
    __selected?: unknown;
    __pressed?: boolean;
  }
}

/**
 * The position gives the id and the data: 香蕉 at index 1 becomes id 'f1' with data { i: 1 }.
 * Reordering the names changes the expected picks.
 */
const FRUITS = ['苹果', '香蕉', '橙子'];

/** "/list_page" over the current route with one page of fruits; picks land in `__picked`. */
async function openList(page: Page): Promise<void> {
  // The script returns nothing, so evaluate does not wait for the promise of pushNamed. Rows come
  // only for page 0 with an empty keyword; any other request gets an empty page.
  await page.evaluate(`(() => {
    window.__picked = [];
    void window.__medoraTest.navigator.pushNamed('/list_page', {
      callback: (id, name, data) => window.__picked.push([id, name, data]),
      getDataFunction: async (keyword, pageIndex) =>
        pageIndex > 0 || keyword !== ''
          ? []
          : ${JSON.stringify(FRUITS)}.map((name, i) => ({ id: 'f' + i, name, data: { i }, row: null })),
    });
  })()`);
  await waitForRoute(page, '/list_page');
  for (const name of FRUITS) await page.getByText(name, { exact: true }).waitFor();
}

/**
 * The data source notes each request as "keyword:pageIndex:pageSize" and fills pages 0 to 2
 * completely by repeating the matching names. For "香" only 香蕉 matches, so the rows read 香蕉-0-0,
 * 香蕉-0-1 and so on, each a unique id. From page 3 on, or when no name matches, it returns an empty
 * page.
 */
async function openSearch(page: Page): Promise<void> {
  // The hooks may not be installed yet when this runs, so they are polled for before the script
  // uses them.
  await until(
    () => page.evaluate(() => window.__medoraTest?.navigator !== undefined),
    'the test hooks',
  );
  // Sent as text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.__picked = [];
    window.__asked = [];
    const names = ['苹果', '香蕉', '橙子', '葡萄', '西瓜'];
    void window.__medoraTest.navigator.pushNamed('/search', {
      callback: (id, name, data) => window.__picked.push([id, name, data]),
      getDataFunction: async (keyword, pageIndex, pageSize) => {
        window.__asked.push(keyword + ':' + pageIndex + ':' + pageSize);
        if (pageIndex > 2) return [];
        const matching = names.filter((name) => name.includes(keyword));
        if (matching.length === 0) return [];
        return Array.from({ length: pageSize }, (_, i) => {
          const name = matching[i % matching.length] + '-' + pageIndex + '-' + i;
          return { id: name, name, data: { pageIndex, i }, row: null };
        });
      },
    });
  })()`);
}

describe('pick pages and overlays in the browser', () => {
  const session = useAppSession();

  it('the search page types, scrolls to load the next page and picks a row', async () => {
    const { page, errors } = await session.openApp();
    // The start's agreement would come over the search page and take the wheel.
    await acceptAgreement(page);
    await openSearch(page);
    const field = page.getByPlaceholder('请输入关键字搜索');
    await field.waitFor({ timeout: 20000 });
    // Lets the request for the empty keyword happen first, so typing changes the keyword of a page
    // that has already started loading.
    await until(() => page.evaluate(() => window.__asked!.length >= 1), 'the first page asked for');
    await field.fill('香');
    await until(
      () => page.evaluate(() => window.__asked!.includes('香:0:20')),
      'the first page of "香"',
    );
    const rows = page.getByText(/^香蕉-/);
    await rows.first().waitFor();
    // Puts the pointer over the list, since the wheel acts on what is under it. The ten turns go
    // far beyond one page of 20 rows, so the end of the first page is reached.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
    await until(
      () => page.evaluate(() => window.__asked!.includes('香:1:20')),
      'the second page of "香"',
    );
    await shot(page, 'search-page');
    await rows.first().click();
    const picked = await page.evaluate(() => window.__picked);
    // One tap must call the callback exactly once.
    assert.equal((picked as unknown[]).length, 1);
    await page.getByPlaceholder('请输入关键字搜索').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('the list page shows its rows, hands the tapped one to the callback and closes', async () => {
    const { page, errors } = await session.openApp();
    // The route that was on top before the list opened; the tap on a row must lead back to it.
    const below = await settledStart(page);
    await openList(page);
    await page.getByText('请选择', { exact: true }).waitFor();
    await shot(page, 'list-page');
    await page.getByText('香蕉', { exact: true }).click();
    await page.getByText('请选择', { exact: true }).waitFor({ state: 'detached' });
    // The callback gets the row's id, name and data, and a single entry shows that it ran once.
    assert.deepEqual(await page.evaluate(() => window.__picked), [['f1', '香蕉', { i: 1 }]]);
    assert.equal(await topRoute(page), below);
    assert.deepEqual(errors, []);
  });

  it('the select page keeps the order of choice through a filter and hands it over on 确认', async () => {
    const { page, errors } = await session.openApp();
    const below = await settledStart(page);
    // The selection is spread into a plain array of [id, name] pairs, a form that evaluate can
    // carry back to the test.
    await page.evaluate(`(() => {
      void window.__medoraTest.navigator.pushNamed('/select_page', {
        callback: (selected, text) => (window.__selected = [[...selected], text]),
        getDataFunction: async () =>
          ${JSON.stringify(FRUITS)}.map((name, i) => ({ id: 'f' + i, name, data: null, row: null })),
      });
    })()`);
    // A checked row's name ends in its tick.
    const row = (name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name}`) });
    const chosen = (text: string) => page.getByText(`已选择: ${text}`, { exact: true }).waitFor();
    // Chosen against the order of the list, so the text "香蕉、 苹果" can only come from the order of
    // the taps.
    await row('香蕉').click();
    await row('苹果').click();
    await chosen('香蕉、 苹果');
    // A second tap takes the row out of the selection, and 苹果 stays.
    await row('香蕉').click();
    await chosen('苹果');
    assert.equal(await row('香蕉').getAttribute('aria-checked'), 'false');

    await page.getByPlaceholder('请输入关键字搜索').fill('橙');
    // The filter removes the row of 苹果 but must not remove the choice: after 橙子 is tapped, both
    // are still listed, the earlier one first.
    await row('苹果').waitFor({ state: 'detached' });
    await row('橙子').click();
    await chosen('苹果、 橙子');
    assert.equal(await row('橙子').getAttribute('aria-checked'), 'true');
    await shot(page, 'select-page');

    await page.getByRole('button', { name: '确认', exact: true }).click();
    await waitForRoute(page, below!);
    assert.deepEqual(await page.evaluate(() => window.__selected), [
      [
        ['f0', '苹果'],
        ['f2', '橙子'],
      ],
      '苹果、 橙子',
    ]);
    assert.deepEqual(errors, []);
  });

  it('a dialog and the progress overlay over a page close back to that page', async () => {
    const { page, errors } = await session.openApp();
    const below = await settledStart(page);
    await openList(page);

    await page.evaluate(`window.__medoraTest.showAlert('提示', '资料已保存', [
      { title: '知道了', onPress: () => (window.__pressed = true) },
    ])`);
    await waitForOpaque(page.getByRole('alert').getByText('资料已保存'));
    // The dialog is a route of its own above the list, so closing it must bring '/list_page' back
    // to the top.
    assert.equal(await topRoute(page), '__dialog');
    await shot(page, 'dialog-over-list');
    await page.getByRole('button', { name: '知道了', exact: true }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.__pressed), true);
    assert.equal(await topRoute(page), '/list_page');

    // Reads the counter in the page anew on each call. The spinner and the result count
    // separately, which gives 2 while both are up and 1 once the result has closed.
    const hudCount = () => page.evaluate('window.__medoraTest.HUD.routeCount');
    await page.evaluate('window.__medoraTest.HUD.showLoading()');
    await waitForOpaque(page.getByTestId('hud-loading'));
    await shot(page, 'hud-loading');
    await page.evaluate(`window.__medoraTest.HUD.showSuccess('保存成功')`);
    await waitForOpaque(page.getByTestId('hud-success').getByText('保存成功'));
    await shot(page, 'hud-success');
    assert.equal(await hudCount(), 2);

    // The result closes itself after its second; the spinner below it stays until dismissed.
    await page.getByTestId('hud-success').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await hudCount(), 1);
    await page.getByTestId('hud-loading').waitFor();
    await page.evaluate('window.__medoraTest.HUD.dismiss()');
    await page.getByTestId('hud-loading').waitFor({ state: 'detached' });
    assert.equal(await topRoute(page), '/list_page');
    await shot(page, 'after-overlays');
    // Shows that the list under the overlays still takes taps: the pick arrives once and the page
    // closes as it does without them.
    await page.getByText('香蕉', { exact: true }).click();
    await waitForRoute(page, below!);
    assert.deepEqual(await page.evaluate(() => window.__picked), [['f1', '香蕉', { i: 1 }]]);
    assert.deepEqual(errors, []);
  });
});
