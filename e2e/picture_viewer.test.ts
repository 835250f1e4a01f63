/*
 * Drives the app's picture viewer in Chromium with small generated PNGs. One test shows a picture
 * by network URL, which must stay untransformed under gestures; the other shows one from the app's
 * own files, which can be pinched, panned and reset. Each waits for the app's start to settle
 * before it opens the viewer through the page's test hooks, since a page pushed later would cover
 * it. Gestures are sent as browser input and their effect is read back from the picture's inline
 * transform.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { settledStart, shot, topRoute, until, useAppSession, waitForRoute } from './harness';

const TIMEOUT = 20000;
/**
 * Width and height differ, so the size checks also catch swapped sides.
 */
const WIDTH = 40;
const HEIGHT = 30;

function makePng(colour: string): Promise<Buffer> {
  return sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background: colour } })
    .png()
    .toBuffer();
}

/** Opens the viewer; `window.__pictureClosed` turns true once its route has gone. */
async function openPicture(page: Page, filePath: string, isNetwork: boolean): Promise<void> {
  // The script does not return the promise: `evaluate` would wait for it, and it settles only when
  // the viewer closes. `JSON.stringify` turns the path into a quoted literal, and the flag is
  // cleared first so that an earlier viewer cannot leave it true.
  await page.evaluate(`(() => {
    window.__pictureClosed = false;
    void window.__medoraTest
      .openPicture(${JSON.stringify(filePath)}, ${isNetwork})
      .then(() => (window.__pictureClosed = true));
  })()`);
  await waitForRoute(page, '__page');
}

/** The shown picture once it has loaded: its source and size as the browser decoded it. */
async function loadedPicture(page: Page): Promise<{ src: string; width: number; height: number }> {
  const image = page.locator('img[alt="picture"]');
  await image.waitFor({ timeout: TIMEOUT });
  // An `img` can be visible before its data has arrived, with a natural size of 0. `decode` waits
  // for the load and rejects for a picture that cannot be decoded.
  await image.evaluate((element: HTMLImageElement) => element.decode());
  return image.evaluate((element: HTMLImageElement) => ({
    src: element.src,
    width: element.naturalWidth,
    height: element.naturalHeight,
  }));
}

function pictureTransform(page: Page): Promise<string> {
  // Reads the inline style because the computed one would come back as a matrix. It is an empty
  // string when no transform was set.
  return page
    .locator('div[aria-label="picture"]')
    .evaluate((element: HTMLElement) => element.style.transform);
}

function partOf(transform: string, name: 'translateX' | 'scale'): number {
  // From `translateX(40px) translateY(0px) scale(2.5)` this takes 40 for `translateX` and 2.5 for
  // `scale`; the unit is optional because a scale has none.
  const match = new RegExp(`${name}\\((-?[\\d.]+)(px)?\\)`).exec(transform);
  assert.ok(match, `no ${name} in "${transform}"`);
  return Number(match[1]);
}

/**
 * Two fingers spreading from 100 px to 400 px apart, drifting right in the second half, so a pan
 * starts while the pinch runs. The picture can grow at most by the fingers' ratio, 4.
 */
async function pinchOpen(page: Page): Promise<void> {
  // Playwright's own touchscreen only taps, so the two fingers are sent over the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // Each event lists every finger still down. The array index serves as the id, so the points must
  // keep their order for a finger to stay the same one.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  await touch('touchStart', [
    [195, 372],
    [195, 472],
  ]);
  for (let step = 1; step <= 20; step++) {
    // For steps 1 to 10 x stays at 195; from step 11 it grows by 4 a step and ends at 235. The
    // fingers meanwhile move 7.5 px each per step, ending at y 222 and 622.
    const x = 195 + Math.max(0, step - 10) * 4;
    await touch('touchMove', [
      [x, 372 - step * 7.5],
      [x, 472 + step * 7.5],
    ]);
  }
  // An empty list lifts both fingers at once.
  await touch('touchEnd', []);
  await cdp.detach();
}

async function drag(page: Page, dx: number): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.down();
  // Four intermediate moves make this a drag rather than one jump; for `dx` 40 they are 10 px
  // apart.
  await page.mouse.move(195 + dx, 420, { steps: 4 });
  await page.mouse.up();
}

