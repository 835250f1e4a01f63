/*
 * Times the chat screen in a headless Chromium against a dev server whose IM side the benchmark
 * drives directly. One signed-in page serves all the app measurements: its chat store is filled
 * with SQL through the window.__medoraTest hooks, then chats are opened, scrolled back and sent
 * messages, with a plain list and a bare websocket for comparison. Sign-in must come before the
 * filling, and each chat is popped before the next screen opens, because bubbles are looked for by
 * text in the whole document. The results are printed only; run returns no figures, so nothing
 * here is held to a target.
 */
import { chromium, type Page } from 'playwright-core';

import { DEMO_PATIENT, DEMO_PATIENT_2 } from '../devserver/data/demo';
import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
import type { Benchmark } from './benchmarks';
import { testBuild } from './web_builds';

const SMALL = 1020;
const LARGE = 1021;
const PAGED = 1022;
/**
 * Exactly 50 pages of 20, the depth the paging loop walks to; with fewer rows its last targets
 * would not exist and the loop would end in its timeout error.
 */
const PAGED_ROWS = 1000;
const RUNS = 5;
const RECEIVES = 40;

/**
 * Sorts a copy, so the samples keep their order. An even count takes the upper middle value
 * without averaging: 40 samples give index 20, the 21st smallest.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
/**
 * For 40 samples the index is 38, the 39th smallest. The list must not be empty.
 */
const p95 = (list: number[]) =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * 0.95))]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

type Hooks = {
  navigator: { pushNamed(name: string, args?: unknown): Promise<unknown>; pop(): void };
  openChat(id: number, name: string): Promise<unknown>;
  chatStore(): Promise<{ execute(sql: string, args?: unknown[]): Promise<unknown> }>;
};

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('用户协议和隐私政策').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_PATIENT.mobile);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PATIENT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __medoraTest: Hooks }).__medoraTest.navigator !== undefined,
  );
  await page.waitForTimeout(1500);
}

/** `count` messages with `partner`, one a second, of the given kinds in turn. */
async function fill(page: Page, partner: number, count: number, kinds: number[]): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so all it needs
  // travels in the argument array.
  await page.evaluate(
    async ([partnerId, rows, types, me]) => {
      const hooks = (window as unknown as { __medoraTest: Hooks }).__medoraTest;
      const db = await hooks.chatStore();
      // Written out: the heights are real numbers, with their decimal point.
      const picture =
        '{"path":"/tmp/image/none.jpg","url":"files/none.jpg","thumbPath":"files/none.jpg",' +
        '"height":50.0,"width":50.0,"localThumbPath":null}';
      const voice = JSON.stringify({ path: 'none.mp4', url: 'files/none.mp4', length: '3' });
      // Builds a SQL case that deals the kinds out in turn: with [1, 2, 3], rows 1, 2 and 3 get 1,
      // 2 and 3, and row 4 starts again at 1. The kinds become part of the SQL text, so they must
      // be plain numbers.
      const kind = `case (i - 1) % ${types.length} ${types
        .map((type, index) => `when ${index} then ${type}`)
        .join(' ')} end`;
      // One statement makes all the rows, with n counting from 1 to the bound row count. Even rows
      // go from the signed-in patient to the partner, odd rows the other way. The same case
      // expression picks the content, so kind 2 gets the picture JSON, kind 3 the voice JSON and
      // the rest the texts m1, m2 and so on. The bound values must keep the order of the question
      // marks.
      await db.execute(
        'insert into chat_history (sourceId, targetId, time, contentType, content, hasRead, ' +
          'messageId, sendStatus) with recursive n(i) as (select 1 union all select i + 1 ' +
          'from n where i < ?) select case when i % 2 = 0 then ? else ? end, ' +
          'case when i % 2 = 0 then ? else ? end, 1700000000000 + i * 1000, ' +
          `${kind}, case ${kind} when 2 then ? when 3 then ? else 'm' || i end, 1, 0, 1 from n`,
        [rows, me, partnerId, partnerId, me, picture, voice],
      );
    },
    [partner, count, kinds, DEMO_PATIENT.userId] as const,
  );
}

