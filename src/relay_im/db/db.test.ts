/*
 * Runs the chat store against SQLite files on disk: one database per IM user, a history of
 * messages and a list with one row per chat partner. Each test starts from reset messaging state
 * and a reset folder, signs in a test user and then works through the DAOs, whose static methods
 * use the database of whoever is signed in. Unread totals are observed as events on eventManager
 * and compared after settle has let queued work run.
 */
import { existsSync } from 'node:fs';

import { eventManager } from '../../common/event_manager/event_manager';
import { captureLogsForTests } from '../../common/utils/logger';
import {
  breakConnectionsForTests,
  openPathsForTests,
  queryCommittedForTests,
  resetSqliteFolderForTests,
  sqlite,
} from '../../platform/sqlite.node';
import { UnreadCountChangeEvent } from '../event_bean/im_event';
import { resetMessagingForTests, signInForStoreTests } from '../test_support';
import { Db } from './db';
import { DbChatHistoryDao, DUPLICATE_MESSAGE } from './db_chat_history_dao';
import { DbChatListBean, DbChatListDao } from './db_chat_list_dao';

const ME = 1024;
let folder: string;

beforeEach(async () => {
  await resetMessagingForTests();
  // Tests build file paths from this folder, so it has to be read again after each reset.
  folder = resetSqliteFolderForTests();
});

afterAll(() => resetMessagingForTests());

function collectUnread(): UnreadCountChangeEvent[] {
  // The returned array is live and keeps growing as events arrive, so call this before the step
  // whose events matter. Calling it after seed keeps anything sent during seeding out of the
  // comparison.
  const events: UnreadCountChangeEvent[] = [];
  eventManager.on(UnreadCountChangeEvent, (event) => events.push(event));
  return events;
}

