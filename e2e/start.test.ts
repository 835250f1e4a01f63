/*
 * Drives the app in a real browser through its start-up: the sign-in page appears, a first sign-in
 * leads to the tab frame, and the remaining pages load in idle time. Each test opens the app from
 * one shared session and ends by requiring that the collected page errors are empty. The last test
 * changes the order of events on purpose, holding back a server reply so that the sign-in
 * overtakes the start sequence.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PATIENT } from '../devserver/data/demo';
import {
  button,
  field,
  shot,
  signIn,
  signInFirstTime,
  stackRoutes,
  topRoute,
  until,
  useAppSession,
  waitForOpaque,
  waitForTabs,
} from './harness';

type Hooks = { __medoraTest: { deferredPagesToLoad(): string[] } };

describe('start-up in the browser', () => {
  const session = useAppSession();

  it('opens on the sign-in route with the app title, theme and fixed text size', async () => {
    const { page, errors } = await session.openApp();
    const routeText = page.getByText('记住密码', { exact: true });
    await routeText.waitFor({ timeout: 20000 });
    assert.equal(await page.title(), '安和宁');
    const look = await routeText.evaluate((element) => {
      const backgrounds: string[] = [];
      // The text itself may have a transparent background, so the walk collects the colour of each
      // ancestor up to the root; the check below passes when the grey is found at any level.
      for (let node: Element | null = element; node; node = node.parentElement) {
        backgrounds.push(getComputedStyle(node).backgroundColor);
      }
      return { fontSize: getComputedStyle(element).fontSize, backgrounds };
    });
    assert.equal(look.fontSize, '14px');
    assert.ok(look.backgrounds.includes('rgb(242, 242, 242)'), look.backgrounds.join(' '));
    assert.deepEqual(errors, []);
  });

  it('loads without a failed request: the icon the browser asks for is there', async () => {
    const { page, errors } = await session.openApp();
    await page.getByText('记住密码', { exact: true }).waitFor({ timeout: 20000 });
    // Without a declared icon a browser asks for /favicon.ico (the headless one does not ask).
    const icon = await page.evaluate(
      () =>
        document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ??
        new URL('/favicon.ico', location.href).href,
    );
    const response = await page.request.get(icon);
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'] ?? '', /^image\//);
    assert.deepEqual(errors, []);
  });

  it('after a sign-in loads the pages in idle time, before any of them is opened', async () => {
    const { page, errors } = await session.openApp();
    const pagesToLoad = () =>
      page.evaluate(() => (window as unknown as Hooks).__medoraTest.deferredPagesToLoad());
    await signInFirstTime(page, DEMO_PATIENT);
    // Read straight after the sign-in: this page must still be waiting here, or the empty list
    // seen later would not show that the loading happened after the sign-in.
    assert.ok((await pagesToLoad()).includes('DataListPage'));
    await until(
      async () => (await pagesToLoad()).length === 0,
      'every deferred page loaded',
      10000,
    );
    // Only the tab frame, and the check-up reminder it opens over itself.
    assert.deepEqual((await stackRoutes(page)).slice(0, 1), ['/tabs']);
    assert.ok((await stackRoutes(page)).every((route) => ['/tabs', '__dialog'].includes(route)));
    assert.deepEqual(errors, []);
  });

  it('a sign-in before a slow version answer waits for the agreement and keeps the typed texts', async () => {
    // The hold is placed before the app opens, so that the version request of this start is the
    // one caught; awaiting `reached` then makes sure it is pending before the sign-in is typed.
    const held = session.server.holdNext('GET_NEWEST_VERSION');
    try {
      const { page, errors } = await session.openApp();
      await held.reached;
      await signIn(page, DEMO_PATIENT.mobile, DEMO_PATIENT.password);
      await page.getByText('用户协议和隐私政策').waitFor({ timeout: 20000 });
      assert.deepEqual(await stackRoutes(page), ['/login', '__dialog']);

      // The start sequence then fills the fresh form (it ticks the box), around the typed texts.
      held();
      await page.locator('[role=checkbox][aria-checked=true]').waitFor({ timeout: 20000 });
      assert.equal(await field(page, '请输入手机号码').inputValue(), DEMO_PATIENT.mobile);
      assert.equal(await field(page, '请输入密码').inputValue(), DEMO_PATIENT.password);
      assert.equal(await page.getByText('用户协议和隐私政策').count(), 1);
      await waitForOpaque(page.getByText('用户协议和隐私政策'));
      await shot(page, 'start-agreement-before-sign-in');

      await button(page, '同意').click();
      await waitForTabs(page);
      assert.equal(await page.evaluate(() => localStorage.getItem('mdr_firstOpenKey')), 'true');
      assert.notEqual(await topRoute(page), '/login');
      assert.deepEqual(errors, []);
    } finally {
      // Runs on the passing path too, as a second release; after a failure further up it frees a
      // reply that would otherwise stay held.
      held();
    }
  });
});
