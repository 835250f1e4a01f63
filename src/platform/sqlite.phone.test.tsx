import { rmSync } from 'node:fs';

import { openedDatabases, SQLITE_DIRECTORY } from '../../jest/sqlite_stand_in';
import { sqlite } from './sqlite';

afterAll(() => rmSync(SQLITE_DIRECTORY, { recursive: true, force: true }));

describe('what the SQLite module receives', () => {
  it('opens the file at its plain path in the native folder and binds values by position', async () => {
    const directory = await sqlite.databaseDirectory();
    expect(directory).toBe(SQLITE_DIRECTORY);
    const path = `${directory}/chat_7.db`;
    // A mock, so that its runs can be counted across both opens.
    const onCreate = jest.fn(async (db: Awaited<ReturnType<typeof sqlite.openDatabase>>) => {
      await db.execute('CREATE TABLE t (a TEXT, b INTEGER)');
    });

    const db = await sqlite.openDatabase(path, { version: 2, onCreate });
    expect(openedDatabases).toStrictEqual([{ path, options: {} }]);
    await expect(db.execute('PRAGMA journal_mode = WAL')).resolves.toMatchObject({ changes: 0 });
    await expect(db.execute('INSERT INTO t VALUES (?, ?)', ['x', 1])).resolves.toMatchObject({
      changes: 1,
      lastInsertRowId: 1,
    });
    // Four values fill two rows in order, and a null must bind like any other value.
    await db.execute('INSERT INTO t VALUES (?, ?), (?, ?)', ['y', 2, null, 3]);
    await expect(
      db.query('SELECT a, b FROM t WHERE b >= ? ORDER BY b', [2]),
    ).resolves.toStrictEqual([
      { a: 'y', b: 2 },
      { a: null, b: 3 },
    ]);
    await expect(db.query('SELECT a FROM t WHERE b > 9')).resolves.toStrictEqual([]);
    // An open may join a connection that is still open, so this close makes the next one read the
    // version from the file.
    await db.close();

    // The schema version went to the file: a second open creates nothing.
    const again = await sqlite.openDatabase(path, { version: 2, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    // One row from the first insert and two from the second survived the reopening.
    await expect(again.query('SELECT count(*) AS n FROM t')).resolves.toStrictEqual([{ n: 3 }]);
    await again.close();
  });
});
