import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

import { DEFAULT_IM_PORT } from '../devserver/im/im_server';
import { type DevServer, startDevServer } from '../devserver/server';

const WEB_ROOT = resolve(__dirname, '..', 'dist');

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
  /** Opens a fresh page (own storage) on the app and records console errors. */
  openApp(path?: string): Promise<{ page: Page; errors: string[] }>;
}

/** Starts the dev server with the web export and a headless Chromium for one test file. */
export function useAppSession(): AppSession {
  const session = {} as AppSession;
  before(async () => {
    if (!existsSync(resolve(WEB_ROOT, 'index.html'))) {
      throw new Error('No web export in dist/: run `npm run web:export` first.');
    }
    // The web export connects to the IM port it was built with; test files run one at a time.
    session.server = await startDevServer({ webRoot: WEB_ROOT, imPort: DEFAULT_IM_PORT });
    session.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    session.openApp = async (path = '/') => {
      const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(new URL(path, session.server.url).href);
      return { page, errors };
    };
  });
  after(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}