/** Milliseconds from asking for the chat to its newest bubble in the document. */
async function timeOpen(page: Page, partner: number, newest: string): Promise<number> {
  return page.evaluate(
    async ([partnerId, text]) => {
      const hooks = (window as unknown as { __medoraTest: Hooks }).__medoraTest;
      const start = performance.now();
      void hooks.openChat(partnerId as number, 'bench');
      // Looks once per animation frame and ends only when the bubble is there, so newest must be
      // the text of a stored row of kind 1. The whole text has to match, since m1000 is also the
      // start of m10000.
      for (;;) {
        const found = Array.from(document.querySelectorAll('[aria-label="message bubble"]')).some(
          (node) => node.textContent === text,
        );
        if (found) break;
        await new Promise(requestAnimationFrame);
      }
      const elapsed = performance.now() - start;
      // The clock is read before the pop. The pause gives the closing chat time to leave the
      // document, so that its bubbles cannot satisfy the next search.
      hooks.navigator.pop();
      await new Promise((done) => setTimeout(done, 300));
      return elapsed;
    },
    [partner, newest] as const,
  );
}

/** Frame intervals while `work` runs. */
async function framesDuring(page: Page, work: () => Promise<void>): Promise<number[]> {
  // Sent as text: the runner's transform adds helpers to named functions that the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    const tick = (time) => {
      window.__frames.push(time);
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await work();
  // Clearing the flag lets at most one more tick run, too late for the array returned here; the
  // next call starts a new array.
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
  // Stamps of 0, 16 and 33 give the intervals 16 and 17, one fewer than the stamps.
  return stamps.slice(1).map((stamp, i) => stamp - stamps[i]!);
}

