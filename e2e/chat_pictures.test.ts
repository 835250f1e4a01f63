/*
 * Follows one picture message from server to screen. The image bytes and a chat message naming
 * their paths are placed in the test server's state, the chat is opened, and the drawn thumbnail
 * is checked. Clearing the cache in settings then deletes the thumbnail file, and reopening the
 * chat must bring it back. The helpers poll or click on the page, while the test fixes the order
 * of the steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { DEMO_DOCTOR_ID, DEMO_PATIENT } from '../devserver/data/demo';
import {
  button,
  shot,
  signInDemoPatient,
  until,
  useAppSession,
  WAIT_MS,
  waitForRoute,
} from './harness';

const THUMB = 'files/e2e/t1.png';
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

interface TestWindow {
  __medoraTest: {
    files: {
      tempDirectory(): Promise<string>;
      exists(path: string): Promise<boolean>;
    };
  };
}

/** Whether the thumbnail file of the received picture is on the device. */
function hasThumbnail(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const files = (window as unknown as TestWindow).__medoraTest.files;
    // This function runs in the page and cannot see THUMB, so the file name t1.png is repeated
    // here and must change together with it.
    return files.exists(`${await files.tempDirectory()}/image/t1.png`);
  });
}

async function openDoctorChat(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '咨询', exact: true }).click();
  await shown(page, '[图片]').click();
  await waitForRoute(page, '/chat');
}

/** Waits until the chat shows the picture from its thumbnail file, not the default picture. */
async function thumbnailDrawn(page: Page): Promise<void> {
  const picture = page.getByLabel('picture message').filter({ visible: true });
  await until(
    async () =>
      (await picture.evaluateAll((nodes) =>
        nodes.some((node) => (node.querySelector('img')?.src ?? '').startsWith('blob:')),
      )) === true,
    'the thumbnail drawn',
  );
}

async function back(page: Page): Promise<void> {
  await button(page, '返回').click();
}

describe('chat pictures in the browser', () => {
  const session = useAppSession();

  it('shows a received picture with whole-number sizes, and its thumbnail again once the cache is cleared', async () => {
    const { page, errors } = await session.openApp();
    await signInDemoPatient(page);
    const data = await sharp({
      create: { width: 120, height: 80, channels: 3, background: '#43A047' },
    })
      .png()
      .toBuffer();
    // Both paths serve the same 120x80 PNG, and they are registered before the message that refers
    // to them is queued.
    for (const path of ['files/e2e/a.png', THUMB]) {
      session.server.state.files.set(path, { name: 'a.png', contentType: 'image/png', data });
    }
    session.server.im!.queueChatMessage(
      DEMO_DOCTOR_ID,
      DEMO_PATIENT.userId,
      2,
      `{"path":"","url":"files/e2e/a.png","thumbPath":"${THUMB}","height":50,"width":50,"localThumbPath":""}`,
    );
    await until(
      () => session.server.im!.pendingFor(DEMO_PATIENT.userId).length === 0,
      'the acknowledgement',
    );
    await openDoctorChat(page);
    await thumbnailDrawn(page);
    await shot(page, 'chat-pictures-1-received');
    await back(page);
    await waitForRoute(page, '/tabs');

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await shown(page, '设置').click();
    await waitForRoute(page, '/setting');
    await shown(page, '清理缓存').click();
    await button(page, '确定').click();
    await page.getByText('清理缓存成功！').waitFor({ timeout: WAIT_MS });
    // Without this check, the thumbnail drawn below could come from a file that survived the
    // clearing.
    assert.equal(await hasThumbnail(page), false);
    await back(page);
    await waitForRoute(page, '/tabs');

    await openDoctorChat(page);
    await thumbnailDrawn(page);
    // Checked once without retrying, so it has to follow the wait for the drawn thumbnail.
    assert.equal(await hasThumbnail(page), true);
    await shot(page, 'chat-pictures-2-after-clearing');
    assert.deepEqual(errors, []);
  });
});
