import { clock } from './clock';
import { sharedOpener } from './sqlite.shared';
import type { SqliteApi, SqliteDatabase, SqlRow, SqlValue } from './sqlite.types';
import { exposeForTests } from './test_hooks';

// Browser: the SQLite engine's own worker on the origin's private file system. A live worker
// holds every file there, whichever database it opened, so no other tab of the origin can open
// one meanwhile. A tab therefore starts its worker only while it holds an exclusive Web Lock, and
// lets go of the files, ends the worker and then the lock with its last connection; other tabs
// queue for the lock. An open is still tried again while the files are not free (a tab of an
// earlier build holds them without the lock). A worker whose files could not be taken stays
// broken, so each try starts a new one.

/** The directory stored chats were opened under before this module ran the worker itself. */
const DATABASE_DIRECTORY = '.';
const STORE_LOCK = 'relay-im-chat-store';
/** A try that failed waits this long before the next, twice as long each time up to the cap. */
const OPEN_RETRY_FIRST_MS = 200;
const OPEN_RETRY_MAX_MS = 2000;
const OPEN_WAIT_MS = 15000;

type Reply = { id?: number; result?: unknown; error?: unknown };
type Call = { resolve(value: unknown): void; reject(error: Error): void };
type RunResult = { changes: number; lastInsertRowId: number; firstRowValues: SqlValue[] };

/** Holds the store's lock until the returned release runs; fails when `deadline` passes first. */
function holdStoreLock(deadline: number): Promise<() => void> {
  const waiting = new AbortController();
  const timer = clock.setTimeout(() => waiting.abort(), Math.max(0, deadline - clock.now()));
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(STORE_LOCK, { mode: 'exclusive', signal: waiting.signal }, () => {
        clock.clearTimeout(timer);
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(() => reject(new Error('the chat store is held by another tab')));
  });
}

class EngineWorker {
  private worker: Worker | null = null;
  private releaseLock: () => void = () => {};
  /** Settles once the worker runs, holding the lock, or has failed to get it. */
  private readonly started: Promise<void>;
  private readonly calls = new Map<number, Call>();
  private lastId = 0;
  private endedBy: Error | null = null;
  /** The first open: the engine sets up its files then, and later opens wait for it. */
  private firstOpen: Promise<unknown> | null = null;
  /** Connections open or being opened on this worker. */
  users = 0;

  constructor(deadline: number) {
    this.started = holdStoreLock(deadline).then(
      (release) => {
        this.releaseLock = release;
        if (this.endedBy) release();
        else this.startWorker();
      },
      (error: Error) => this.end(error),
    );
  }

  private startWorker(): void {
    const worker = new Worker(new URL('./sqlite_worker', window.location.href));
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      const { id, result, error } = event.data;
      const call = id === undefined ? undefined : this.calls.get(id);
      if (!call) return;
      this.calls.delete(id!);
      if (error) call.reject(error instanceof Error ? error : new Error(String(error)));
      else call.resolve(result);
    });
    worker.addEventListener('error', () => this.end(new Error('sqlite worker failed')));
    this.worker = worker;
  }

  get hasEnded(): boolean {
    return this.endedBy !== null;
  }

  nextId(): number {
    return ++this.lastId;
  }

  call<T>(type: string, data: object): Promise<T> {
    if (this.endedBy) return Promise.reject(this.endedBy);
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('sqlite worker not started'));
    const id = this.nextId();
    return new Promise<T>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ type, data, id, isSync: false });
    });
  }

  /** Waits for the lock; a first open that fails leaves the engine without files: it ends. */
  async open(databaseId: number, path: string): Promise<void> {
    await this.started;
    const data = { nativeDatabaseId: databaseId, databasePath: path, options: {} };
    const first = this.firstOpen;
    const opening = first
      ? first.then(() => this.call('open', data))
      : this.call('open', data).catch((error: Error) => {
          this.end(error);
          throw error;
        });
    this.firstOpen ??= opening;
    await opening;
  }

  /** Lets go of the files before the worker and then the lock end. */
  async shutDown(): Promise<void> {
    await this.call('releaseFiles', {}).catch(() => {});
    this.end();
  }

  end(reason = new Error('sqlite worker ended')): void {
    if (this.endedBy) return;
    this.endedBy = reason;
    this.worker?.terminate();
    for (const call of this.calls.values()) call.reject(reason);
    this.calls.clear();
    this.releaseLock();
  }
}

