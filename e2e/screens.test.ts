import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useAppSession } from './harness';

declare global {
  interface Window {
    __medoraTest: {
      navigator: { pushNamed(name: string, args: unknown): Promise<unknown> };
      [key: string]: unknown;
    };
    __picked?: unknown[];
    __asked?: string[];
  }
}

async function openSearch(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__medoraTest?.navigator !== undefined);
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
          return { id: name, name, data: { pageIndex, i }, widget: null };
        });
      },
    });
  })()`);
}

describe('pick pages and overlays in the browser', () => {
  const session = useAppSession();

  it('the search page types, scrolls to load the next page and picks a row', async () => {
    const { page, errors } = await session.openApp();
    await openSearch(page);
    const field = page.getByPlaceholder('请输入关键字搜索');
    await field.waitFor({ timeout: 20000 });
    await page.waitForFunction(() => window.__asked!.length >= 1);
    await field.fill('香');
    await page.waitForFunction(() => window.__asked!.includes('香:0:20'));
    const rows = page.getByText(/^香蕉-/);
    await rows.first().waitFor();
    await page.mouse.move(195, 500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
    await page.screenshot({ path: '/tmp/search_page.png' });
    await page.waitForFunction(() => window.__asked!.includes('香:1:20'));
    await page.screenshot({ path: '/tmp/search_page.png' });
    await rows.first().click();
    const picked = await page.evaluate(() => window.__picked);
    assert.equal((picked as unknown[]).length, 1);
    await page.getByPlaceholder('请输入关键字搜索').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
});
