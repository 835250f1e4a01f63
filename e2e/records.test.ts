/*
 * Walks through the record lists, their detail forms and the search, select and picture pages in a
 * browser, against a dev server whose state lives in the test's own process. The tests therefore
 * check both ends: what the page shows, and what recordsState or the stored files hold after a
 * save. Each test signs in on a page it opens itself, enters a list through the page's test hook,
 * and ends by checking that the page collected no errors. Helpers that navigate wait for the
 * target route before returning. Tests that plant extra records or hospitals take them out again
 * in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { DEMO_PHOTO_PATH, recordsState } from '../devserver/data/records_demo';
import {
  button,
  pull,
  shot,
  signInDemoPatient,
  topRoute,
  useAppSession,
  waitForRoute,
  waitingFor,
} from './harness';

/**
 * Milliseconds, for waits that depend on the server, on image loading or on a first render. Waits
 * without it use the defaults of Playwright or the harness.
 */
const TIMEOUT = 20000;

/**
 * Just the part of the page's test hook that openList calls. It is used through a cast, so the
 * compiler does not check that the page has it.
 */
type Hooks = { __medoraTest: { openRecordList(kind: number): void } };

/**
 * A string has to match an element's whole text, so '2.5' does not find "12.5"; a regular
 * expression decides for itself. Hidden matches are dropped. The locator is strict: waiting on it
 * or clicking it fails when two visible elements match, hence .first() where repeats are expected.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/** The edit box of a form row, named by its item. */
const row = button;

