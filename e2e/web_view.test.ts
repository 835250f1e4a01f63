/*
 * Checks that the app's web view can show a page from another origin while the app itself runs
 * cross-origin isolated. A second dev server, serving a temporary folder with one small page,
 * plays the other site.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type DevServer, startDevServer } from '../devserver/server';
import { shot, until, useAppSession, waitForRoute } from './harness';

describe('the web view in the browser', () => {
  const session = useAppSession();
  let otherSite: DevServer;
  let folder: string;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'other-site-'));
    await writeFile(
      join(folder, 'index.html'),
      '<!DOCTYPE html><meta charset="utf-8"><title>资讯</title><p>另一个网站的资讯</p>',
    );
    otherSite = await startDevServer({ isEmpty: true, webRoot: folder });
  });
  after(async () => {
    // The optional call covers a `before` that failed ahead of the server's start. The server
    // stops first, and its folder is deleted after that.
    await otherSite?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('shows a page of another origin inside the isolated app', async () => {
    const { page, errors } = await session.openApp();
    await until(
      () => page.evaluate(() => window.__medoraTest?.navigator !== undefined),
      'the test hooks',
    );
    assert.equal(await page.evaluate(() => window.crossOriginIsolated), true);
    assert.notEqual(new URL(otherSite.url).origin, new URL(session.server.url).origin);
    // The function runs in the page and cannot see this file's variables, so the address is passed
    // in as an argument.
    await page.evaluate(
      (url) =>
        (window.__medoraTest.openWebviewPage as (t: string, u: string) => void)('瓣膜资讯', url),
      `${otherSite.url}news.html`,
    );
    await waitForRoute(page, '__page');
    await page
      .frameLocator('iframe[title="瓣膜资讯"]')
      .getByText('另一个网站的资讯')
      .waitFor({ timeout: 10000 });
    await shot(page, 'web_view_other_origin');
    assert.deepEqual(errors, []);
  });
});
