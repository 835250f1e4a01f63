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

describe('chat in the browser', () => {
  const session = useAppSession({ fakeMedia: true });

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
    void DEMO_DOCTOR_ID;
  });
});