let current: EngineWorker | null = null;

function takeWorker(deadline: number): EngineWorker {
  if (!current || current.hasEnded) current = new EngineWorker(deadline);
  current.users++;
  return current;
}

/** The last user's release lets go of the files for other tabs, and is done once they are free. */
async function releaseWorker(worker: EngineWorker): Promise<void> {
  worker.users--;
  if (worker.users > 0) return;
  if (current === worker) current = null;
  await worker.shutDown();
}

function toRow(names: string[], values: SqlValue[]): SqlRow {
  const row: SqlRow = {};
  names.forEach((name, index) => (row[name] = values[index] ?? null));
  return row;
}

function connection(
  worker: EngineWorker,
  databaseId: number,
  onClosed: () => void,
): SqliteDatabase {
  let isOpen = true;
  const ids = (statementId: number) => ({
    nativeDatabaseId: databaseId,
    nativeStatementId: statementId,
  });

  async function withStatement<T>(sql: string, use: (statementId: number) => Promise<T>) {
    if (!isOpen) throw new Error('database is closed');
    const statementId = worker.nextId();
    await worker.call('prepare', { ...ids(statementId), source: sql });
    let result: T;
    try {
      result = await use(statementId);
    } catch (error) {
      // Finalizing repeats the statement's own error; that one is the one to report.
      await worker.call('finalize', ids(statementId)).catch(() => {});
      throw error;
    }
    await worker.call('finalize', ids(statementId));
    return result;
  }

  const run = (statementId: number, args: SqlValue[]) =>
    worker.call<RunResult>('run', {
      ...ids(statementId),
      bindParams: { ...args },
      bindBlobParams: {},
      shouldPassAsArray: true,
    });

  return {
    execute: (sql, args = []) =>
      withStatement(sql, async (statementId) => {
        const { changes, lastInsertRowId } = await run(statementId, args);
        return { changes, lastInsertRowId };
      }),
    query: (sql, args = []) =>
      withStatement(sql, async (statementId) => {
        const { firstRowValues } = await run(statementId, args);
        if (firstRowValues.length === 0) return [];
        const names = await worker.call<string[]>('getColumnNames', {
          nativeStatementId: statementId,
        });
        const rest = await worker.call<SqlValue[][]>('getAll', ids(statementId));
        return [firstRowValues, ...rest].map((values) => toRow(names, values));
      }),
    close: async () => {
      if (!isOpen) return;
      isOpen = false;
      onClosed();
      try {
        await worker.call('close', { nativeDatabaseId: databaseId });
      } finally {
        await releaseWorker(worker);
      }
    },
  };
}

async function openOnce(
  path: string,
  onClosed: () => void,
  deadline: number,
): Promise<SqliteDatabase> {
  const worker = takeWorker(deadline);
  const databaseId = worker.nextId();
  try {
    await worker.open(databaseId, path);
  } catch (error) {
    await releaseWorker(worker);
    throw error;
  }
  return connection(worker, databaseId, onClosed);
}

/** While another tab holds the files the open waits, and is tried again until that tab lets go. */
const openDatabase = sharedOpener(async (path, onClosed): Promise<SqliteDatabase> => {
  const deadline = clock.now() + OPEN_WAIT_MS;
  for (let retryMs = OPEN_RETRY_FIRST_MS; ; retryMs = Math.min(retryMs * 2, OPEN_RETRY_MAX_MS)) {
    try {
      return await openOnce(path, onClosed, deadline);
    } catch (error) {
      if (clock.now() >= deadline) throw error;
      await clock.delay(retryMs);
    }
  }
});

export const sqlite = {
  databaseDirectory: async () => DATABASE_DIRECTORY,
  openDatabase,
} satisfies SqliteApi;

exposeForTests('sqlite', sqlite);
