import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { DEMO_PHOTO_PATH, recordsState } from '../devserver/data/records_demo';
import type { JsonObject } from '../src/common/utils/json';
import { shot, topRoute, useAppSession, waitForRoute } from './harness';

const TIMEOUT = 20000;

declare global {
  interface Window {
    __medoraTest: { openRecordList(kind: number): void; [key: string]: unknown };
  }
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

describe('record screens in the browser', () => {
  const session = useAppSession();
  const records = () => recordsState(session.server.state);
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

  async function signedIn(): Promise<{ page: Page; errors: string[] }> {
    const opened = await session.openApp();
    const { page } = opened;
    await page.getByText('用户协议和隐私政策').waitFor({ timeout: TIMEOUT });
    await button(page, '同意').click();
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_PATIENT.mobile);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PATIENT.password);
    await button(page, '登录').click();
    await waitForRoute(page, '/tabs');
    return opened;
  }

  async function openList(page: Page, kind: number): Promise<void> {
    await page.evaluate((k) => window.__medoraTest.openRecordList(k), kind);
    await waitForRoute(page, '/data_list');
  }

  async function backTo(page: Page, route: string): Promise<void> {
    await button(page, '返回').click();
    await waitForRoute(page, route);
  }

  // Pictures picked in the browser live in its files layer, under absolute paths.
  const localTiles = (page: Page) => page.locator('[aria-label^="/"]').filter({ visible: true });

  async function pickPictures(page: Page, paths: string[]): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加图片').click();
    const before = await localTiles(page).count();
    await (await chooser).setFiles(paths);
    await localTiles(page)
      .nth(before + paths.length - 1)
      .waitFor({ timeout: TIMEOUT });
  }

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

  async function dismissNotice(page: Page, text: string): Promise<void> {
    await visible(page, text).waitFor({ timeout: TIMEOUT });
    await button(page, '确定').click();
    await visible(page, text).waitFor({ state: 'detached' });
  }

  it('lists newest first with assessments, reminders first and inert, and an expired login', async () => {
    const { page, errors } = await signedIn();
    await openList(page, 4);
    await visible(page, '2025-7-15').waitFor({ timeout: TIMEOUT });
    const dates = await page
      .getByText(/^2025-\d+-\d+$/)
      .filter({ visible: true })
      .allTextContents();
    assert.deepEqual(dates, ['2025-7-15', '2025-7-1', '2025-6-1']);
    for (const text of ['偏高', '健康', '偏低']) await visible(page, text).waitFor();
    await shot(page, 'records-pt-inr-list');
    await backTo(page, '/tabs');

    await openList(page, 3);
    const reminders = visible(page, /^建议您在/);
    await reminders.first().waitFor({ timeout: TIMEOUT });
    assert.equal(await reminders.count(), 2);
    await reminders.first().click();
    await visible(page, '二尖瓣置换术复查').waitFor();
    assert.equal(await topRoute(page), '/data_list');
    await shot(page, 'records-recovery-list');
    await backTo(page, '/tabs');

    // The server forgets the session: operations read as none, examinations fail.
    session.server.state.tokens.clear();
    await openList(page, 1);
    await visible(page, '手术历史').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await visible(page, '数据加载错误,请检查网络后重试').count(), 0);
    assert.equal(await visible(page, '二尖瓣置换术、三尖瓣成形术').count(), 0);
    await backTo(page, '/tabs');
    await openList(page, 2);
    await visible(page, '数据加载错误,请检查网络后重试').waitFor({ timeout: TIMEOUT });
    await shot(page, 'records-list-error');
    assert.deepEqual(errors, []);
  });
});