describe('record screens in the browser', () => {
  const session = useAppSession();
  // Looks the state up on each call, so a check made after a save, or after a test has swapped an
  // array, reads the current records.
  const records = () => recordsState(session.server.state);
  // Filled by the before hook, so it can be read only inside a test body. Index 0 is the 40x30
  // picture and index 1 the 60x20 one; Promise.all keeps that order whichever file is written
  // first.
  let pictures: string[];

  before(async () => {
    const folder = mkdtempSync(join(tmpdir(), 'records-e2e-'));
    // Sizes tell the two pictures apart once stored.
    pictures = await Promise.all(
      [
        [40, 30, '#E53935'],
        [60, 20, '#1E88E5'],
      ].map(async ([width, height, colour], index) => {
        const path = join(folder, `picture-${index}.png`);
        // The inner arrays mix numbers and text, so each part has the type string | number and
        // needs its cast.
        await sharp({
          create: {
            width: width as number,
            height: height as number,
            channels: 3,
            background: colour as string,
          },
        })
          .png()
          .toFile(path);
        return path;
      }),
    );
  });

  // Hands back the object from openApp itself, so the errors array a test checks at its end is the
  // one openApp returned.
  async function signedIn(): Promise<{ page: Page; errors: string[] }> {
    const opened = await session.openApp();
    const { page } = opened;
    await signInDemoPatient(page);
    return opened;
  }

  // The tests use kind 1 for operations, 2 for examinations, 3 for recovery reminders and 4 for
  // PT/INR values. The function runs inside the page and cannot see this scope, so the kind
  // travels as an argument. Only the route is awaited, not the data: callers wait for a row before
  // reading the list.
  async function openList(page: Page, kind: number): Promise<void> {
    await page.evaluate((k) => (window as unknown as Hooks).__medoraTest.openRecordList(k), kind);
    await waitForRoute(page, '/data_list');
  }

  async function backTo(page: Page, route: string): Promise<void> {
    await button(page, '返回').click();
    await waitForRoute(page, route);
  }

  // Pictures picked in the browser live in its files layer, under absolute paths.
  const localTiles = (page: Page) => page.locator('[aria-label^="/"]').filter({ visible: true });

  async function pickPictures(page: Page, paths: string[]): Promise<void> {
    // Starts listening before the click, because a chooser that opens during the click would
    // otherwise be missed.
    const chooser = waitingFor('the file chooser', page.waitForEvent('filechooser'));
    await button(page, '添加图片').click();
    // Counted before the files are set, so the wait below aims at the last new tile: with one tile
    // present and one file picked it waits for index 1 + 1 - 1 = 1, the second tile. The name
    // hides the imported before hook inside this function.
    const before = await localTiles(page).count();
    await (await chooser).setFiles(paths);
    await localTiles(page)
      .nth(before + paths.length - 1)
      .waitFor({ timeout: TIMEOUT });
  }

  // Returns sizes such as "40x30" in the order of the paths, which lets a test check the order of
  // pictures whose stored paths it cannot foresee. A path without a stored file fails by name.
  async function storedSizes(paths: string[]): Promise<string[]> {
    return Promise.all(
      paths.map(async (path) => {
        const file = session.server.state.files.get(path);
        assert.ok(file, `${path} is not stored`);
        const { width, height } = await sharp(file.data).metadata();
        return `${width}x${height}`;
      }),
    );
  }

  // Waits until the notice has gone, so the next click does not land on it and a later wait cannot
  // be met by the old one.
  async function dismissNotice(page: Page, text: string): Promise<void> {
    await visible(page, text).waitFor({ timeout: TIMEOUT });
    await button(page, '确定').click();
    await visible(page, text).waitFor({ state: 'detached' });
  }

  it('lists newest first with assessments, reminders first and inert, and an expired login', async () => {
    const { page, errors } = await signedIn();
    await openList(page, 4);
    await visible(page, '2025-7-15').waitFor({ timeout: TIMEOUT });
    // allTextContents reads what is there at once without waiting, so the wait for '2025-7-15'
    // above has to come first. The texts come in document order, which is what makes this a check
    // of the sorting.
    const dates = await page
      .getByText(/^2025-\d+-\d+$/)
      .filter({ visible: true })
      .allTextContents();
    assert.deepEqual(dates, ['2025-7-15', '2025-7-1', '2025-6-1']);
    // Each wait is strict, so each of the three assessments must stand on exactly one visible
    // element.
    for (const text of ['偏高', '健康', '偏低']) await visible(page, text).waitFor();
    await shot(page, 'records-pt-inr-list');
    await backTo(page, '/tabs');

    await openList(page, 3);
    const reminders = visible(page, /^建议您在/);
    await reminders.first().waitFor({ timeout: TIMEOUT });
    assert.equal(await reminders.count(), 2);
    // The tap must open nothing: the ordinary row is still visible and the list is still the top
    // route.
    await reminders.first().click();
    await visible(page, '二尖瓣置换术复查').waitFor();
    assert.equal(await topRoute(page), '/data_list');
    await shot(page, 'records-recovery-list');
    await backTo(page, '/tabs');

    // The server forgets the session: operations read as none, examinations fail.
    session.server.state.tokens.clear();
    await openList(page, 1);
    await visible(page, '手术历史').waitFor();
    // An absence cannot be waited for. The pause gives a late notice or row time to appear before
    // the counts are expected to be 0.
    await page.waitForTimeout(300);
    assert.equal(await visible(page, '数据加载错误,请检查网络后重试').count(), 0);
    assert.equal(await visible(page, '二尖瓣置换术、三尖瓣成形术').count(), 0);
    await backTo(page, '/tabs');
    await openList(page, 2);
    await visible(page, '数据加载错误,请检查网络后重试').waitFor({ timeout: TIMEOUT });
    await shot(page, 'records-list-error');
    assert.deepEqual(errors, []);
  });

  it('fetches a record list again on a pull', async () => {
    const { page, errors } = await signedIn();
    await openList(page, 2);
    await visible(page, '血常规').waitFor({ timeout: TIMEOUT });
    const examinations = records().examinations;
    // Added on the server after the list has been drawn, so the new row can reach the page only
    // through another fetch.
    examinations.push({
      examinationId: 29,
      examinationName: '肾功能',
      userId: DEMO_PATIENT.userId,
      examinationTime: 20250701,
      examinationInstitution: '省人民医院',
      image: [],
    });
    try {
      await pull(page);
      await visible(page, '肾功能').waitFor({ timeout: TIMEOUT });
      await shot(page, 'records-list-pulled');
    } finally {
      // Removes the record pushed above, which is the last one as long as nothing else is added in
      // between. In finally, so a failed wait does not leave it behind.
      examinations.pop();
    }
    assert.deepEqual(errors, []);
  });

  /** Picks the first search result for the keyword on the search page that the item opens. */
  async function searchPick(page: Page, item: string, keyword: string, name: string) {
    await row(page, item).click();
    await waitForRoute(page, '/search');
    await page.getByPlaceholder('请输入关键字搜索').filter({ visible: true }).fill(keyword);
    // Finds the result by its whole text, so neither the typed keyword nor a longer name
    // containing this one is clicked. The click itself waits for the search to deliver the row.
    await visible(page, name).click();
    await waitForRoute(page, '/data_detail');
  }

  it('adds a PT/INR value with a hospital and two pictures in pick order', async () => {
    const { page, errors } = await signedIn();
    await openList(page, 4);
    await visible(page, '2025-7-15').waitFor({ timeout: TIMEOUT });
    await button(page, '添加').click();
    await waitForRoute(page, '/data_detail');
    await visible(page, '编辑').waitFor();
    // A new form holds "0" in both values: the required check passes, the value check does not.
    await button(page, '完成').click();
    await dismissNotice(page, '请输入正确的PT、INR值');
    await field(page, 'PT值').fill('2.5');
    await field(page, 'INR值').fill('1.1');
    await searchPick(page, '检测机构', '胸科', '胸科医院');
    await pickPictures(page, pictures);
    await shot(page, 'records-pt-inr-new');
    // Taken after the refused attempt, so the count below shows that the accepted submission added
    // exactly one record.
    const before = records().ptInr.length;
    await button(page, '完成').click();
    await visible(page, '提交成功').waitFor({ timeout: TIMEOUT });
    await visible(page, '详情').waitFor();
    assert.equal(await button(page, '更多操作').count(), 0);
    assert.equal(records().ptInr.length, before + 1);
    // Relies on the server putting a new record at the end of the array.
    const stored = records().ptInr.at(-1)!;
    assert.equal(stored.hospital, '胸科医院');
    // The sizes stand in for the pictures' identity: 40x30 before 60x20 means the pick order
    // survived upload and saving.
    assert.deepEqual(await storedSizes(stored.imageList as string[]), ['40x30', '60x20']);
    await shot(page, 'records-pt-inr-saved');
    await backTo(page, '/data_list');
    await visible(page, '2.5').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
  });

  it('starts the search list at the top with one page for each new keyword', async () => {
    const hospitals = records().hospitals;
    // A copy, because the pushes below change the array in place.
    const saved = [...hospitals];
    // Names starting with "ab" also contain "a", so going from keyword "a" to "ab" narrows the
    // matches while leaving sixty planted names, enough to scroll through.
    for (const prefix of ['a', 'ab']) {
      for (let n = 0; n < 60; n++) {
        hospitals.push({
          hospitalId: 1000 + hospitals.length,
          hospitalName: `${prefix}医院${n}`,
          address: '',
        });
      }
    }
    try {
      const { page, errors } = await signedIn();
      const asked: string[] = [];
      // Logs each hospital search as "key:pageIndex". An empty keyword leaves the key blank, so
      // its third page is ":2". The listener is attached before the search page opens, so its
      // first request is logged too.
      page.on('request', (request) => {
        const body = request.postData();
        // Other requests may have no body or one that is not JSON, so the text is tested before it
        // is parsed.
        if (!body?.includes('"SEARCH_HOSPITAL"')) return;
        const { key, pageIndex } = JSON.parse(body) as { key: string; pageIndex: number };
        asked.push(`${key}:${pageIndex}`);
      });
      /** Scrolls the list down until the page is asked for. */
      const scrollUntilAsked = async (want: string) => {
        // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
        await page.mouse.move(195, 500);
        // Returns without scrolling if the page was asked for earlier. Otherwise it scrolls up to
        // 100 times with 50 ms between, so it gives up after at least five seconds and reports
        // what was asked.
        for (let tries = 0; !asked.includes(want); tries++) {
          assert.ok(tries < 100, `${want} never asked (asked: ${asked.join(' ')})`);
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(50);
        }
      };
      await openList(page, 2);
      await button(page, '添加').click();
      await waitForRoute(page, '/data_detail');
      await row(page, '检验机构').click();
      await waitForRoute(page, '/search');
      await scrollUntilAsked(':2');
      await visible(page, 'a医院33').waitFor({ timeout: TIMEOUT });
      await scrollUntilAsked(':3');
      await visible(page, 'ab医院13').waitFor({ timeout: TIMEOUT });
      await scrollUntilAsked(':4');
      await visible(page, 'ab医院33').waitFor({ timeout: TIMEOUT });

      // Marks the place in the log, so the requests made while scrolling with an empty keyword
      // stay out of the comparison below.
      const typed = asked.length;
      const keyword = page.getByPlaceholder('请输入关键字搜索').filter({ visible: true });
      // Adds to what the field holds, so the two calls make the keywords "a" and then "ab", and
      // each is expected to be searched once.
      await keyword.pressSequentially('a');
      await visible(page, 'a医院0').first().waitFor({ timeout: TIMEOUT });
      await keyword.pressSequentially('b');
      const firstRow = visible(page, 'ab医院0').first();
      await firstRow.waitFor({ timeout: TIMEOUT });
      const first = (await firstRow.boundingBox())!;
      const bar = (await keyword.boundingBox())!;
      assert.ok(first.y < bar.y + 80, `the first row is at ${first.y}, not at the top`);
      await shot(page, 'records-search-new-keyword');
      // Scrolling on asks for the next page of the new keyword, and nothing was asked before it.
      await scrollUntilAsked('ab:1');
      // The whole list is compared, so a repeated request or a further page of "a" would fail as
      // well.
      assert.deepEqual(asked.slice(typed), ['a:0', 'ab:0', 'ab:1']);
      assert.deepEqual(errors, []);
    } finally {
      // Refills the same array instead of replacing it, so code holding a reference to it sees the
      // original hospitals again.
      hospitals.splice(0, hospitals.length, ...saved);
    }
  });

  /** Ticks the names, in this order, on the select page that the item opens, and confirms. */
  async function selectPick(page: Page, item: string, names: string[]) {
    await row(page, item).click();
    await waitForRoute(page, '/select_page');
    // The name goes into a regular expression as it is, so it must hold no special characters, and
    // it must not be the start of another row's name, since a click needs a single match.
    for (const name of names) {
      await page
        .getByRole('checkbox', { name: new RegExp(`^${name}`) })
        .filter({ visible: true })
        .click();
    }
    await button(page, '确认').click();
    await waitForRoute(page, '/data_detail');
  }

  async function openRecord(page: Page, kind: number, title: string) {
    await openList(page, kind);
    await visible(page, title).click({ timeout: TIMEOUT });
    await waitForRoute(page, '/data_detail');
  }

  async function menu(page: Page, entry: string) {
    await button(page, '更多操作').click();
    await page.getByRole('menuitem', { name: entry }).click();
  }

  // Searched anew on each call, so a save is seen even if it replaced the object. The number 12 is
  // the record's own id, unrelated to the text id '12' of an entry in its subOperations.
  const operation = () => records().operations.find((record) => record.operationId === 12)!;

  it('edits an operation: picks against numeric order, hospital and day; refuses incomplete or unuploaded edits', async () => {
    const { page, errors } = await signedIn();
    await openRecord(page, 1, '主动脉瓣置换术');
    await menu(page, '编辑');
    // The ids are '12' and then '3'. Anything that sorted them, or kept them as keys of a plain
    // object, where integer-like keys come in ascending order, would give 3 before 12. A click
    // toggles a row, so both must start unticked.
    await selectPick(page, '手术名称', ['二尖瓣置换术', '主动脉瓣置换术']);
    await selectPick(page, '术前诊断', ['二尖瓣狭窄', '二尖瓣关闭不全']);
    await searchPick(page, '手术医院', '第二', '市第二人民医院');
    await row(page, '手术时间').click();
    // A leap day, to cover all three forms of a date: typed as 2024-02-29, shown as 2024-2-29
    // without padding, and stored as the number 20240229.
    await page.getByLabel('日期', { exact: true }).fill('2024-02-29');
    await page.getByText('确定', { exact: true }).click();
    await visible(page, '2024-2-29').waitFor();
    await shot(page, 'records-operation-edit');
    await button(page, '完成').click();
    await visible(page, '详情').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(
      {
        subOperations: operation().subOperations,
        preDiagnosisList: operation().preDiagnosisList,
        operationInstitution: operation().operationInstitution,
        operationTime: operation().operationTime,
      },
      {
        subOperations: [
          { operationId: '12', operationName: '二尖瓣置换术' },
          { operationId: '3', operationName: '主动脉瓣置换术' },
        ],
        preDiagnosisList: ['二尖瓣狭窄', '二尖瓣关闭不全'],
        operationInstitution: '市第二人民医院',
        operationTime: 20240229,
      },
    );

    // "取消" drops nothing saved: "编辑" starts again from the saved values.
    await menu(page, '编辑');
    await button(page, '取消').click();
    await menu(page, '编辑');
    assert.equal(await field(page, '手术医生').inputValue(), '陈医生');
    for (const text of [
      '二尖瓣置换术、 主动脉瓣置换术',
      '二尖瓣狭窄、 二尖瓣关闭不全',
      '市第二人民医院',
      '2024-2-29',
    ]) {
      await visible(page, text).waitFor();
    }

    // Kept as text because the record may later be changed in place; a kept reference would then
    // change along with it and the comparison would prove nothing.
    const saved = JSON.stringify(operation());
    await field(page, '手术医生').fill('');
    await button(page, '完成').click();
    await dismissNotice(page, '请将必填项填写完整后再次提交！');
    // Back to the saved value, which leaves the added picture as the only difference from the
    // stored record.
    await field(page, '手术医生').fill('陈医生');
    await pickPictures(page, pictures.slice(0, 1));
    // Set right before the submission, so that the refusal falls on this upload. The form must
    // then stay in edit mode and the stored record must not change.
    session.server.refuseNextUpload();
    await button(page, '完成').click();
    await dismissNotice(page, '请检查网络后重试');
    await visible(page, '编辑').waitFor();
    assert.equal(JSON.stringify(operation()), saved);
    assert.deepEqual(errors, []);
  });

  it('shows thumbnails and the full picture, saves an added one after it, and deletes an examination', async () => {
    const { page, errors } = await signedIn();
    await openRecord(page, 2, '血常规');
    const tile = page.locator(`[aria-label="${DEMO_PHOTO_PATH}"]`).filter({ visible: true });
    const thumbnail = tile.locator('img');
    await thumbnail.waitFor({ timeout: TIMEOUT });
    // The tile loads the reduced size through the query. The viewer's image below is matched on
    // the whole address without a query, so the thumbnail cannot pass for it.
    assert.equal(
      await thumbnail.getAttribute('src'),
      `${session.server.url}${DEMO_PHOTO_PATH}?size=100x100`,
    );
    await shot(page, 'records-examination');
    await tile.click();
    await waitForRoute(page, '__page');
    const full = page.locator(`img[src="${session.server.url}${DEMO_PHOTO_PATH}"]`);
    await full.waitFor({ timeout: TIMEOUT });
    await shot(page, 'records-viewer');
    await button(page, '关闭').click();
    await waitForRoute(page, '/data_detail');

    await menu(page, '编辑');
    await pickPictures(page, pictures.slice(1));
    await button(page, '完成').click();
    await visible(page, '详情').waitFor({ timeout: TIMEOUT });
    const exam = records().examinations.find((record) => record.examinationId === 21)!;
    const images = exam.image as string[];
    // The picture that was already stored keeps its path and its first place. Everything after it
    // must be the one new 60x20 picture.
    assert.equal(images[0], DEMO_PHOTO_PATH);
    assert.deepEqual(await storedSizes(images.slice(1)), ['60x20']);
    await backTo(page, '/data_list');

    await visible(page, '心脏彩超').click({ timeout: TIMEOUT });
    await waitForRoute(page, '/data_detail');
    // The entry deletes without a further question and the page returns to the list by itself, so
    // there is no back button to press here.
    await menu(page, '删除');
    await waitForRoute(page, '/data_list');
    await visible(page, '心脏彩超').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(
      records().examinations.some((record) => record.examinationId === 22),
      false,
    );
    assert.deepEqual(errors, []);
  });

  it('flings a PT/INR list of years of weekly values to the oldest at once, cards in place', async () => {
    // The array is swapped, not altered, so putting this reference back restores everything. It
    // must hold at least one record, which serves as the pattern for the planted ones.
    const stored = records().ptInr;
    // The remainder keeps the day between 1 and 28: index 27 gives 20240128 and index 28 starts
    // again at 20240101. Index 0 alone gets 2020, so the record stored first has to be shown last.
    const count = 300;
    // Newest first: 2020-1-1 sorts last.
    records().ptInr = Array.from({ length: count }, (_, index) => ({
      ...stored[0]!,
      checkId: 60000 + index,
      time: index === 0 ? 20200101 : 20240101 + (index % 28),
    }));
    try {
      const { page, errors } = await signedIn();
      await openList(page, 4);
      await visible(page, '2024-1-28').first().waitFor({ timeout: TIMEOUT });
      const list = page.getByLabel('记录列表').filter({ visible: true });
      // Once a card is measured the list spans them all, not just the ones drawn so far.
      await waitingFor(
        'the list spanning every card',
        page.waitForFunction(
          ([node, rows]) => {
            // The height is 0 until a card is drawn, so an empty list cannot pass. With cards of
            // 80 pixels, 300 rows need a scroll height of at least 24000.
            const card = node.querySelector('[role="button"]')?.getBoundingClientRect().height ?? 0;
            return card > 0 && node.scrollHeight >= rows * card;
          },
          [await list.elementHandle(), count] as const,
          { timeout: TIMEOUT },
        ),
      );
      // Jumps in one step, and the browser limits the value to the furthest position. The cards in
      // between are skipped, so the end has to be drawn without them having been scrolled through.
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      const oldest = visible(page, '2020-1-1');
      await oldest.waitFor({ timeout: TIMEOUT });
      // The last card ends where the list ends: every card has the measured height.
      const [card, end] = await Promise.all([
        page.getByRole('button').filter({ has: oldest }).boundingBox(),
        list.boundingBox(),
      ]);
      assert.ok(card && end);
      // Compares the two bottom edges and allows less than one pixel for fractional layout.
      assert.ok(Math.abs(card.y + card.height - (end.y + end.height)) < 1, `${card.y} ${end.y}`);
      await shot(page, 'records-pt-inr-oldest');
      assert.deepEqual(errors, []);
    } finally {
      records().ptInr = stored;
    }
  });
});
