/*
 * Tests chat in a real browser, mostly with two signed-in patients whose pages exchange messages
 * through the dev server's IM server. The tests send from one page and check the other, or queue
 * messages on the server as if a partner had sent them, and hold back acknowledgements to provoke
 * a failed send. Pages are opened through the hooks the app puts on window.__medoraTest. The
 * helpers above the suite judge what can be seen from element boxes, because a message or an emoji
 * can be in the document and still be scrolled or shifted out of sight. Most checks poll, since
 * messages, scrolling and playback finish at their own pace.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import emojisByCategory from 'rn-emoji-keyboard/src/assets/emojis.json';

import { DEMO_DOCTOR_ID, DEMO_PATIENT, DEMO_PATIENT_2 } from '../devserver/data/demo';
import {
  boxNow,
  button,
  dismissCheckUpReminder,
  evaluateNow,
  shot,
  signInFirstTime,
  until,
  useAppSession,
  waitForRoute,
  waitingFor,
} from './harness';

const TIMEOUT = 20000;
const A = DEMO_PATIENT;
const B = DEMO_PATIENT_2;

/**
 * Hidden pages of the stack may hold the same text, so only visible bubbles count, and the match
 * is exact: "第4条" must not find "第45条".
 */
const bubble = (page: Page, text: string) =>
  page.getByLabel('message bubble').filter({ visible: true }).getByText(text, { exact: true });

/** Whether the bubble with this text is inside the viewport. */
async function inView(page: Page, text: string): Promise<boolean> {
  const box = await boxNow(bubble(page, text));
  const viewport = page.viewportSize();
  // Both edges have to be inside, so a bubble cut off at the top or bottom is not in view. An
  // element without a box counts as not in view.
  return box !== null && viewport !== null && box.y >= 56 && box.y + box.height <= viewport.height;
}

/** Whether the element lies wholly inside the scrolled list that holds it, above the input bar. */
function inListView(element: Locator): Promise<boolean> {
  return evaluateNow(
    element,
    (node) => {
      // Climbs to the nearest ancestor that scrolls vertically. Its box ends where the input bar
      // or the emoji panel begins, so a bubble hidden behind them fails even though it is inside
      // the window.
      let list = node.parentElement;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      if (!list) return false;
      const box = node.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      // The height test keeps out an element that is not laid out: its box is all zeros and could
      // otherwise pass.
      return box.height > 0 && box.top >= view.top && box.bottom <= view.bottom;
    },
    false,
  );
}

/** Whether the element lies across the page's width, as the shown tab of the emoji panel does. */
async function inPageWidth(element: Locator): Promise<boolean> {
  const box = await boxNow(element);
  // Without a viewport the width is 0, and as the box must be wider than 0 the answer is then
  // false.
  const width = element.page().viewportSize()?.width ?? 0;
  // The panel's tabs lie side by side, and those not shown sit left or right of the page: on a
  // page 400 px wide, a cell at x 410 belongs to a hidden tab.
  return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= width;
}

const ROW_TOLERANCE_PX = 16;

/** The first 30 smileys, as the panel lists them. */
const SMILEYS = (emojisByCategory[0]!.data as { emoji: string }[]).slice(0, 30).map((e) => e.emoji);

/** The emoji panel's tab button with this icon. */
const emojiTab = (page: Page, icon: string) =>
  page.locator(`img[src*="icons/${icon}."]`).filter({ visible: true });

/** The elements with this text that lie across the page's width. */
async function acrossPage(page: Page, text: string): Promise<Locator[]> {
  // all() takes the matches of this moment and does not wait, so callers that expect an element to
  // appear have to poll.
  const all = await page.getByText(text, { exact: true }).all();
  const shown: Locator[] = [];
  for (const element of all) if (await inPageWidth(element)) shown.push(element);
  return shown;
}

