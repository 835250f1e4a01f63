import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DOCTOR_ID, DEMO_PATIENT } from '../devserver/data/demo';
import {
  button,
  dismissCheckUpReminder,
  shot,
  signIn,
  signInFirstTime,
  stackRoutes,
  until,
  useAppSession,
  waitForRoute,
  waitForTabs,
} from './harness';

const TIMEOUT = 20000;
const SIGNED_IN_ELSEWHERE = '您的账号已在其他设备上登录';
const MESSAGES = 15;

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Passes the page's IM frames on; those of the command given stay back until released. */
async function holdBackFrames(page: Page, cmd: number): Promise<() => void> {
  const held: (() => void)[] = [];
  let isHolding = true;
  await page.routeWebSocket(/\/im$/, (client) => {
    const server = client.connectToServer();
    server.onMessage((message) => {
      if (isHolding && String(message).includes(`"cmd":${cmd}}`)) {
        held.push(() => client.send(message));
      } else {
        client.send(message);
      }
    });
  });
  return () => {
    isHolding = false;
    for (const send of held.splice(0)) send();
  };
}

const STORE_LOCK = 'relay-im-chat-store';

/** The requests for the chat store's lock that wait, or that hold it. */
const storeLocks = (page: Page, which: 'pending' | 'held') =>
  page.evaluate(
    async ({ name, which }) =>
      ((await navigator.locks.query())[which] ?? []).filter((lock) => lock.name === name).length,
    { name: STORE_LOCK, which },
  );
const storeWaiters = (page: Page) => storeLocks(page, 'pending');

/** Signs in from the form, or by the stored login if the tab took it. */
async function signInTab(page: Page): Promise<void> {
  if ((await stackRoutes(page).catch(() => []))[0] === '/tabs') return;
  await waitForRoute(page, '/login');
  await signIn(page, DEMO_PATIENT.mobile, DEMO_PATIENT.password);
}

/**
 * Runs in the page (as text: the test's compiler would add helpers the page lacks): two stores
 * opened before the fresh engine's first reply, then more stores open at once than the pool's
 * first six files hold; gives each store's rows.
 */
const OPEN_STORES = `(async () => {
  const { openDatabase } = window.__medoraTest.sqlite;
  const options = { version: 1, onCreate: (db) => db.execute('create table t(x integer)') };
  const use = async (db, value) => {
    await db.execute('insert into t values (?)', [value]);
    return (await db.query('select x from t')).map((row) => row.x);
  };
  const openAll = (paths) => Promise.all(paths.map((path) => openDatabase(path, options)));
  const pair = await openAll(['./pair_a.db', './pair_b.db']);
  const pairRows = await Promise.all(pair.map(use));
  await Promise.all(pair.map((db) => db.close()));
  const stores = await openAll(Array.from({ length: 8 }, (_, i) => './pool_' + i + '.db'));
  const poolRows = await Promise.all(stores.map(use));
  await Promise.all(stores.map((db) => db.close()));
  return { pairRows, poolRows };
})()`;

describe('chat store in the browser', () => {
  const session = useAppSession();
  const pending = () => session.server.im!.pendingFor(DEMO_PATIENT.userId).length;

  it('a second tab of the same user takes the store over once the first lets go, losing no message', async () => {
    const first = await session.openApp();
    const releaseSignedInElsewhere = await holdBackFrames(first.page, 277);
    await signInFirstTime(first.page, DEMO_PATIENT);
    await dismissCheckUpReminder(first.page);
    session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, '第一个标签页');
    await first.page.getByLabel('unread count').filter({ visible: true }).waitFor();

    // The second tab signs in (by its token, or by the form) while the first still holds the store.
    const second = await session.openTab(first.page);
    // While it waits for the store it runs no engine of its own.
    let workers = 0;
    second.page.on('worker', () => workers++);
    const logins = () =>
      session.server.im!.received.filter((frame) => frame.text.includes('"cmd":281}')).length;
    await signInTab(second.page);
    await until(() => logins() === 2, "the second tab's IM login");
    for (let n = 1; n <= MESSAGES; n++) {
      session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, `消息${n}`);
    }
    await waitForTabs(second.page);
    await until(
      () => storeWaiters(second.page).then((n) => n > 0),
      'the second tab to queue for the store',
    );
    assert.equal(workers, 0);
    // Not stored yet, so not acknowledged: the server keeps them.
    assert.equal(pending(), MESSAGES);

    // Told it was signed in elsewhere, the first tab lets go of the store before its notice.
    releaseSignedInElsewhere();
    await shown(first.page, SIGNED_IN_ELSEWHERE).waitFor({ timeout: TIMEOUT });
    await until(() => pending() === 0, 'every message acknowledged');
    await second.page.getByRole('tab', { name: '咨询', exact: true }).click();
    const row = second.page.getByRole('button').filter({ hasText: '李医生' });
    await row.getByText(`消息${MESSAGES}`).waitFor({ timeout: TIMEOUT });
    await row
      .getByLabel('unread count')
      .getByText(String(MESSAGES + 1))
      .waitFor();
    await shot(second.page, 'chat-store-01-second-tab');

    await button(first.page, '确定').click();
    await waitForRoute(first.page, '/login');
    assert.deepEqual(second.errors, []);
  });

  it('a second tab takes over a store still storing, and keeps its sign-in when the first tab confirms the notice', async () => {
    const queued = 200;
    const first = await session.openApp();
    await signInFirstTime(first.page, DEMO_PATIENT);
    await dismissCheckUpReminder(first.page);
    for (let n = 1; n <= queued; n++) {
      session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, `批量${n}`);
    }
    const second = await session.openTab(first.page);
    await signInTab(second.page);
    await shown(first.page, SIGNED_IN_ELSEWHERE).waitFor({ timeout: TIMEOUT });
    await until(() => pending() === 0, 'every message acknowledged');
    await waitForTabs(second.page);
    await second.page.getByRole('tab', { name: '咨询', exact: true }).click();
    const row = second.page.getByRole('button').filter({ hasText: '李医生' });
    await row.getByText(`批量${queued}`).waitFor({ timeout: TIMEOUT });
    await row.getByLabel('unread count').getByText(String(queued)).waitFor();

    await button(first.page, '确定').click();
    await waitForRoute(first.page, '/login');
    await second.page.reload();
    await waitForTabs(second.page);
    assert.equal(pending(), 0);
    assert.deepEqual(second.errors, []);
  });

  it('the engine takes two opens at once and grows its file pool as stores need files', async () => {
    const { page, errors } = await session.openApp();
    await signInFirstTime(page, DEMO_PATIENT);
    await dismissCheckUpReminder(page);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await button(page, '退出登录').click();
    await button(page, '确定').click();
    await waitForRoute(page, '/login');
    // signed out: the tab's engine has let go of the files
    await until(() => storeLocks(page, 'held').then((n) => n === 0), 'the store let go');

    const results = (await page.evaluate(OPEN_STORES)) as {
      pairRows: number[][];
      poolRows: number[][];
    };
    assert.deepEqual(results.pairRows, [[0], [1]]);
    assert.deepEqual(
      results.poolRows,
      Array.from({ length: 8 }, (_, i) => [i]),
    );
    assert.deepEqual(errors, []);
  });
});