async function closeViewer(page: Page, below: string | undefined): Promise<void> {
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  // Waits for the picture to leave the document before the route is read, as the viewer need not
  // be gone right after the click.
  await page.locator('img[alt="picture"]').waitFor({ state: 'detached' });
  assert.equal(await topRoute(page), below);
  assert.equal(await page.evaluate('window.__pictureClosed'), true);
}

describe('the picture viewer in the browser', () => {
  const session = useAppSession();

  it('shows a picture by URL as it is, without zoom, and the cross closes it', async () => {
    const form = new FormData();
    form.append(
      'uploadedfile',
      new Blob([new Uint8Array(await makePng('#d32f2f'))], { type: 'image/png' }),
      'a.png',
    );
    const reply = (await (
      await fetch(new URL('uploadFile', session.server.url), { method: 'POST', body: form })
    ).json()) as { code: number; Files: { Url: string }[] };
    assert.equal(reply.code, 0);
    // The upload's URL is resolved against the server's, so it works whether relative or absolute,
    // and it can be compared with the image's absolute `src` below.
    const url = new URL(reply.Files[0]!.Url, session.server.url).href;

    const { page, errors } = await session.openApp();
    const below = await settledStart(page);
    await openPicture(page, url, true);
    assert.deepEqual(await loadedPicture(page), { src: url, width: WIDTH, height: HEIGHT });
    await pinchOpen(page);
    await drag(page, 40);
    // Both gestures were really sent, so an empty transform shows that the viewer left this
    // picture alone.
    assert.equal(await pictureTransform(page), '');
    // Without a gesture area of the app's, the browser zoomed its own view: undo that.
    const cdp = await page.context().newCDPSession(page);
    // Done before the screenshot and the click on the cross, so that both meet the page at its
    // normal scale.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
    await cdp.detach();
    await shot(page, 'picture-by-url');

    await closeViewer(page, below);
    assert.deepEqual(errors, []);
  });

  it('shows a local picture zoomable: pinch, pans that keep the zoom, double tap resets', async () => {
    const png = await makePng('#388e3c');
    const path = '/tmp/pictures/b.png';
    const { page, errors } = await session.openApp();
    const below = await settledStart(page);
    // The bytes travel as base64 inside the script text; `atob` gives one character per byte,
    // which `charCodeAt` turns back into numbers. The directory is made before the file is written
    // into it.
    await page.evaluate(`(async () => {
      const files = window.__medoraTest.files;
      const bytes = Uint8Array.from(atob(${JSON.stringify(png.toString('base64'))}), (c) =>
        c.charCodeAt(0),
      );
      await files.makeDirectory('/tmp/pictures');
      await files.writeBytes(${JSON.stringify(path)}, bytes);
    })()`);
    await openPicture(page, path, false);
    const picture = await loadedPicture(page);
    assert.match(picture.src, /^blob:/);
    assert.deepEqual([picture.width, picture.height], [WIDTH, HEIGHT]);
    assert.equal(partOf(await pictureTransform(page), 'scale'), 1);

    await pinchOpen(page);
    const pinched = await pictureTransform(page);
    const zoomed = partOf(pinched, 'scale');
    // The upper bound is the fingers' ratio, 400 / 100 = 4. The low lower bound leaves room for
    // movement spent before the pinch is recognised.
    assert.ok(
      zoomed > 1.2 && zoomed <= 4,
      `scale ${zoomed} after spreading the fingers four times apart`,
    );
    await shot(page, 'picture-zoomed');

    // Quick drags one after the other move the picture; they are no double tap.
    await drag(page, 40);
    await drag(page, 40);
    const panned = await pictureTransform(page);
    // Exact equality on purpose: a pan may move the picture but not change its scale at all.
    assert.equal(partOf(panned, 'scale'), zoomed);
    // Compared with the position after the pinch, whose own drift may already have moved the
    // picture. The drags cover 80 px together, of which more than 30 must arrive.
    assert.ok(partOf(panned, 'translateX') > partOf(pinched, 'translateX') + 30, panned);

    await page.mouse.dblclick(195, 420);
    // Polled, since the reset may take a moment; the whole string is compared, so offset and scale
    // must both be back.
    await until(
      () =>
        page.evaluate(
          () =>
            document.querySelector<HTMLElement>('div[aria-label="picture"]')?.style.transform ===
            'translateX(0px) translateY(0px) scale(1)',
        ),
      'the picture back at its first size',
    );
    await closeViewer(page, below);
    assert.deepEqual(errors, []);
  });
});