/** The emoji of the shown tab, once the tab has drawn it. */
async function shownEmoji(page: Page, emoji: string): Promise<Locator> {
  let shown: Locator[] = [];
  // The assignment inside the condition keeps the last result, so the element returned is one that
  // was found on the page's width.
  await until(async () => (shown = await acrossPage(page, emoji)).length > 0, `${emoji} shown`);
  return shown[0]!;
}

/** Of the 30 smileys, those the shown recent tab holds, in its reading order. */
async function recentTab(page: Page): Promise<string[]> {
  const held: { emoji: string; x: number; y: number }[] = [];
  for (const emoji of SMILEYS) {
    for (const element of await acrossPage(page, emoji)) {
      const box = await boxNow(element);
      // Centres are stored instead of corners, because glyphs of different height in one row have
      // different tops.
      if (box) held.push({ emoji, x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
  }
  // Glyphs of one row differ in height: a row is the cells whose centres lie close together.
  held.sort((a, b) => a.y - b.y);
  const rows: (typeof held)[] = [];
  // The cells come from top to bottom, and each is compared with the first of the current row, so
  // a row cannot creep downwards. With centres at 100, 104 and 150, the second joins the first (4
  // is below 16) and the third opens a new row (50 is not).
  for (const cell of held) {
    const row = rows.at(-1);
    if (row && cell.y - row[0]!.y < ROW_TOLERANCE_PX) row.push(cell);
    else rows.push([cell]);
  }
  // Within a row the cells go from left to right, which together with the row order gives the
  // reading order.
  return rows.flatMap((row) => row.sort((a, b) => a.x - b.x).map(({ emoji }) => emoji));
}

/** How long the last play ran once it has ended. */
async function waitForPlayEnd(page: Page): Promise<number> {
  // The callback runs inside the page and can use nothing from this module; it sees only what the
  // app records on window.
  const handle = await waitingFor(
    'the end of the last play',
    page.waitForFunction(
      () => {
        const plays = (
          window as unknown as {
            __medoraTest: { audioPlays: { startedAt: number; endedAt: number | null }[] };
          }
        ).__medoraTest.audioPlays;
        const last = plays.at(-1);
        // A null result keeps waitForFunction polling, both before the first play and while the
        // last one is running. The first truthy result, the duration in milliseconds, ends the
        // wait.
        return last?.endedAt ? last.endedAt - last.startedAt : null;
      },
      null,
      { timeout: TIMEOUT },
    ),
  );
  return (await handle.jsonValue()) as number;
}

const PICTURE_DIR = mkdtempSync(join(tmpdir(), 'chat-pictures-'));

/** A small picture file of one colour for the file chooser. */
function picture(name: string, colour: string): string {
  const path = join(PICTURE_DIR, name);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="${colour}"/></svg>`;
  // Runs sharp in a Node process of its own and blocks until that has ended, so the file exists
  // when the path is returned. With -e there is no script name in argv, so the SVG is argv[1] and
  // the target argv[2]. The working directory is the parent of this folder, from which require
  // looks for sharp.
  execFileSync(
    process.execPath,
    [
      '-e',
      `require('sharp')(Buffer.from(process.argv[1])).png().toFile(process.argv[2])`,
      svg,
      path,
    ],
    { cwd: join(__dirname, '..') },
  );
  return path;
}

/** A phone-sized touch screen at device scale 2. */
const PHONE: BrowserContextOptions = { deviceScaleFactor: 2, isMobile: true, hasTouch: true };

describe('chat in the browser', () => {
  const session = useAppSession({ fakeMedia: true });

  // A message stays pending until the client acknowledges it. An empty queue therefore shows that
  // the page has received all that was queued, which tests relying on stored history need before
  // they open the chat.
  const waitForUnqueued = (userId: number) =>
    until(async () => session.server.im!.pendingFor(userId).length === 0, 'acknowledgements');

  async function signedIn(
    user: { mobile: string; password: string },
    context?: BrowserContextOptions,
  ): Promise<Page> {
    const { page, errors } = await session.openApp('/', context);
    // The list keeps filling while the test runs, so it is compared only when the page closes.
    // Tests close their pages at the end for this reason too.
    page.on('close', () => assert.deepEqual(errors, []));
    await signInFirstTime(page, user);
    // Only the first patient has a check-up due, reminded of at the first sign-in of a browser.
    if (user.mobile === A.mobile) await dismissCheckUpReminder(page);
    return page;
  }

  async function openChat(page: Page, userId: number, name: string): Promise<void> {
    // The push resolves only when the page closes: not awaited.
    await page.evaluate(
      ([id, title]) => {
        // void drops the promise, so evaluate returns at once; the route is then awaited from
        // outside.
        void (
          window as unknown as { __medoraTest: { openChat(i: number, n: string): Promise<void> } }
        ).__medoraTest.openChat(id as number, title as string);
      },
      [userId, name],
    );
    await waitForRoute(page, '/chat');
  }

  // Pushes the route by name through the app's navigator and, as in openChat, does not wait for
  // the push itself.
  async function openChatList(page: Page): Promise<void> {
    await page.evaluate(() => {
      void (
        window as unknown as {
          __medoraTest: { navigator: { pushNamed(n: string): Promise<void> } };
        }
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
    // The field is emptied by sending, so the text is not sent twice by a second Enter.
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

    // Frames from the doctor move only A's back badge, one each.
    const backBadge = a.getByLabel('unread count').filter({ visible: true });
    // The arguments are sender, receiver, message type and content; type 1 is a plain text. The
    // doctor is not the partner of the open chat, so the message must raise the badge and stay out
    // of the list.
    session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, A.userId, 1, '复查提醒');
    const firstBadge = backBadge.getByText('1');
    await firstBadge.waitFor();
    assert.equal(await firstBadge.evaluate((node) => getComputedStyle(node).fontSize), '14px');
    // A second message has to raise the badge from 1 to 2, which shows that each one is counted
    // once.
    session.server.im!.queueChatMessage(DEMO_DOCTOR_ID, A.userId, 1, '复查时间');
    await backBadge.getByText('2').waitFor();
    assert.equal(await a.getByText('复查提醒').count(), 0);

    // Acknowledged: no failure mark once the 5 s are over.
    await a.waitForTimeout(5500);
    assert.equal(await a.getByLabel('send failed').count(), 0);
    await b.close();
    await a.close();
  });

  /** The partner sends a picture as the server would pass it on: its file and thumbnail stored. */
  function queuePicture(from: number, to: number, name: string): void {
    // The same bytes serve as picture and thumbnail. Each is stored under the path that the
    // message's "url" or "thumbPath" names, and the size of 120 by 80 in the message matches the
    // drawn file.
    const data = readFileSync(picture(`${name}.png`, '#43A047'));
    for (const file of [`${name}.png`, `${name}_thumb.png`]) {
      session.server.state.files.set(`files/${name}/${file}`, {
        name: file,
        contentType: 'image/png',
        data,
      });
    }
    session.server.im!.queueChatMessage(
      from,
      to,
      2,
      `{"path":"","url":"files/${name}/${name}.png","thumbPath":"files/${name}/${name}_thumb.png","height":80.0,"width":120.0,"localThumbPath":""}`,
    );
  }

  it('keeps the newest message in view on a phone, sent or received while the bar holds its lock', async () => {
    session.server.state.files.set('files/v1/voice.mp4', {
      name: 'voice.mp4',
      contentType: 'audio/mp4',
      data: Buffer.alloc(64),
    });
    // Mixes the kinds by remainder: 1, 4, 7 and 10 are pictures, 2, 5, 8 and 11 voice messages, 3,
    // 6, 9 and 12 texts. Rows of different height make the scroll to the end harder to get right,
    // and the last one is a text that can be looked up.
    for (let n = 1; n <= 12; n++) {
      if (n % 3 === 1) queuePicture(B.userId, A.userId, `p${n}`);
      else if (n % 3 === 2) {
        session.server.im!.queueChatMessage(
          B.userId,
          A.userId,
          3,
          '{"path":"","url":"files/v1/voice.mp4","length":"3"}',
        );
      } else session.server.im!.queueChatMessage(B.userId, A.userId, 1, `早前${n}`);
    }
    // Signs in after the queue is filled, so the twelve messages are history by the time the chat
    // opens.
    const a = await signedIn(A, PHONE);
    await waitForUnqueued(A.userId);
    await openChat(a, B.userId, '刘芳');
    await until(() => inListView(bubble(a, '早前12')), 'the newest stored message in view');

    // Focusing the field takes the lock for a second; a text sent within it is scrolled to late.
    const field = a.getByLabel('message text').filter({ visible: true });
    for (const text of ['第一句', '第二句', '第三句']) {
      await field.tap();
      // Three characters at 200 ms each take about 600 ms, so Enter falls within the second for
      // which the lock is held.
      await a.keyboard.type(text, { delay: 200 });
      await a.keyboard.press('Enter');
      await bubble(a, text).waitFor();
      await until(() => inListView(bubble(a, text)), `${text} above the input bar`);
    }
    await shot(a, 'chat-13-phone-sent');

    // The bar ignores its buttons while the last send's scroll holds the lock.
    const backspace = button(a, 'backspace');
    // A tap can be ignored, so each round taps again until the panel's backspace button is
    // visible. The check before the tap keeps a second tap from closing a panel that is already
    // open.
    await until(async () => {
      if (!(await backspace.isVisible())) await button(a, 'emoji').tap();
      return backspace.isVisible();
    }, 'the emoji panel');
    // The panel's scroll has run and its lock is still held when a picture comes.
    await a.waitForTimeout(600);
    queuePicture(B.userId, A.userId, 'late');
    // A locator is looked up afresh at each use, so this means whichever bubble is last at that
    // moment.
    const newest = a.getByLabel('message bubble').filter({ visible: true }).last();
    // The last bubble was the text "第三句" until now, so a picture in it proves that the new message
    // has arrived; only then is its position worth checking.
    await until(
      async () => (await newest.getByLabel('picture message').count()) === 1,
      'the received picture',
    );
    await until(() => inListView(newest), 'the received picture above the emoji panel');
    await shot(a, 'chat-14-phone-received');
    await a.close();
  });

  it('marks a message failed 5 s after sending without an acknowledgement, and sent once it comes', async () => {
    const a = await signedIn(A);
    await openChat(a, B.userId, '刘芳');
    // Set before sending, or the acknowledgement could arrive before the hold takes effect.
    session.server.im!.holdAcknowledgements(true);
    const field = a.getByLabel('message text').filter({ visible: true });
    await field.fill('等待确认');
    await field.press('Enter');
    await bubble(a, '等待确认').waitFor();
    // Taken once the bubble is drawn, a little after the actual send. The lower bound below is
    // therefore 4 s instead of the full 5.
    const sentAt = Date.now();
    await a.getByLabel('send failed').waitFor({ timeout: 8000 });
    assert.ok(Date.now() - sentAt > 4000, 'the mark came before the 5 s were over');
    await shot(a, 'chat-03-failed');
    // Ending the hold lets the late acknowledgement through, and it must clear the mark without a
    // new send.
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
    // All 45 must have been received before the chat opens, so that the pages of 20 are cut from
    // the complete history.
    await waitForUnqueued(A.userId);
    await openChat(a, B.userId, '刘芳');
    const bubbles = a.getByLabel('message bubble').filter({ visible: true });
    await bubble(a, '第45条').waitFor();
    // The first page holds messages 26 to 45; count() gives a momentary value, so it is polled.
    await until(async () => (await bubbles.count()) === 20, 'the first 20 messages');
    await shot(a, 'chat-04-opened');
    await until(() => inView(a, '第45条'), 'the newest message in view');

    // Also a live locator: after a page is added it points to the new oldest bubble.
    const list = bubbles.first();
    // Pairs the expected number of bubbles with a message. One page back gives 6 to 45, which is
    // 40 bubbles, and the next adds the remaining 5.
    for (const [expected, top] of [
      [40, '第26条'],
      [45, '第6条'],
      [45, '第1条'],
    ] as const) {
      // The wheel acts on whatever lies under the mouse, so the mouse has to be over the list
      // first.
      await list.hover();
      // Scrolls up in steps and stops as soon as the page has loaded, so that the scrolling itself
      // does not carry the previous top out of view.
      for (let i = 0; i < 30 && (await bubbles.count()) < expected; i++) {
        await a.mouse.wheel(0, -400);
        await a.waitForTimeout(100);
      }
      await until(async () => (await bubbles.count()) === expected, `${expected} messages`);
      if (expected === 40) {
        await shot(a, 'chat-05-pulled');
        // Message 26 was the oldest one before the pull; it must stay in view, or the reader loses
        // the place when 20 messages are put above it.
        assert.ok(await inView(a, top), `${top} left the view`);
      }
    }
    // Compares all texts in document order, which catches a duplicate, a gap or a wrong order at
    // the seams between pages.
    const texts = await bubbles.allInnerTexts();
    assert.deepEqual(
      texts,
      Array.from({ length: 45 }, (_, i) => `第${i + 1}条`),
    );
    await shot(a, 'chat-04-history');
    await a.close();
  });

  it('records a held voice message that the partner plays to its end, after which its dot stays away', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    await openChat(a, B.userId, '刘芳');
    await button(a, 'voice').click();
    const box = a.getByText('请按住说话');
    // The position is read before the press, because the label changes to "松手 发送" while the button
    // is held and the locator then finds nothing.
    const area = await box.boundingBox();
    assert.ok(area);
    await a.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await a.mouse.down();
    await a.getByText('松手 发送').waitFor();
    // Holds for 2.6 s, which may be shown as 2 or 3 seconds depending on rounding and the
    // recorder's start; both are accepted below.
    await a.waitForTimeout(2600);
    await a.mouse.up();
    await a.getByText('请按住说话').waitFor();
    // Matches a bubble that is nothing but digits and two apostrophes, such as "3''".
    const length = a
      .getByLabel('message bubble')
      .filter({ visible: true })
      .getByText(/^[0-9]+''$/);
    await length.waitFor({ timeout: TIMEOUT });
    const seconds = Number((await length.innerText()).replace("''", ''));
    assert.ok(seconds === 2 || seconds === 3, `length ${seconds}`);
    await shot(a, 'chat-06-voice-sent');

    await openChatList(b);
    const row = b.getByRole('button').filter({ hasText: '张伟' });
    const label = row.getByText('[语音]');
    await label.waitFor({ timeout: TIMEOUT });
    // The browser reports a computed colour in rgb() form, so the expected value is written that
    // way.
    assert.equal(await label.evaluate((node) => getComputedStyle(node).color), 'rgb(244, 67, 54)');
    await row.click();
    await waitForRoute(b, '/chat');
    const dot = b.getByLabel('unread dot').filter({ visible: true });
    await dot.waitFor();
    await shot(b, 'chat-07-voice-unread');
    await b
      .getByLabel('message bubble')
      .filter({ visible: true })
      .getByText(`${seconds}''`)
      .click();
    await dot.waitFor({ state: 'detached' });
    const played = await waitForPlayEnd(b);
    // The window is wide because the label is in whole seconds: for 3 it is 1500 to 4000 ms, for 2
    // it is 500 to 3000 ms. A play that is cut off at once or never stops falls outside.
    assert.ok(
      played > (seconds - 1.5) * 1000 && played < (seconds + 1) * 1000,
      `played ${played} ms`,
    );

    // Leaves the chat and opens it again, so the dot has to stay away in a newly built page and
    // not just in the one where it was tapped.
    await button(b, '返回').click();
    await waitForRoute(b, '/chat_list');
    await row.click();
    await waitForRoute(b, '/chat');
    // Waits for the voice bubble first: a count of 0 dots means nothing while the list is still
    // empty.
    await b
      .getByLabel('message bubble')
      .filter({ visible: true })
      .getByText(`${seconds}''`)
      .waitFor();
    assert.equal(await b.getByLabel('unread dot').filter({ visible: true }).count(), 0);
    await b.close();
    await a.close();
  });

  it('sends two gallery pictures: thumbnails on both sides, the first tap at the partner downloads and opens it', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    await openChat(a, B.userId, '刘芳');
    await openChat(b, A.userId, '张伟');
    await button(a, 'more').click();
    // The wait starts before the click that opens the chooser, otherwise the event could pass
    // unnoticed.
    const chooser = waitingFor('the file chooser', a.waitForEvent('filechooser'));
    await button(a, '图片').click();
    await (await chooser).setFiles([picture('red.png', '#E53935'), picture('blue.png', '#1E88E5')]);
    for (const page of [a, b]) {
      const thumbnails = page.getByLabel('picture message').filter({ visible: true });
      await until(async () => (await thumbnails.count()) === 2, 'two pictures');
      // A source starting with "blob:" shows that the image data has been loaded into the page;
      // the element alone may still be an empty frame.
      await until(
        async () =>
          (await thumbnails.evaluateAll((nodes) =>
            nodes.every((node) => (node.querySelector('img')?.src ?? '').startsWith('blob:')),
          )) === true,
        'the thumbnails drawn',
      );
    }
    await shot(a, 'chat-08-pictures');
    await shot(b, 'chat-09-pictures-received');
    // Only the thumbnail has been shown at the partner so far, so the picture itself still has to
    // be fetched, hence the long timeout for the viewer.
    await b.getByLabel('picture message').filter({ visible: true }).first().click();
    await waitForRoute(b, '__page');
    await b.getByLabel('picture').filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    await shot(b, 'chat-10-viewer');
    await button(b, '关闭').click();
    await waitForRoute(b, '/chat');
    await b.close();
    await a.close();
  });

  it('adds emoji at the end, removes a flag whole, keeps 28 recents over a reload; a fresh context has none', async () => {
    const a = await signedIn(A);
    await openChat(a, B.userId, '刘芳');
    // Typing focuses the field (keyboard); the emoji button works again once its lock is over.
    const field = a.getByLabel('message text').filter({ visible: true });
    // The flag is one visible sign made of two code points, four UTF-16 units in all. A backspace
    // that removed a single unit or code point would leave a broken rest, so the field must hold
    // exactly "旗" afterwards.
    await field.fill('旗🇨🇳');
    // A little longer than the one second for which focusing the field holds the lock.
    await a.waitForTimeout(1100);
    await button(a, 'emoji').click();
    // The recent tab comes first, empty; the others show no such line.
    const noRecents = a.getByText('No Recents');
    // The text stays in the document when another tab is shown, so its position across the page is
    // checked and not its presence.
    await until(() => inPageWidth(noRecents), 'the empty recent tab');
    await shot(a, 'chat-11-emoji');
    await emojiTab(a, 'smile').click();
    await until(async () => !(await inPageWidth(noRecents)), 'the smileys tab');
    await button(a, 'backspace').click();
    assert.equal(await field.inputValue(), '旗');
    // The emoji's cell takes the click, not its glyph.
    await (await shownEmoji(a, '😀')).click({ force: true });
    assert.equal(await field.inputValue(), '旗😀');
    // Picks the other 29 in order, which makes 30 different picks with the first one.
    for (const emoji of SMILEYS.slice(1)) await (await shownEmoji(a, emoji)).click({ force: true });
    assert.equal(await field.inputValue(), `旗${SMILEYS.join('')}`);
    await emojiTab(a, 'clock').click();
    const newest = SMILEYS.at(-1)!;
    // One match is the cell in the smileys tab and the other its copy among the recents, both in
    // the document at once.
    await until(
      async () => (await a.getByText(newest, { exact: true }).count()) === 2,
      `${newest} among the recents`,
    );
    // The recent tab comes first in the panel, so the first match is the copy there.
    await until(
      async () => inPageWidth(a.getByText(newest, { exact: true }).first()),
      'the recent tab',
    );
    await shot(a, 'chat-12-emoji-recents');
    // The newest pick first; the two oldest picks fell out.
    const RECENTS = SMILEYS.slice(2).reverse();
    assert.deepEqual(await recentTab(a), RECENTS);
    assert.equal(await inPageWidth(noRecents), false);

    // A reload keeps the browser's storage but not the page's memory, so the recents can only come
    // back if they were saved.
    await a.reload();
    await waitForRoute(a, '/tabs');
    await openChat(a, B.userId, '刘芳');
    await button(a, 'emoji').click();
    await until(
      async () => inPageWidth(a.getByText(newest, { exact: true }).first()),
      'the recent tab after a reload',
    );
    assert.deepEqual(await recentTab(a), RECENTS);
    await a.close();

    const fresh = await signedIn(A);
    await openChat(fresh, B.userId, '刘芳');
    await button(fresh, 'emoji').click();
    await until(() => inPageWidth(fresh.getByText('No Recents')), 'the empty recent tab');
    await fresh.close();
  });

  it('opens a tapped notification over a chat; once it closes, the chat below counts its partner as read', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    await openChat(a, B.userId, '刘芳');
    await a.evaluate((id) => {
      const hooks = (window as unknown as { __medoraTest: { pushOpen(n: unknown): void } })
        .__medoraTest;
      // Passes the notification on as if it had been tapped. The id travels as a string, so the
      // app has to turn it back into a number to find the chat.
      hooks.pushOpen({
        extras: {
          messageType: 'SINGLE_CHAT',
          sourceId: String(id),
          sourceName: '李医生',
          sourceAvatar: '',
        },
      });
    }, DEMO_DOCTOR_ID);
    await a.getByRole('heading', { name: '李医生' }).waitFor();
    await shot(a, 'chat-12-push-opened');
    // Closing the doctor's chat uncovers the one with "刘芳", which must become the active chat
    // again for its messages to count as read.
    await button(a, '返回').click();
    await a.getByRole('heading', { name: '刘芳' }).filter({ visible: true }).waitFor();
    await openChat(b, A.userId, '张伟');
    const field = b.getByLabel('message text').filter({ visible: true });
    await field.fill('还在吗');
    await field.press('Enter');
    await bubble(a, '还在吗').waitFor({ timeout: TIMEOUT });
    // Gives a wrongly raised badge time to show, since the count below does not wait.
    await a.waitForTimeout(300);
    assert.equal(await a.getByLabel('unread count').filter({ visible: true }).count(), 0);

    // Opens the partner's profile from the chat below, which shows that its buttons work again
    // after the other chat has closed.
    await button(a, '用户资料').click();
    await waitForRoute(a, '/brief_other_info');
    await b.close();
    await a.close();
  });

  it('records, stops and plays on the recorder test page', async () => {
    const a = await signedIn(A);
    await a.evaluate(() => {
      void (
        window as unknown as {
          __medoraTest: { navigator: { pushNamed(n: string): Promise<void> } };
        }
      ).__medoraTest.navigator.pushNamed('/exam');
    });
    await waitForRoute(a, '/exam');
    await button(a, 'Record').click();
    // The button changes from "Record" to "Stop" once recording runs, so waiting for it keeps the
    // start-up out of the recorded time.
    await button(a, 'Stop').waitFor();
    await a.waitForTimeout(1500);
    await button(a, 'Stop').click();
    await button(a, 'Record').waitFor();
    await button(a, 'Play').click();
    const played = await waitForPlayEnd(a);
    // About 1.5 s were recorded; the low bound of 500 ms leaves room for delays but fails a play
    // that ends at once.
    assert.ok(played > 500, `played ${played} ms`);
    await a.close();
  });
});
