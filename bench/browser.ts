import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { findChromium, signInDemoPatient } from '../e2e/harness';
import { testBuild } from './web_builds';

/** Runs `use` with a headless Chromium, closed afterwards. */
export async function withBrowser<T>(use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/** Runs `use` with the dev server (REST and IM) serving the export with test hooks. */
export async function withTestServer<T>(use: (server: DevServer) => Promise<T>): Promise<T> {
  const { webRoot, imPort } = await testBuild();
  const server = await startDevServer({ webRoot, imPort });
  try {
    return await use(server);
  } finally {
    await server.close();
  }
}

/** A fresh phone-sized context with the demo patient signed in and the check-up reminder closed. */
export async function signedInPage(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signInDemoPatient(page);
  // The driver reads the browser's console over its connection, which a phone's log does not
  // cost; the app still builds every log line.
  await page.evaluate('console.log = () => {}');
  return { context, page };
}