/**
 * setImmediate fires in a later turn of the event loop, after the promise callbacks already queued
 * have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function until(condition: () => boolean): Promise<void> {
  // Allows up to 200 turns of the event loop in place of a fixed delay. The final check turns
  // running out of turns into a test failure.
  for (let i = 0; i < 200 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

describe('Db', () => {
  it('opens one file per IM user, once for concurrent callers', async () => {
    signInForStoreTests(ME);
    // Both calls start before either is awaited, so getting the same handle means they shared one
    // open.
    const [a, b] = await Promise.all([Db().getDb(), Db().getDb()]);
    expect(a).toBe(b);
    expect(existsSync(`${folder}/relay_im_1024.db`)).toBe(true);

    await Db().close();
    signInForStoreTests(2048);
    await new DbChatHistoryDao().insert(2048, 7, 1, 1, 'x', 1, 0);
    expect(existsSync(`${folder}/relay_im_2048.db`)).toBe(true);
    signInForStoreTests(ME);
    await Db().close();
    // The row for partner 7 at time 1 went into the file of 2048. It would match this search, so
    // an empty result shows that 1024 reads a separate file.
    expect(await DbChatHistoryDao.search(10, 7)).toEqual([]);
  });

  it('keeps rows across a reopen and adds the indexes to older files', async () => {
    signInForStoreTests(ME);
    const path = `${folder}/relay_im_1024.db`;
    // A file made before the indexes existed.
    const old = await sqlite.openDatabase(path, {
      version: 1,
      // Makes the table without any index, going straight to the platform layer so that the
      // store's own setup does not run.
      onCreate: async (db) => {
        await db.execute(
          'create table chat_history(id integer primary key autoincrement, sourceId integer not null, ' +
            'targetId integer not null, time integer not null, content text not null, ' +
            'contentType integer not null, messageId integer not null, sendStatus integer not null, ' +
            'hasRead integer not null)',
        );
        // Values follow the column order: source 7, target 1024, time 5, server message id 99.
        // Time 5 lies below the search bound of 10, so the row has to be found after the reopen.
        await db.execute("insert into chat_history values (null, 7, 1024, 5, 'kept', 1, 99, 0, 0)");
      },
    });
    // Closed first, so that the search below opens the file anew through the store and its setup
    // gets to add the indexes.
    await old.close();
    const rows = await DbChatHistoryDao.search(10, 7);
    expect(rows.map((row) => row.content)).toEqual(['kept']);
    const db = await Db().getDb();
    const indexes = await db.query("select name from sqlite_master where type = 'index'");
    expect(indexes.map((row) => row.name)).toEqual(
      expect.arrayContaining(['chat_history_source_time', 'chat_history_message_id']),
    );
  });

  it("follows the recorded IM user: another user's writes never reach the earlier file", async () => {
    signInForStoreTests(ME);
    await new DbChatHistoryDao().insert(ME, 7, 1, 1, 'from 1024', 1, 0);
    // no close between the two: another account signed in
    signInForStoreTests(2048);
    await new DbChatHistoryDao().insert(2048, 7, 2, 1, 'from 2048', 1, 0);
    const contents = (userId: number) =>
      queryCommittedForTests(`${folder}/relay_im_${userId}.db`, 'select content from chat_history');
    expect(contents(ME)).toEqual([{ content: 'from 1024' }]);
    expect(contents(2048)).toEqual([{ content: 'from 2048' }]);
    // The earlier user's connection may still be closing when the second insert resolves, so the
    // open paths are polled until a single one is left.
    await until(() => openPathsForTests().length === 1);
    expect(openPathsForTests()).toEqual([`${folder}/relay_im_2048.db`]);
  });

  // The engine's errors come from another realm than the tests': matched by their message.
  it.each<[string, () => Promise<void>, string, string[]]>([
    [
      'its connection broke',
      async () => breakConnectionsForTests(),
      'The database connection is not open',
      ['李医生'],
    ],
    [
      'it lost a table',
      async () => {
        await (await Db().getDb()).execute('drop table chat_list');
      },
      'no such table: chat_list',
      [],
    ],
  ])(
    'drops a connection when %s and opens it again, tables made, at the next use',
    async (_case, breakIt, failure, names) => {
      signInForStoreTests(ME);
      // This row tells the two cases apart afterwards: a broken connection leaves it in the file,
      // while a dropped table comes back empty.
      await new DbChatListDao().insert(7, '李医生', '', 1, 1, 'hi', ME, 1);
      await breakIt();
      // The first use after the break fails with the engine's own message. Recovery belongs to the
      // next call; the failed one is not retried.
      await expect(DbChatListDao.getList()).rejects.toHaveProperty('message', failure);
      expect((await DbChatListDao.getList()).map((row) => row.targetName)).toEqual(names);
    },
  );

  it('does not keep a failed open: the next operation opens again', async () => {
    // Nobody is signed in yet, so the open is rejected. The close that follows must still
    // complete, and the open after signing in must start afresh and not hand back the old
    // rejection.
    await expect(Db().getDb()).rejects.toThrow('no IM user');
    await Db().close();
    signInForStoreTests(ME);
    await expect(Db().getDb()).resolves.toBeDefined();
  });

  it('completes a close with no handle at once', async () => {
    await expect(Db().close()).resolves.toBeUndefined();
  });
});

describe('DbChatHistoryDao', () => {
  beforeEach(() => signInForStoreTests(ME));

  it('tells a duplicate server message id from an error', async () => {
    const dao = new DbChatHistoryDao();
    // The arguments are source, target, time, content type, content, read flag and server message
    // id. The next insert differs only in time and repeats id 5001, so it counts as a duplicate;
    // the same text under 5002 is a new row.
    const first = await dao.insert(7, ME, 100, 1, 'hi', 0, 5001);
    expect(first).toBeGreaterThan(0);
    expect(await dao.insert(7, ME, 101, 1, 'hi', 0, 5001)).toBe(DUPLICATE_MESSAGE);
    expect(await dao.insert(7, ME, 102, 1, 'hi', 0, 5002)).toBeGreaterThan(first);
    // own messages carry no server id and are never taken for duplicates
    expect(await dao.insert(ME, 7, 103, 1, 'same', 1, 0)).toBeGreaterThan(0);
    expect(await dao.insert(ME, 7, 104, 1, 'same', 1, 0)).toBeGreaterThan(0);

    const logs = captureLogsForTests();
    try {
      // 2^53 is one above the largest safe integer, so this insert fails. The DAO reports that as
      // 0 and a log line, and the promise does not reject.
      expect(await dao.insert(7, ME, 2 ** 53, 1, 'x', 0, 6000)).toBe(0);
      expect(logs.lines.some((line) => line.startsWith('getDb err :'))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the log capture does not carry over into later
      // tests.
      logs.restore();
    }
  });

  it('stores quotes, SQL and emoji exactly', async () => {
    // Mixes a single quote, a statement separator, an SQL comment, a backslash, a line break and a
    // joined emoji. Getting it back unchanged shows that no part was read as SQL or altered in
    // storage.
    const content = `it's "quoted"; drop table chat_history; -- 😀👨‍👩‍👧 \\ \n end`;
    const id = await new DbChatHistoryDao().insert(7, ME, 100, 1, content, 0, 1);
    // The time bound is exclusive, so 101 is the smallest value that still finds the row at 100.
    const [row] = await DbChatHistoryDao.search(101, 7);
    expect(row).toMatchObject({
      id,
      content,
      sourceId: 7,
      targetId: ME,
      hasRead: 0,
      sendStatus: 0,
    });
  });

  it('pages a conversation newest first, strictly before the time, 20 at a time', async () => {
    const dao = new DbChatHistoryDao();
    // Messages m1 to m45 get times 10 to 450 and alternate in direction, so a page must gather
    // both sides of the conversation. Own rows carry server id 0, the partner's carry i.
    for (let i = 1; i <= 45; i++) {
      const isMine = i % 2 === 0;
      await dao.insert(isMine ? ME : 7, isMine ? 7 : ME, i * 10, 1, `m${i}`, 1, isMine ? 0 : i);
    }
    // Lies inside the time range but belongs to partner 9, so it must not appear on any page for
    // 7.
    await dao.insert(9, ME, 15, 1, 'other partner', 0, 900);
    // two messages in the same millisecond are ordered by row id
    await dao.insert(7, ME, 455, 1, 'tie a', 0, 901);
    await dao.insert(ME, 7, 455, 1, 'tie b', 1, 0);

    const first = await DbChatHistoryDao.search(1000, 7);
    expect(first.map((row) => row.content).slice(0, 4)).toEqual(['tie b', 'tie a', 'm45', 'm44']);
    expect(first).toHaveLength(20);
    // The first page holds the two ties and m45 down to m28. Its last row has time 280, and since
    // the bound is strict the second page runs from m27 to m8, leaving m7 to m1 for the third.
    const second = await DbChatHistoryDao.search(first[19]!.time!, 7);
    expect(second.map((row) => row.content)).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${27 - i}`),
    );
    const last = await DbChatHistoryDao.search(second[19]!.time!, 7);
    expect(last.map((row) => row.content)).toEqual(
      Array.from({ length: 7 }, (_, i) => `m${7 - i}`),
    );
    expect(await DbChatHistoryDao.search(10, 7)).toEqual([]);
  });

  it('reaches every message by paging from the oldest shown row, however many share a millisecond', async () => {
    const dao = new DbChatHistoryDao();
    const ids: number[] = [];
    for (let i = 0; i < 65; i++) {
      const isMine = i % 3 === 0;
      // Seven messages share each millisecond: i from 0 to 6 gets 1000, 7 to 13 gets 1001, and so
      // on. The first page of 20 ends at i = 45 with time 1006, which 42 to 44 share as well, so
      // paging by time alone would skip those three.
      const time = 1000 + Math.floor(i / 7);
      ids.push(
        await dao.insert(isMine ? ME : 7, isMine ? 7 : ME, time, 1, `m${i}`, 1, isMine ? 0 : i + 1),
      );
    }
    const seen: number[] = [];
    let page = await DbChatHistoryDao.search(Number.MAX_SAFE_INTEGER, 7);
    while (page.length > 0) {
      seen.push(...page.map((row) => row.id!));
      const oldest = page[page.length - 1]!;
      // The row id goes along with the time, so rows of the same millisecond with a smaller id
      // still come on the next page.
      page = await DbChatHistoryDao.search(oldest.time!, 7, oldest.id!);
    }
    // Comparing with the reversed insert order catches gaps, repeats and wrong order at once.
    expect(seen).toEqual([...ids].reverse());
  });

  it('marks send status and read, a failure only while still sending', async () => {
    const dao = new DbChatHistoryDao();
    const sending = await dao.insert(ME, 7, 10, 1, 'a', 1, 0);
    const sent = await dao.insert(ME, 7, 11, 1, 'b', 1, 0);
    const voice = await dao.insert(7, ME, 12, 3, '{}', 0, 3);
    // The result tells whether a row was marked. The user id given must be the row's source, which
    // is why the voice message received from 7 is left alone below.
    expect(await dao.updateSendStatusSuccess(sent, ME)).toBe(true);
    // an acknowledgement naming a received row marks nothing
    expect(await dao.updateSendStatusSuccess(voice, ME)).toBe(false);
    // This row is already marked as sent, so the late failure must not replace its status 1. The
    // row still being sent does change, to 2.
    await dao.updateSendStatusFailed(sent);
    await dao.updateSendStatusFailed(sending);
    await dao.updateRead(voice);
    const rows = await DbChatHistoryDao.search(100, 7);
    const byId = new Map(rows.map((row) => [row.id, row]));
    expect(byId.get(sending)?.sendStatus).toBe(2);
    expect(byId.get(sent)?.sendStatus).toBe(1);
    expect(byId.get(voice)).toMatchObject({ hasRead: 1, sendStatus: 0 });
  });

  it('refuses an id beyond 2^53 before it reaches SQL', async () => {
    // 2^53 + 2 is used because a double holds it exactly, whereas 2^53 + 1 would round to 2^53.
    // Unlike the failed inserts, this call rejects.
    await expect(new DbChatHistoryDao().updateRead(2 ** 53 + 2)).rejects.toThrow('safe integer');
  });
});

describe('DbChatListDao', () => {
  beforeEach(() => signInForStoreTests(ME));

  // Unread counts of 3 and 2 make a total of 5. The row for 9 is the newer one, 300 against 200,
  // so it is listed first although it is inserted last.
  async function seed(): Promise<void> {
    const dao = new DbChatListDao();
    await dao.insert(7, '李医生', 'files/7.png', 200, 1, 'hi', ME, 3);
    await dao.insert(9, '王助理', '', 300, 1, 'yo', ME, 2);
  }

  it('lists every row newest first and announces the unread total', async () => {
    const events = collectUnread();
    expect(await DbChatListDao.getList()).toEqual([]);
    await seed();
    const rows = await DbChatListDao.getList();
    expect(rows.map((row) => row.targetId)).toEqual([9, 7]);
    expect(rows[1]).toEqual(new DbChatListBean(7, '李医生', 'files/7.png', 200, 1, 'hi', ME, 3));
    expect(await DbChatListDao.getList({ targetId: 7 })).toHaveLength(1);
    // A target id of 0 means no filter, so both rows come back.
    expect(await DbChatListDao.getList({ targetId: 0 })).toHaveLength(2);
    await settle();
    // Four reads lead to three events: 0 for the empty table, then 5 twice. None carries 3, the
    // count of partner 7 alone, so a narrowed read is not announced as the total.
    expect(events).toEqual([
      new UnreadCountChangeEvent(0, true),
      new UnreadCountChangeEvent(5, true),
      new UnreadCountChangeEvent(5, true),
    ]);
  });

  it('clears one unread count and announces the new total only when a row changed', async () => {
    await seed();
    const events = collectUnread();
    await DbChatListDao.updateUnreadTo0(7);
    // Announces 2 again although the count is already 0, because SQLite counts a matched row as
    // changed even when its value stays the same. The ids 0 and 55 have no row and lead to no
    // event.
    await DbChatListDao.updateUnreadTo0(7);
    await DbChatListDao.updateUnreadTo0(0);
    await DbChatListDao.updateUnreadTo0(55);
    await settle();
    expect(events).toEqual([
      new UnreadCountChangeEvent(2, true),
      new UnreadCountChangeEvent(2, true),
    ]);
  });

  it('clears an unread count only after a row update under way, so the reset stands', async () => {
    await seed();
    let release!: () => void;
    // Keeps the write lock held, with the row already read, until release is called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // a message arriving: its count is read before the reset and written after it
    const arriving = Db().withWriteLock(async () => {
      const [row] = await DbChatListDao.getList({ targetId: 7 });
      await gate;
      row!.unReadCount += 1;
      await new DbChatListDao().updateLastContent(row!);
    });
    // Must not be awaited yet: the reset waits for the lock, and the lock is freed only after
    // release. The settle that follows gives it the chance to run too early if it did not wait.
    const clearing = DbChatListDao.updateUnreadTo0(7);
    await settle();
    release();
    await Promise.all([arriving, clearing]);
    // Had the reset run between the read and the write, the arriving message would have stored 3 +
    // 1 = 4 over it.
    expect((await DbChatListDao.getList({ targetId: 7 }))[0]!.unReadCount).toBe(0);
  });

  it('refuses a second row for a partner and rewrites every column of a row', async () => {
    await seed();
    const logs = captureLogsForTests();
    try {
      // The list keeps one row per partner, so a second insert for 7 fails. As in the history DAO,
      // that shows as 0 and a log line.
      expect(await new DbChatListDao().insert(7, 'x', 'x', 1, 1, 'x', ME, 0)).toBe(0);
      expect(logs.lines.some((line) => line.startsWith('getDb err =========>:'))).toBe(true);
    } finally {
      logs.restore();
    }
    // Name, icon, time, content type, content and unread count all differ from the seeded row.
    // Comparing the whole bean therefore reveals a column that the update leaves out.
    const bean = new DbChatListBean(7, '新名', 'files/n.png', 900, 2, '{"a":1}', ME, 0);
    await new DbChatListDao().updateLastContent(bean);
    expect(await DbChatListDao.getList({ targetId: 7 })).toEqual([bean]);
  });
});