export const chatBrowserBenchmark: Benchmark = {
  name: 'Chat screens in Chromium',
  async run() {
    const { webRoot, imPort } = await testBuild();
    const server = await startDevServer({ webRoot, imPort });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu'],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await signIn(page, server.url);
      await fill(page, SMALL, 20, [1]);
      await fill(page, LARGE, 10000, [1]);
      await fill(page, PAGED, PAGED_ROWS, [1, 2, 3]);

      const small: number[] = [];
      const large: number[] = [];
      // The two sizes alternate, so a slow spell of the machine falls on both, and the median of
      // five discards a slow first opening.
      for (let i = 0; i < RUNS; i++) {
        small.push(await timeOpen(page, SMALL, 'm20'));
        large.push(await timeOpen(page, LARGE, 'm10000'));
      }
      console.log(
        `open to newest bubble: 20 stored ${ms(median(small))}, 10,000 stored ${ms(median(large))}, ` +
          `ratio ${(median(large) / median(small)).toFixed(2)}`,
      );

      // Back through 50 pages of text, picture and voice messages.
      await page.evaluate((id) => {
        void (window as unknown as { __medoraTest: Hooks }).__medoraTest.openChat(id, 'bench');
      }, PAGED);
      await page.locator('[aria-label="message bubble"]').first().waitFor();
      await page.waitForTimeout(600);
      // Wheel events go to what lies under the pointer, so it is first moved near the middle of
      // the view.
      await page.mouse.move(195, 400);
      const loads: number[] = [];
      const paging = await framesDuring(page, async () => {
        for (let pageIndex = 2; pageIndex <= 50; pageIndex++) {
          // The newest text of that page: rows count down from 1,000, every third a text.
          let newest = PAGED_ROWS - 20 * (pageIndex - 1);
          // For page 2 newest starts at 980 and steps down to 979, since 978 divides by 3; for
          // page 50 it goes from 20 to 19.
          while ((newest - 1) % 3 !== 0) newest--;
          const target = page
            .locator('[aria-label="message bubble"]')
            .getByText(`m${newest}`, { exact: true });
          const start = Date.now();
          // Scrolls up 600 px at a time until the bubble is in the document, so the load time
          // includes the scrolling. Ten seconds without it fail the run instead of leaving it
          // hanging.
          while ((await target.count()) === 0) {
            await page.mouse.wheel(0, -600);
            await page.waitForTimeout(16);
            if (Date.now() - start > 10000) throw new Error(`page ${pageIndex} never loaded`);
          }
          loads.push(Date.now() - start);
        }
      });
      await page.evaluate(() =>
        (window as unknown as { __medoraTest: Hooks }).__medoraTest.navigator.pop(),
      );
      await page.waitForTimeout(300);

      // The plain list: 1,000 texts on the app's list page, scrolled as far.
      await page.evaluate(`(() => {
        const names = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), name: 'text ' + i, data: i, widget: null }));
        void window.__medoraTest.navigator.pushNamed('/list_page', {
          callback: () => {},
          getDataFunction: async (_key, index) => (index === 0 ? names : []),
        });
      })()`);
      await page.getByText('text 0', { exact: true }).waitFor();
      const listBox = await page.getByText('text 0', { exact: true }).boundingBox();
      await page.mouse.move(listBox!.x + 5, listBox!.y + 5);
      const plain = await framesDuring(page, async () => {
        // 980 turns of 60 px, one turn for each row paged back in the chat, with a pause every 20
        // turns.
        for (let i = 0; i < 49 * 20; i++) {
          await page.mouse.wheel(0, 60);
          if (i % 20 === 0) await page.waitForTimeout(16);
        }
      });
      console.log(
        `50 pages back: first page ${loads[0]} ms, last page ${loads.at(-1)} ms; ` +
          `frame interval p95 ${ms(p95(paging))} against ${ms(p95(plain))} for a plain list of 1,000 texts`,
      );
      await page.evaluate(() =>
        (window as unknown as { __medoraTest: Hooks }).__medoraTest.navigator.pop(),
      );

      // Receive to render: the server's 1025 to its bubble, against a bare websocket listener.
      await page.evaluate((id) => {
        void (window as unknown as { __medoraTest: Hooks }).__medoraTest.openChat(id, '刘芳');
      }, DEMO_PATIENT_2.userId);
      await page.waitForTimeout(800);
      const rendered: number[] = [];
      for (let i = 0; i < RECEIVES; i++) {
        const text = `r${i}`;
        // Started but not awaited before the message is sent, so the page is already watching.
        // Each text is new, so an earlier bubble cannot match.
        const seen = page.evaluate(async (wanted) => {
          for (;;) {
            const found = Array.from(
              document.querySelectorAll('[aria-label="message bubble"]'),
            ).some((node) => node.textContent === wanted);
            // The start is taken in Node and this end in the browser, so both use the wall clock;
            // performance.now counts from a different origin in each.
            if (found) return Date.now();
            await new Promise(requestAnimationFrame);
          }
        }, text);
        const sentAt = Date.now();
        server.im!.queueChatMessage(DEMO_PATIENT_2.userId, DEMO_PATIENT.userId, 1, text);
        rendered.push((await seen) - sentAt);
      }
      const bare = await context.newPage();
      await bare.goto(server.url + 'mdr/user.html');
      const token = server.state.issueToken(DEMO_PATIENT_2.userId);
      await bare.evaluate(
        async ([port, userId, key]) => {
          const w = window as unknown as { __got: Map<string, number> };
          w.__got = new Map();
          const socket = new WebSocket(`ws://127.0.0.1:${port}/im`);
          await new Promise((done) => (socket.onopen = done));
          // Stamps each chat text on arrival, so the later polling adds nothing to the measured
          // time. Frames without messageContent are skipped.
          socket.onmessage = (event) => {
            const frame = JSON.parse(String(event.data)) as { messageContent?: string };
            if (frame.messageContent) w.__got.set(frame.messageContent, Date.now());
          };
          socket.send(
            JSON.stringify({
              Header: { cmd: 281 },
              appId: 1,
              subAppId: 2,
              deviceType: 1,
              userId,
              protocolVersion: 17,
              needReplaceOtherUser: 0,
              loginType: 21,
              key,
            }),
          );
          await new Promise((done) => setTimeout(done, 300));
        },
        [imPort, DEMO_PATIENT_2.userId, token] as const,
      );
      const raw: number[] = [];
      for (let i = 0; i < RECEIVES; i++) {
        const text = `w${i}`;
        const sentAt = Date.now();
        server.im!.queueChatMessage(DEMO_PATIENT.userId, DEMO_PATIENT_2.userId, 1, text);
        // The null keeps the wait going until the map has the text; the handle then holds the
        // arrival time, not the moment the poll noticed it.
        const got = await bare.waitForFunction(
          (wanted) =>
            (window as unknown as { __got: Map<string, number> }).__got.get(wanted) ?? null,
          text,
        );
        raw.push(((await got.jsonValue()) as number) - sentAt);
      }
      console.log(
        `receive to render: median ${ms(median(rendered))}, p95 ${ms(p95(rendered))}; ` +
          `bare websocket: median ${ms(median(raw))}, p95 ${ms(p95(raw))}`,
      );
      return [];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
