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
    // Each try to open the store starts a worker of its own.
    let workers = 0;
    second.page.on('worker', () => workers++);
    const logins = () =>
      session.server.im!.received.filter((frame) => frame.text.includes('"cmd":281}')).length;
    if ((await stackRoutes(second.page).catch(() => []))[0] !== '/tabs') {
      await waitForRoute(second.page, '/login');
      await signIn(second.page, DEMO_PATIENT.mobile, DEMO_PATIENT.password);
    }
    await until(() => logins() === 2, "the second tab's IM login");
    for (let n = 1; n <= MESSAGES; n++) {
      session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, DEMO_PATIENT.userId, 1, `消息${n}`);
    }
    await waitForTabs(second.page);
    await until(() => workers >= 2, 'a second try to open the store');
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
});
