import type { SqliteDatabase, SqliteOpenOptions } from './sqlite.types';

/** Runs the configure, create and upgrade hooks against the file's schema version. */
export async function runOpenHooks(db: SqliteDatabase, options: SqliteOpenOptions): Promise<void> {
  await options.onConfigure?.(db);
  const rows = await db.query('PRAGMA user_version');
  const current = Number(rows[0]?.user_version ?? 0);
  if (current === options.version) return;
  if (current === 0) {
    await options.onCreate?.(db, options.version);
  } else if (current < options.version) {
    await options.onUpgrade?.(db, current, options.version);
  } else {
    throw new Error(`database version ${current} is newer than ${options.version}`);
  }
  if (!Number.isSafeInteger(options.version)) throw new Error('bad database version');
  await db.execute(`PRAGMA user_version = ${options.version}`);
}

/**
 * One shared connection per file: concurrent opens of one path join the same open, and
 * closing drops it so the next open starts afresh.
 */
export function sharedOpener(
  open: (path: string, onClosed: () => void) => Promise<SqliteDatabase>,
): (path: string, options: SqliteOpenOptions) => Promise<SqliteDatabase> {
  const opened = new Map<string, Promise<SqliteDatabase>>();
  return (path, options) => {
    const existing = opened.get(path);
    if (existing) return existing;
    const pending = (async () => {
      const db = await open(path, () => opened.delete(path));
      try {
        await runOpenHooks(db, options);
      } catch (error) {
        await db.close().catch(() => {});
        throw error;
      }
      return db;
    })();
    opened.set(path, pending);
    pending.catch(() => opened.delete(path));
    return pending;
  };
}

/** Statements prepared once per text and kept while the connection is open; the oldest go first. */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly limit = 64,
  ) {}

  get(sql: string): S {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.prepare(sql);
      if (this.statements.size >= this.limit) {
        this.statements.delete(this.statements.keys().next().value!);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
