import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { DEMO_PATIENT } from '../devserver/data/demo';
import { DEFAULT_IM_PORT } from '../devserver/im/im_server';
import { type DevServer, startDevServer } from '../devserver/server';

const WEB_ROOT = resolve(__dirname, '..', 'dist');
/** How long a browser test waits for anything before it fails. */
export const WAIT_MS = 20000;
/** How long one look at the page (a box, a style) may take while a wait polls. */
const PROBE_MS = 1000;
const POLL_MS = 50;
const E2E_IM_PORT = Number(process.env.IM_PORT ?? DEFAULT_IM_PORT);

/** Chromium from CHROMIUM_PATH or PATH; the browser tests need Debian's chromium. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export interface AppSession {
  server: DevServer;
  browser: Browser;
  /**
   * Opens a fresh page (own storage) on the app and records console errors; `context` adds to
   * the 390 × 844 desktop page, e.g. a touch screen.
   */
  openApp(
    path?: string,
    context?: BrowserContextOptions,
  ): Promise<{ page: Page; errors: string[] }>;
  /** Opens the app in another tab of the page's browser context, which shares its storage. */
  openTab(beside: Page, path?: string): Promise<{ page: Page; errors: string[] }>;
}

export interface AppSessionOptions {
  /** A fake microphone that is always allowed, for recording tests. */
  fakeMedia?: boolean;
}

/** Starts the dev server with the web export and a headless Chromium for one test file. */
export function useAppSession(options: AppSessionOptions = {}): AppSession {
  const session = {} as AppSession;
  before(async () => {
    if (!existsSync(resolve(WEB_ROOT, 'index.html'))) {
      throw new Error('No web export in dist/: run `npm run web:export` first.');
    }
    // The web export connects to the IM port it was built with (IM_PORT, as for the export);
    // test files run one at a time.
    session.server = await startDevServer({ webRoot: WEB_ROOT, imPort: E2E_IM_PORT });
    session.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(options.fakeMedia
          ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
          : []),
      ],
    });
    const openIn = async (context: BrowserContext, path: string) => {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(new URL(path, session.server.url).href);
      return { page, errors };
    };
    session.openApp = async (path = '/', options = {}) =>
      openIn(
        await session.browser.newContext({ viewport: { width: 390, height: 844 }, ...options }),
        path,
      );
    session.openTab = (beside, path = '/') => openIn(beside.context(), path);
  });
  after(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}

const SHOTS = process.env.E2E_SHOTS;

/** A screenshot into the folder E2E_SHOTS names; nothing without it. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** `promise`, or `fallback` once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Polls `condition` until it holds; fails naming `what` (read at the end) after `timeoutMs`. A
 * look that throws or hangs counts as "not yet": a missing element costs one poll, not a time-out.
 */
export async function until(
  condition: () => Promise<boolean> | boolean,
  what: string | (() => string),
  timeoutMs = WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (let left = timeoutMs; left > 0; left = deadline - Date.now()) {
    const look = Promise.resolve()
      .then(condition)
      .catch(() => false);
    if (await within(look, left, false)) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(POLL_MS, left)));
  }
  assert.fail(
    `timed out after ${timeoutMs} ms waiting for ${typeof what === 'string' ? what : what()}`,
  );
}

/** Awaits a Playwright wait; its failure says what it waited for. */
export async function waitingFor<T>(what: string, wait: Promise<T>): Promise<T> {
  try {
    return await wait;
  } catch (error) {
    throw new Error(`waiting for ${what}: ${(error as Error).message}`, { cause: error });
  }
}

/** The element's box now; null when it is absent, hidden or not one element. */
export function boxNow(locator: Locator): ReturnType<Locator['boundingBox']> {
  return locator.boundingBox({ timeout: PROBE_MS }).catch(() => null);
}

