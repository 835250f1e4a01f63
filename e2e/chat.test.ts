import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DOCTOR_ID, DEMO_PATIENT, DEMO_PATIENT_2 } from '../devserver/data/demo';
import { shot, useAppSession, waitForRoute } from './harness';

const TIMEOUT = 20000;
const A = DEMO_PATIENT;
const B = DEMO_PATIENT_2;

const button = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });

const bubble = (page: Page, text: string) =>
  page.getByLabel('message bubble').filter({ visible: true }).getByText(text, { exact: true });

async function until(condition: () => Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Whether the bubble with this text is inside the viewport. */
async function inView(page: Page, text: string): Promise<boolean> {
  const box = await bubble(page, text).boundingBox();
  const viewport = page.viewportSize();
  return box !== null && viewport !== null && box.y >= 56 && box.y + box.height <= viewport.height;
}

describe('chat in the browser', () => {
  const session = useAppSession({ fakeMedia: true });

  const waitForUnqueued = (userId: number) =>
    until(async () => session.server.im!.pendingFor(userId).length === 0, 'acknowledgements');

  async function signedIn(user: { mobile: string; password: string }): Promise<Page> {
    const { page, errors } = await session.openApp();
    page.on('close', () => assert.deepEqual(errors, []));
    await page.getByText('用户协议和隐私政策').waitFor({ timeout: TIMEOUT });
    await button(page, '同意').click();
    await page.getByPlaceholder('请输入手机号码').fill(user.mobile);
    await page.getByPlaceholder('请输入密码').fill(user.password);
    await button(page, '登录').click();
    await waitForRoute(page, '/tabs');
    return page;
  }

  async function openChat(page: Page, userId: number, name: string): Promise<void> {
    // The push resolves only when the page closes: not awaited.
    await page.evaluate(
      ([id, title]) => {
        void (
          window as unknown as { __medoraTest: { openChat(i: number, n: string): Promise<void> } }
        ).__medoraTest.openChat(id as number, title as string);
      },
      [userId, name],
    );
    await waitForRoute(page, '/chat');
  }

  async function openChatList(page: Page): Promise<void> {
    await page.evaluate(() => {
      void (
        window as unknown as { __medoraTest: { navigator: { pushNamed(n: string): Promise<void> } } }
      ).__medoraTest.navigator.pushNamed('/chat_list');
    });
    await waitForRoute(page, '/chat_list');
  }

  it('sends a text, lists it at the partner with its badge and shows the reply live', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    await openChat(a, B.userId, '刘芳');
    const field = a.getByLabel('message text').filter({ visible: true });
    await field.fill('你好 😀');
    await field.press('Enter');
    await bubble(a, '你好 😀').waitFor();
    assert.equal(await field.inputValue(), '');
    await shot(a, 'chat-01-sent');

    await openChatList(b);
    const row = b.getByRole('button').filter({ hasText: '张伟' });
    await row.getByText('你好 😀').waitFor({ timeout: TIMEOUT });
    await row.getByLabel('unread count').getByText('1').waitFor();
    await shot(b, 'chat-02-list');

    // A tap clears the badge and opens the chat; the reply shows live at A.
    await row.click();
    await waitForRoute(b, '/chat');
    await bubble(b, '你好 😀').waitFor();
    await b.getByRole('heading', { name: '张伟' }).waitFor();
    const bField = b.getByLabel('message text').filter({ visible: true });
    await bField.fill('收到');
    await bField.press('Enter');
    await bubble(a, '收到').waitFor({ timeout: TIMEOUT });

    // A frame from the doctor moves only A's back badge.
    session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, A.userId, 1, '复查提醒');
    await a.getByLabel('unread count').filter({ visible: true }).getByText('1').waitFor();
    assert.equal(await a.getByText('复查提醒').count(), 0);

    // Acknowledged: no failure mark once the 5 s are over.
    await a.waitForTimeout(5500);
    assert.equal(await a.getByLabel('send failed').count(), 0);
    await b.close();
    await a.close();
  });

  it('marks a message failed 5 s after sending without an acknowledgement, and sent once it comes', async () => {
    const a = await signedIn(A);
    await openChat(a, B.userId, '刘芳');
    session.server.im!.holdAcknowledgements(true);
    const field = a.getByLabel('message text').filter({ visible: true });
    await field.fill('等待确认');
    await field.press('Enter');
    await bubble(a, '等待确认').waitFor();
    const sentAt = Date.now();
    await a.getByLabel('send failed').waitFor({ timeout: 8000 });
    assert.ok(Date.now() - sentAt > 4000, 'the mark came before the 5 s were over');
    await shot(a, 'chat-03-failed');
    session.server.im!.holdAcknowledgements(false);
    await a.getByLabel('send failed').waitFor({ state: 'detached' });
    await a.close();
  });

  it('pages back through 45 queued messages: 20, then 20 with the previous top in view, 5, nothing', async () => {
    for (let n = 1; n <= 45; n++) {
      session.server.im!.queueChatMessage(B.userId, A.userId, 1, `第${n}条`);
    }
    const a = await signedIn(A);
    await openChatList(a);
    await a.getByRole('button').filter({ hasText: '刘芳' }).getByText('第45条').waitFor();
    await waitForUnqueued(A.userId);
    await openChat(a, B.userId, '刘芳');
    const bubbles = a.getByLabel('message bubble').filter({ visible: true });
    await bubble(a, '第45条').waitFor();
    await until(async () => (await bubbles.count()) === 20);
    await shot(a, 'chat-04-opened');
    await until(() => inView(a, '第45条'), 'the newest message in view');

    const list = bubbles.first();
    for (const [expected, top] of [
      [40, '第26条'],
      [45, '第6条'],
      [45, '第1条'],
    ] as const) {
      await list.hover();
      for (let i = 0; i < 30 && (await bubbles.count()) < expected; i++) {
        await a.mouse.wheel(0, -400);
        await a.waitForTimeout(100);
      }
      await until(async () => (await bubbles.count()) === expected);
      if (expected === 40) {
        await shot(a, 'chat-05-pulled');
        assert.ok(await inView(a, top), `${top} left the view`);
      }
    }
    const texts = await bubbles.allInnerTexts();
    assert.deepEqual(
      texts,
      Array.from({ length: 45 }, (_, i) => `第${i + 1}条`),
    );
    await shot(a, 'chat-04-history');
    await a.close();
  });
});
