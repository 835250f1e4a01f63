import type { Page } from 'playwright-core';

import type { Benchmark } from './benchmarks';
import { signedInPage, withBrowser, withTestServer } from './browser';
import { median } from './stats';

const RUNS = 5;
const LATER_OPENS = 3;
// A person finds and taps a button no sooner than this after the home page shows.
const TAP_AFTER_MS = 1000;
const TARGET = 1.5;

interface Opening {
  name: string;
  /** Script that opens the page as its home button does. */
  open: string;
  /** Script that is true once the page shows its content. */
  shown: string;
}

const OPENINGS: Opening[] = [
  {
    name: 'PT/INR list',
    open: 'window.__medoraTest.openRecordList(4)',
    shown: `document.querySelector('[aria-label="记录列表"]')?.textContent?.includes('PT值:') === true`,
  },
  {
    name: 'check-in page',
    open: `void window.__medoraTest.navigator.pushNamed('/check_medicine')`,
    shown: `document.querySelector('[data-testid="slot-1"]') !== null`,
  },
];

/**
 * Milliseconds from opening the page to the frame that shows its content; the page is closed
 * again afterwards. Sent as text: the script runner's transform would add helpers the page lacks.
 */
function timeOpening(page: Page, { open, shown }: Opening): Promise<number> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const start = performance.now();
    ${open};
    while (!(${shown})) await frame();
    const elapsed = performance.now() - start;
    window.__medoraTest.navigator.pop();
    while (${shown}) await frame();
    await new Promise((done) => setTimeout(done, 300));
    return elapsed;
  })()`);
}

export const firstOpenBenchmark: Benchmark = {
  name: 'First opening of a page after sign-in against a later one, in Chromium',
  run: () =>
    withTestServer((server) =>
      withBrowser(async (browser) => {
        const firsts = OPENINGS.map((): number[] => []);
        const laters = OPENINGS.map((): number[] => []);
        for (let run = 0; run < RUNS; run++) {
          const { context, page } = await signedInPage(browser, server.url);
          await page.waitForTimeout(TAP_AFTER_MS);
          for (const [index, opening] of OPENINGS.entries()) {
            firsts[index]!.push(await timeOpening(page, opening));
          }
          for (let later = 0; later < LATER_OPENS; later++) {
            for (const [index, opening] of OPENINGS.entries()) {
              laters[index]!.push(await timeOpening(page, opening));
            }
          }
          await context.close();
        }
        return OPENINGS.map(({ name }, index) => {
          const first = median(firsts[index]!);
          const later = median(laters[index]!);
          console.log(`${name}: first ${first.toFixed(0)} ms, later ${later.toFixed(0)} ms`);
          return { name: `${name} first opening / later`, ratio: first / later, target: TARGET };
        });
      }),
    ),
};