/** `fn` run on the element now; `fallback` when it is absent or not one element. */
export function evaluateNow<T>(
  locator: Locator,
  fn: (node: HTMLElement) => T,
  fallback: T,
): Promise<T> {
  return locator.evaluate(fn, undefined, { timeout: PROBE_MS }).catch(() => fallback) as Promise<T>;
}

/** Waits until the element has faded in: it and all its ancestors fully opaque. */
export async function waitForOpaque(locator: Locator): Promise<void> {
  const opacity = (target: HTMLElement) => {
    let value = 1;
    for (let node: Element | null = target; node; node = node.parentElement) {
      value *= Number(getComputedStyle(node).opacity);
    }
    return value;
  };
  await until(async () => (await evaluateNow(locator, opacity, 0)) > 0.99, `${locator} opaque`);
}

export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __medoraTest: { navigator: { topRouteName(): string } } })
      .__medoraTest;
    return hooks.navigator.topRouteName();
  });
}

export async function waitForRoute(page: Page, name: string): Promise<void> {
  let top: string | undefined;
  await until(
    async () => (top = await topRoute(page)) === name,
    () => `route ${name} on top (top: ${top})`,
  );
}

/** Route names from the bottom of the stack to its top. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as { __medoraTest: { navigator: { stackRouteNames(): string[] } } }
    ).__medoraTest;
    return hooks.navigator.stackRouteNames();
  });
}

/**
 * Waits for the tab frame after a sign-in: alone, or under the check-up reminder that the home
 * page opens over it when a check-up falls due.
 */
export async function waitForTabs(page: Page): Promise<void> {
  let routes: string[] = [];
  await until(
    async () => {
      routes = await stackRoutes(page);
      return routes[0] === '/tabs' && (routes.length === 1 || routes[1] === '__dialog');
    },
    () => `the tab frame (stack: ${routes.join(', ')})`,
  );
}

/**
 * Waits for the agreement a first start opens, after which the start pushes nothing more, and
 * gives the route then on top.
 */
export async function settledStart(page: Page): Promise<string | undefined> {
  await page.getByText('用户协议和隐私政策').waitFor({ timeout: 20000 });
  return topRoute(page);
}

// Pages under the top one stay in the document; only the shown ones count.
export const field = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
export const button = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });

/** A drag down from near the top of the shown pullable list, as a pull. */
export async function pull(page: Page): Promise<void> {
  const box = await waitingFor(
    'the pullable list',
    page
      .getByTestId('pull-refresh-list')
      .filter({ visible: true })
      .boundingBox({ timeout: WAIT_MS }),
  );
  assert.ok(box, 'the pullable list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

export async function acceptAgreement(page: Page): Promise<void> {
  await page.getByText('用户协议和隐私政策').waitFor({ timeout: 20000 });
  await button(page, '同意').click();
  await page.getByText('用户协议和隐私政策').waitFor({ state: 'detached' });
}

export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await field(page, '请输入手机号码').fill(mobile);
  await field(page, '请输入密码').fill(password);
  await button(page, '登录').click();
}

/** A fresh browser's sign-in: the agreement accepted, then the tab frame open. */
export async function signInFirstTime(
  page: Page,
  user: { mobile: string; password: string },
): Promise<void> {
  await acceptAgreement(page);
  await signIn(page, user.mobile, user.password);
  await waitForTabs(page);
}

/** The demo patient's first sign-in in a browser shows the check-up reminder; this closes it. */
export async function dismissCheckUpReminder(page: Page): Promise<void> {
  await page.getByText('术后康复检查提醒').filter({ visible: true }).waitFor({ timeout: 20000 });
  await button(page, '我知道了').click();
  await waitForRoute(page, '/tabs');
}

/** The demo patient signed in on a fresh browser, the check-up reminder closed. */
export async function signInDemoPatient(page: Page): Promise<void> {
  await signInFirstTime(page, DEMO_PATIENT);
  await dismissCheckUpReminder(page);
}
