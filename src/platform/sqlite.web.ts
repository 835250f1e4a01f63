import { clock } from './clock';
import { sharedOpener } from './sqlite.shared';
import type { SqliteApi, SqliteDatabase, SqlRow, SqlValue } from './sqlite.types';

// Browser: the SQLite engine's own worker on the origin's private file system. A live worker
// holds every file there, whichever database it opened, so no other tab of the origin can open
// one meanwhile. The worker therefore ends with the tab's last connection, and an open is tried
// again until another tab has let go. A worker whose files could not be taken stays broken, so
// each try starts a new one.

/** The directory stored chats were opened under before this module ran the worker itself. */
const DATABASE_DIRECTORY = '.';
/** A try that failed waits this long before the next, twice as long each time up to the cap. */
const OPEN_RETRY_FIRST_MS = 200;
const OPEN_RETRY_MAX_MS = 2000;
const OPEN_WAIT_MS = 15000;

type Reply = { id?: number; result?: unknown; error?: unknown };
type Call = { resolve(value: unknown): void; reject(error: Error): void };
type RunResult = { changes: number; lastInsertRowId: number; firstRowValues: SqlValue[] };

class EngineWorker {
  private readonly worker = new Worker(new URL('./sqlite_worker', window.location.href));
  private readonly calls = new Map<number, Call>();
  private lastId = 0;
  private endedBy: Error | null = null;
  /** Connections open or being opened on this worker. */
  users = 0;

  constructor() {
    this.worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      const { id, result, error } = event.data;
      const call = id === undefined ? undefined : this.calls.get(id);
      if (!call) return;
      this.calls.delete(id!);
      if (error) call.reject(error instanceof Error ? error : new Error(String(error)));
      else call.resolve(result);
    });
    this.worker.addEventListener('error', () => this.end(new Error('sqlite worker failed')));
  }

  get hasEnded(): boolean {
    return this.endedBy !== null;
  }

  nextId(): number {
    return ++this.lastId;
  }

  call<T>(type: string, data: object): Promise<T> {
    if (this.endedBy) return Promise.reject(this.endedBy);
    const id = this.nextId();
    return new Promise<T>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ type, data, id, isSync: false });
    });
  }

  end(reason = new Error('sqlite worker ended')): void {
    if (this.endedBy) return;
    this.endedBy = reason;
    this.worker.terminate();
    for (const call of this.calls.values()) call.reject(reason);
    this.calls.clear();
  }
}

let current: EngineWorker | null = null;

function takeWorker(): EngineWorker {
  if (!current || current.hasEnded) current = new EngineWorker();
  current.users++;
  return current;
}

/** Ending the last user's worker lets go of the files for other tabs. */
function releaseWorker(worker: EngineWorker): void {
  worker.users--;
  if (worker.users > 0) return;
  worker.end();
  if (current === worker) current = null;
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
        releaseWorker(worker);
      }
    },
  };
}

async function openOnce(path: string, onClosed: () => void): Promise<SqliteDatabase> {
  const worker = takeWorker();
  const databaseId = worker.nextId();
  try {
    await worker.call('open', { nativeDatabaseId: databaseId, databasePath: path, options: {} });
  } catch (error) {
    releaseWorker(worker);
    throw error;
  }
  return connection(worker, databaseId, onClosed);
}

/** While another tab holds the files the open fails; it is tried again until that tab lets go. */
const openDatabase = sharedOpener(async (path, onClosed): Promise<SqliteDatabase> => {
  const deadline = clock.now() + OPEN_WAIT_MS;
  for (let retryMs = OPEN_RETRY_FIRST_MS; ; retryMs = Math.min(retryMs * 2, OPEN_RETRY_MAX_MS)) {
    try {
      return await openOnce(path, onClosed);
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
