import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { recordsState } from '../devserver/data/records_demo';
import { startDevServer } from '../devserver/server';
import { dismissCheckUpReminder, findChromium } from '../e2e/harness';
import { real } from '../src/common/utils/json';
import type { Benchmark } from './benchmarks';

const WEB_ROOT = resolve(__dirname, '..', 'dist');
const SMALL = 20;
const LARGE = 2000;
const RUNS = 3;
const FIRST_DAY = 20250101;
// The oldest entry sorts last; its date tells that the list was scrolled to its end.
const LAST_DATE_TEXT = '1999-1-1';

function ptInrEntries(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    checkId: 50000 + index,
    time: index === count - 1 ? 19990101 : FIRST_DAY + (index % 28),
    pt: real(20 + (index % 10)),
    inr: real(1 + (index % 30) / 10),
    hospital: '安和心脏中心',
    userId: DEMO_PATIENT.userId,
    imageList: [],
  }));
}

/**
 * Milliseconds from opening the PT/INR list to its first card, and on to the last by scrolling.
 * Sent as text: the script runner's transform would add helpers the page does not have.
 */
function measure(page: Page): Promise<[number, number]> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const list = () => document.querySelector('[aria-label="记录列表"]');
    const start = performance.now();
    window.__medoraTest.openRecordList(4);
    while (!list()?.textContent?.includes('PT值:')) await frame();
    const firstCard = performance.now() - start;
    const scrollStart = performance.now();
    while (!list()?.textContent?.includes(${JSON.stringify(LAST_DATE_TEXT)})) {
      const scroller = list();
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
    }
    return [firstCard, performance.now() - scrollStart];
  })()`);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function timesFor(count: number): Promise<[number, number]> {
  const server = await startDevServer({ webRoot: WEB_ROOT });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    recordsState(server.state).ptInr = ptInrEntries(count);
    const firsts: number[] = [];
    const lasts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByText('用户协议和隐私政策').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByPlaceholder('请输入手机号码').fill(DEMO_PATIENT.mobile);
      await page.getByPlaceholder('请输入密码').fill(DEMO_PATIENT.password);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await dismissCheckUpReminder(page);
      // The driver reads the browser's console over its connection, which a phone's log does not
      // cost; the app still builds every log line.
      await page.evaluate('console.log = () => {}');
      const [first, last] = await measure(page);
      firsts.push(first);
      lasts.push(last);
      await context.close();
    }
    return [median(firsts), median(lasts)];
  } finally {
    await browser.close();
    await server.close();
  }
}

export const recordListBenchmark: Benchmark = {
  name: `Record list in Chromium: ${LARGE.toLocaleString('en')} PT/INR entries against ${SMALL}`,
  async run() {
    if (!existsSync(resolve(WEB_ROOT, 'index.html'))) {
      console.log(
        'skipped: no web export with test hooks in dist/ (E2E_HOOKS=1 npm run web:export)',
      );
      return [];
    }
    const [smallFirst, smallLast] = await timesFor(SMALL);
    const [largeFirst, largeLast] = await timesFor(LARGE);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(
      `first card:   ${ms(smallFirst)} (${SMALL}), ${ms(largeFirst)} (${LARGE}), ` +
        `ratio ${(largeFirst / smallFirst).toFixed(2)} (target ≤ 2)`,
    );
    console.log(
      `to the last:  ${ms(smallLast)} (${SMALL}), ${ms(largeLast)} (${LARGE}), ` +
        `ratio ${(largeLast / smallLast).toFixed(2)}`,
    );
    return [
      { name: 'record list first card, 2000 / 20', ratio: largeFirst / smallFirst, target: 2 },
    ];
  },
};
