/*
 * Exercises the date picker through the page's test hook instead of a screen that uses it. Opening
 * it sets window.__day to 'pending', and the picker's promise later replaces that with the chosen
 * day or 'none'. The tests act on the dialog and then read that variable along with the number of
 * date inputs left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, until, useAppSession, WAIT_MS, waitingFor } from './harness';

const session = useAppSession();

const dayInput = (page: Page) => page.getByLabel('日期', { exact: true });

/** Opens the picker for 1900-01-01..2026-12-26 on 1970-01-01; its answer lands in `__day`. */
async function openPicker(page: Page): Promise<void> {
  await until(
    () => page.evaluate(() => window.__medoraTest?.pickDate !== undefined),
    'the test hooks',
  );
  // The promise is not returned, so evaluate comes back while the picker is still open; returning
  // it would block until an answer that the test has yet to give.
  await page.evaluate(`(() => {
    window.__day = 'pending';
    window.__medoraTest
      .pickDate({
        first: { year: 1900, month: 1, day: 1 },
        last: { year: 2026, month: 12, day: 26 },
        initial: { year: 1970, month: 1, day: 1 },
      })
      .then((day) => (window.__day = day === undefined ? 'none' : day));
  })()`);
  await dayInput(page).waitFor();
}

/** The picker's answer once it gave one: the day, or "none". */
const answer = (page: Page) =>
  waitingFor(
    "the picker's answer",
    page.waitForFunction(
      () => {
        const day = (window as unknown as { __day: unknown }).__day;
        // waitForFunction polls until it gets a truthy value, which is why a dismissal is stored
        // as the string 'none' and not as undefined.
        return day === 'pending' ? undefined : day;
      },
      undefined,
      { timeout: WAIT_MS },
    ),
  ).then((handle) => handle.jsonValue());

describe('date picker in the browser', () => {
  it('opens on the initial day within the range and gives the confirmed day', async () => {
    const { page, errors } = await session.openApp();
    await openPicker(page);
    const input = dayInput(page);
    assert.equal(await input.inputValue(), '1970-01-01');
    assert.equal(await input.getAttribute('min'), '1900-01-01');
    assert.equal(await input.getAttribute('max'), '2026-12-26');
    await input.fill('2024-03-05');
    await shot(page, 'date_picker');
    await page.getByText('确定', { exact: true }).click();
    assert.deepEqual(await answer(page), { year: 2024, month: 3, day: 5 });
    assert.equal(await dayInput(page).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('keeps open on a day outside the range', async () => {
    const { page } = await session.openApp();
    await openPicker(page);
    // The two days lie past either end: 2030 is after 2026-12-26, and 1899-12-31 is one day before
    // the first. The second fill also needs the input to have survived the first confirmation.
    await dayInput(page).fill('2030-01-01');
    await page.getByText('确定', { exact: true }).click();
    await dayInput(page).fill('1899-12-31');
    await page.getByText('确定', { exact: true }).click();
    assert.equal(await dayInput(page).count(), 1);
    // Read directly, because answer() would wait for its timeout while the value stays 'pending'.
    assert.equal(
      await page.evaluate(() => (window as unknown as { __day: unknown }).__day),
      'pending',
    );
  });

  // The const assertion keeps each entry a pair, so dismiss is typed as a function and not as a
  // string-or-function union.
  for (const [how, dismiss] of [
    ['取消', (page: Page) => page.getByText('取消', { exact: true }).click()],
    ['a tap beside it', (page: Page) => page.mouse.click(5, 5)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    it(`${how} gives no day`, async () => {
      const { page } = await session.openApp();
      await openPicker(page);
      await dismiss(page);
      assert.equal(await answer(page), 'none');
      assert.equal(await dayInput(page).count(), 0);
    });
  }
});
