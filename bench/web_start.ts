/*
 * Sets the app's web export against a blank app exported with the same tool. One benchmark
 * compares script sizes on disk and needs no browser; the other serves both exports and times in
 * one Chromium how long a known text takes to appear. The builds are made once per run and shared,
 * so whichever benchmark comes first pays for the export. Both return ratios, which the runner
 * compares with their targets.
 */
import { performance } from 'node:perf_hooks';

import { type Browser, chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
import type { Benchmark } from './benchmarks';
import { median } from './stats';
import { appBuild, blankBuild, scriptBytes } from './web_builds';

const LOADS = 15;
/**
 * Each text must appear only once its app has drawn its first screen, since finding it stops the
 * clock. If the wording of either screen changes, `coldStart` times out.
 */
const SIGN_IN_TEXT = '记住密码';
const BLANK_TEXT = 'Open up App.js';

/** Milliseconds from navigation to the first frame that holds `text`, in a fresh context. */
async function coldStart(browser: Browser, url: string, text: string): Promise<number> {
  // A new context has no cache or storage from earlier loads, which is what makes every start a
  // cold one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A text script: tsx would wrap a function's inner names in helpers the page lacks.
    await page.addInitScript(`
      requestAnimationFrame(function check() {
        if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
          window.__shown = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      });
    `);
    // Used only in the error message. The result comes from the page's own `performance.now()`,
    // which counts from the start of its navigation and so leaves out the delay of the calls to
    // the browser.
    const start = performance.now();
    await page.goto(url);
    await page.waitForFunction(() => '__shown' in window, undefined, { timeout: 30000 });
    const shown = await page.evaluate(() => (window as unknown as { __shown: number }).__shown);
    // Written as a negation so that `undefined` or NaN is refused as well as zero.
    if (!(shown > 0)) throw new Error(`no start time after ${performance.now() - start} ms`);
    return shown;
  } finally {
    await context.close();
  }
}

export const webBundleBenchmark: Benchmark = {
  name: 'Web bundle against the blank app',
  // Only the scripts loaded at start enter the ratio; the app's total is printed for information.
  async run() {
    const app = scriptBytes(appBuild());
    const blank = scriptBytes(blankBuild());
    const format = (value: number) => `${value.toLocaleString('en')} B`;
    console.log(`app: ${format(app.start)} at start, ${format(app.all)} in all`);
    console.log(`blank app: ${format(blank.start)}`);
    return [{ name: 'web bundle at start / blank app', ratio: app.start / blank.start, target: 3 }];
  },
};

export const webStartBenchmark: Benchmark = {
  name: `Web cold start in Chromium against the blank app (medians of ${LOADS})`,
  async run() {
    // `appBuild` and `blankBuild` block until the export is done, so no build is running while
    // loads are timed.
    const appServer = await startDevServer({ webRoot: appBuild() });
    const blankServer = await startDevServer({ webRoot: blankBuild(), isEmpty: true });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu'],
    });
    try {
      const app: number[] = [];
      const blank: number[] = [];
      // Warm the browser itself, then alternate so that load on the machine hits both alike.
      await coldStart(browser, blankServer.url, BLANK_TEXT);
      for (let i = 0; i < LOADS; i++) {
        app.push(await coldStart(browser, appServer.url, SIGN_IN_TEXT));
        blank.push(await coldStart(browser, blankServer.url, BLANK_TEXT));
      }
      console.log(`sign-in form: ${median(app).toFixed(0)} ms`);
      console.log(`blank app:    ${median(blank).toFixed(0)} ms`);
      // A ratio of exactly 1.8, such as 900 ms against 500 ms, still meets the target.
      return [
        { name: 'web cold start / blank app', ratio: median(app) / median(blank), target: 1.8 },
      ];
    } finally {
      await browser.close();
      await appServer.close();
      await blankServer.close();
    }
  },
};
