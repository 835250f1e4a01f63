/*
 * Times paging back through a long stored conversation, first through the chat store and then with
 * the same SQL on a bare read-only connection, and gives two ratios. The rows are written straight
 * into the user's database file, once the store has created it and closed it again. Both passes
 * carry the time and id of a page's last row into the next query until an empty page comes. Log
 * capture ends before the results print.
 */
import './node_platform';

import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { captureLogsForTests } from '../src/common/utils/logger';
import { resetSqliteFolderForTests } from '../src/platform/sqlite.node';
import { Db } from '../src/relay_im/db/db';
import { RelayImService } from '../src/relay_im/service/relay_im_service';
import { resetMessagingForTests, signInForStoreTests } from '../src/relay_im/test_support';
import type { Benchmark } from './benchmarks';
import { mean } from './stats';

const MESSAGES = 100000;
const ME = 101;
const PARTNER = 201;
const OTHER = 301;

/** 100,000 messages with the partner, both ways, plus another conversation around them. */
async function fill(folder: string): Promise<string> {
  // Opening the store once makes the file and its tables, which the insert prepared below needs.
  signInForStoreTests(ME);
  await Db().getDb();
  await Db().close();
  const path = `${folder}/relay_im_${ME}.db`;
  const db = new Database(path);
  const insert = db.prepare(
    'insert into chat_history (sourceId, targetId, time, content, contentType, messageId, ' +
      'sendStatus, hasRead) values (?, ?, ?, ?, 1, ?, 1, 1)',
  );
  // One transaction holds all the rows, so SQLite commits once instead of after each insert.
  db.transaction(() => {
    for (let i = 0; i < MESSAGES; i++) {
      const isMine = i % 2 === 0;
      const time = 1700000000000 + i * 1000;
      insert.run(isMine ? ME : PARTNER, isMine ? PARTNER : ME, time, `m${i}`, isMine ? 0 : i + 1);
      if (i % 4 === 0) insert.run(OTHER, ME, time + 1, `o${i}`, MESSAGES + i);
    }
  })();
  db.close();
  return path;
}

// The store's own page query, written out: the floor is the same query on a bare connection.
const BEFORE = 'time <= ? and (time < ? or id < ?)';
/**
 * Each half yields at most 20 rows of one direction, so the outer sort sees no more than 40, and
 * the newest 20 overall are among them.
 */
const SEARCH_SQL =
  `select * from (select * from chat_history where sourceId = ? and ${BEFORE} ` +
  'order by time desc, id desc limit 20) ' +
  `union select * from (select * from chat_history where targetId = ? and ${BEFORE} ` +
  'order by time desc, id desc limit 20) order by time desc, id desc limit 20';

type Row = { id: number; time: number };

export const imHistoryBenchmark: Benchmark = {
  name: `Chat history paging: pages of 20 through a ${MESSAGES.toLocaleString('en')}-message conversation`,
  async run() {
    const logs = captureLogsForTests();
    await resetMessagingForTests();
    const folder = resetSqliteFolderForTests();
    try {
      const path = await fill(folder);
      // The store is open again before the clock starts, so the first page does not pay for
      // opening it.
      signInForStoreTests(ME);
      await Db().getDb();

      const pageTimes: number[] = [];
      let before = Number.MAX_SAFE_INTEGER;
      let beforeId = 0;
      let count = 0;
      for (;;) {
        const start = performance.now();
        const page = await RelayImService.searchChatHistory(before, PARTNER, beforeId);
        // The closing empty page is timed too: 100,000 messages give 5,001 entries.
        pageTimes.push(performance.now() - start);
        if (page.length === 0) break;
        count += page.length;
        before = page[page.length - 1]!.time!;
        beforeId = page[page.length - 1]!.id!;
      }
      // Rows of the other conversation, or pages that skip or repeat messages, would change this
      // count.
      if (count !== MESSAGES) throw new Error(`paged ${count} messages`);
      await resetMessagingForTests();

      const db = new Database(path, { readonly: true });
      const search = db.prepare(SEARCH_SQL);
      const rawTimes: number[] = [];
      before = Number.MAX_SAFE_INTEGER;
      beforeId = 0;
      for (;;) {
        const start = performance.now();
        // The time fills two placeholders and the id the third: a row with the same time as the
        // last one passes only with a smaller id, so ties neither repeat nor get lost.
        const bound = [before, before, beforeId];
        const rows = search.all(PARTNER, ...bound, PARTNER, ...bound) as Row[];
        rawTimes.push(performance.now() - start);
        if (rows.length === 0) break;
        before = rows[rows.length - 1]!.time;
        beforeId = rows[rows.length - 1]!.id;
      }
      db.close();

      const ms = (value: number) => `${(value * 1000).toFixed(0)} µs`;
      // Of 5,001 entries, index 5000 is the empty page and 4999 the last full one.
      const lastFull = pageTimes.length - 2;
      logs.restore();
      console.log(`pages: ${pageTimes.length - 1} of 20, then an empty one`);
      console.log(
        `through the store: mean ${ms(mean(pageTimes))} per page, first ${ms(pageTimes[0]!)}, ` +
          `last ${ms(pageTimes[lastFull]!)}`,
      );
      console.log(
        `raw query: mean ${ms(mean(rawTimes))} per page, first ${ms(rawTimes[0]!)}, ` +
          `last ${ms(rawTimes[rawTimes.length - 2]!)}`,
      );
      // Flat: the last hundred pages cost what the first hundred (after the very first) do.
      const early = mean(pageTimes.slice(1, 101));
      // This slice runs from 4900 up to but not including 5000, which leaves out the empty page.
      const late = mean(pageTimes.slice(lastFull - 99, lastFull + 1));
      return [
        { name: 'history page / raw query', ratio: mean(pageTimes) / mean(rawTimes), target: 1.5 },
        { name: 'history page, last 100 / first 100', ratio: late / early, target: 1.5 },
      ];
    } finally {
      logs.restore();
      await resetMessagingForTests();
      // The store closed above; its 100,000 messages leave with the folder.
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
