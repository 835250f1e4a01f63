import { logger } from '../../common/utils/logger';
import { sqlite } from '../../platform/sqlite';
import type { SqliteDatabase } from '../../platform/sqlite.types';
import { Manager } from '../manager/manager';
import { WriteBatch } from './write_batch';

export const DB_VERSION = 1;

const CREATE_CHAT_HISTORY = ` create table if not exists chat_history(
        id integer primary key autoincrement,
          sourceId integer not null,
            targetId integer not null,
          time integer not null,
            content text not null,
              contentType integer not null,
               messageId integer not null,
               sendStatus integer not null,
              hasRead integer not null
          );`;

const CREATE_CHAT_LIST = ` create table if not exists chat_list(
        targetId integer primary key ,
          targetName text not null,
           targetAvatar text not null,
          lastSourceId integer not null,
          time integer not null,
            content text not null,
              contentType integer not null,
              unReadCount integer not null
          );`;

// The history pages and the duplicate check would scan the whole table without these;
// "if not exists" adds them to files made before them.
const CREATE_INDEXES = [
  'create index if not exists chat_history_source_time on chat_history(sourceId, time)',
  'create index if not exists chat_history_target_time on chat_history(targetId, time)',
  'create index if not exists chat_history_message_id on chat_history(messageId)',
];

async function createTables(db: SqliteDatabase): Promise<void> {
  await db.execute(CREATE_CHAT_HISTORY);
  await db.execute(CREATE_CHAT_LIST);
}

// Reads both tables: fails on a connection that lost its file or its tables.
const CONNECTION_CHECK =
  'select (select 1 from chat_history limit 1), (select 1 from chat_list limit 1)';

/** The store could not be used: no open, or its connection broke; the work may be tried again. */
export class StoreUnavailableError extends Error {}

/** Where a store operation takes its connection: a batch's own, or the recorded user's store. */
export type DbSource = () => Promise<SqliteDatabase>;

export const currentDb: DbSource = () => Db().getDb();

/** The chat store: one SQLite file per IM user, opened at the first operation. */
class DbImpl {
  private readonly _namePrefix = 'relay_im_';
  private _database: Promise<SqliteDatabase> | null = null;
  /** The IM user whose file `_database` holds. */
  private owner: number | null = null;
  private writeTail: Promise<unknown> = Promise.resolve();
  /** The batch that holds a connection now; an owner switch waits for it. */
  private runningBatch: Promise<void> = Promise.resolve();
  private _isShut = false;

  /** The open store of the IM user recorded now; another user's handle is closed first. */
  getDb(): Promise<SqliteDatabase> {
    if (this._isShut) return Promise.reject(new Error('chat store shut until the next sign-in'));
    let userId: number;
    try {
      userId = Manager().getMyId();
    } catch (error) {
      return Promise.reject(error);
    }
    if (this._database && this.owner !== userId) {
      // Another account signed in without a sign-out: its operations must not reach this file,
      // and its file opens once the earlier account's batch and close are done.
      const earlier = this._database;
      const batchDone = this.runningBatch;
      this._database = null;
      this.open(
        userId,
        batchDone.then(() => closeOpened(earlier)),
      );
    }
    if (!this._database) this.open(userId, Promise.resolve());
    return this._database!;
  }

  getDbName(userId = Manager().getMyId()): string {
    return `${this._namePrefix}${userId}.db`;
  }

  /** True from a shut until the next sign-in: the store is not opened meanwhile. */
  get isShut(): boolean {
    return this._isShut;
  }

