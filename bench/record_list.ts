/*
 * Checks in Chromium that the PT/INR record list stays quick as it grows a hundredfold. For each
 * size, `timesFor` starts a test server, swaps in generated entries, then signs in and measures
 * several times. `measure` works inside the page and gives two times: until the first card shows,
 * and from there until scrolling reaches the oldest entry. The medians for the large list are
 * divided by those for the small one, so the figures depend less on the speed of the machine.
 */
import type { Page } from 'playwright-core';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { recordsState } from '../devserver/data/records_demo';
import { real } from '../src/common/utils/json';
import type { Benchmark } from './benchmarks';
import { signedInPage, withBrowser, withTestServer } from './browser';
import { median } from './stats';

const SMALL = 20;
const LARGE = 2000;
const RUNS = 3;
/**
 * Adding `index % 28` keeps every date between 20250101 and 20250128, so no invalid day can arise.
 */
const FIRST_DAY = 20250101;
// The oldest entry sorts last; its date tells that the list was scrolled to its end.
const LAST_DATE_TEXT = '1999-1-1';

function ptInrEntries(count: number) {
  // Only the final entry gets the 1999 date, which `measure` looks for. The other values cycle:
  // `pt` from 20 to 29, `inr` from 1.0 to 3.9.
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
  // Both loops look once per animation frame. The second sets `scrollTop` again each time, because
  // `scrollHeight` can grow while more cards are drawn; a single jump could stop short of the
  // oldest entry. `JSON.stringify` puts the date into the script as a quoted literal.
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

function timesFor(count: number): Promise<[number, number]> {
  return withTestServer((server) =>
    withBrowser(async (browser) => {
      // Replaces the whole array, so the seeded PT/INR entries are not counted in. It has to
      // happen before a page opens the list.
      recordsState(server.state).ptInr = ptInrEntries(count);
      const firsts: number[] = [];
      const lasts: number[] = [];
      // Each run signs in anew and closes its context, so that no run starts with a list already
      // drawn by the one before.
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await signedInPage(browser, server.url);
        const [first, last] = await measure(page);
        firsts.push(first);
        lasts.push(last);
        await context.close();
      }
      return [median(firsts), median(lasts)];
    }),
  );
}

export const recordListBenchmark: Benchmark = {
  name: `Record list in Chromium: ${LARGE.toLocaleString('en')} PT/INR entries against ${SMALL}`,
  async run() {
    // The sizes are measured one after the other, so they do not compete for the machine.
    const [smallFirst, smallLast] = await timesFor(SMALL);
    const [largeFirst, largeLast] = await timesFor(LARGE);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`first card:   ${ms(smallFirst)} (${SMALL}), ${ms(largeFirst)} (${LARGE})`);
    console.log(`to the last:  ${ms(smallLast)} (${SMALL}), ${ms(largeLast)} (${LARGE})`);
    // The list is 100 times longer, yet the first card may take at most twice as long and the full
    // scroll at most ten times.
    return [
      { name: 'record list first card, 2000 / 20', ratio: largeFirst / smallFirst, target: 2 },
      { name: 'record list to the last, 2000 / 20', ratio: largeLast / smallLast, target: 10 },
    ];
  },
};