  /**
   * Runs store writes alone: a read-then-write (an unread count, a new chat list row) must not
   * interleave with another, and no write may slip into a batch's transaction.
   */
  withWriteLock<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writeTail.then(work, work);
    this.writeTail = run.catch(() => {});
    return run;
  }

  /**
   * Runs `work`'s units in one transaction under the write lock, on the connection the first unit
   * took; fails when it did not commit, with `StoreUnavailableError` when the store could not be
   * used.
   */
  batch(work: (batch: WriteBatch) => Promise<void>): Promise<void> {
    return this.withWriteLock(async () => {
      let handle: Promise<SqliteDatabase> | null = null;
      let finished = () => {};
      const batch = new WriteBatch(async () => {
        handle = this.getDb();
        let db: SqliteDatabase;
        try {
          db = await handle;
        } catch (error) {
          throw new StoreUnavailableError(String(error));
        }
        this.runningBatch = new Promise((resolve) => (finished = resolve));
        return db;
      });
      try {
        await work(batch);
        await batch.commit();
      } catch (error) {
        await batch.rollback().catch((reason: unknown) => logger.log('rollback', reason));
        // A connection found broken was dropped (see `watched`).
        if (
          handle !== null &&
          this._database !== handle &&
          !(error instanceof StoreUnavailableError)
        ) {
          throw new StoreUnavailableError(String(error));
        }
        throw error;
      } finally {
        finished();
      }
    });
  }

  /** After the writes under way: waits for the open and for its close, and drops the handle. */
  close(): Promise<void> {
    return this.withWriteLock(async () => {
      const pending = this._database;
      if (!pending) return;
      this._database = null;
      await closeOpened(pending);
    });
  }

  /** Closes the store and keeps it shut until `reopen` (the next sign-in). */
  shut(): Promise<void> {
    this._isShut = true;
    return this.close();
  }

  reopen(): void {
    this._isShut = false;
  }

  /** Opens the user's file once `before` is done. */
  private open(userId: number, before: Promise<void>): void {
    this.owner = userId;
    const pending: Promise<SqliteDatabase> = before
      .then(() => this._initDb(userId))
      .then((db) => this.watched(db, pending));
    this._database = pending;
    // A failed open is not kept: the next operation tries again.
    pending.catch(() => {
      if (this._database === pending) this._database = null;
    });
  }

  /** A statement that fails on a broken connection drops it, so the next operation opens again. */
  private watched(db: SqliteDatabase, handle: Promise<SqliteDatabase>): SqliteDatabase {
    const guarded =
      <A extends unknown[], T>(work: (...args: A) => Promise<T>) =>
      async (...args: A): Promise<T> => {
        try {
          return await work(...args);
        } catch (error) {
          await this.dropIfBroken(db, handle);
          throw error;
        }
      };
    return {
      execute: guarded((sql, values) => db.execute(sql, values)),
      query: guarded((sql, values) => db.query(sql, values)),
      close: () => db.close(),
    };
  }

  private async dropIfBroken(db: SqliteDatabase, handle: Promise<SqliteDatabase>): Promise<void> {
    try {
      await db.query(CONNECTION_CHECK);
      return;
    } catch (error) {
      logger.log('chat store connection broken:', error);
    }
    if (this._database === handle) this._database = null;
    await db.close().catch((error: unknown) => logger.log('close broken chat store', error));
  }

  private async _initDb(userId: number): Promise<SqliteDatabase> {
    const directory = await sqlite.databaseDirectory();
    const path = `${directory}/${this.getDbName(userId)}`;
    return sqlite.openDatabase(path, {
      version: DB_VERSION,
      onConfigure: async (db) => {
        // A write-ahead log with normal syncing commits each received message without a full disk flush.
        await db.execute('PRAGMA journal_mode = WAL');
        await db.execute('PRAGMA synchronous = NORMAL');
        await createTables(db);
        for (const statement of CREATE_INDEXES) await db.execute(statement);
      },
      onCreate: createTables,
      onUpgrade: async () => {},
    });
  }
}

/** Closes a handle once its open is done; a failed open leaves nothing to close. */
async function closeOpened(pending: Promise<SqliteDatabase>): Promise<void> {
  let db: SqliteDatabase;
  try {
    db = await pending;
  } catch {
    return;
  }
  await db.close().catch((error: unknown) => logger.log('close chat store', error));
}

let instance: DbImpl | null = null;

export function Db(): DbImpl {
  instance ??= new DbImpl();
  return instance;
}

Db.instance = (): DbImpl => Db();

export async function resetDbForTests(): Promise<void> {
  await instance?.close().catch((error: unknown) => logger.log('close chat store', error));
  instance = null;
}

export type { DbImpl };
