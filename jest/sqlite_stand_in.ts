import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

type SqlValue = string | number | null | Uint8Array;
type Params = Record<string, SqlValue>;

/** Where the stand-in keeps database files: the native module's default folder. */
export const SQLITE_DIRECTORY = join(tmpdir(), `phone-sqlite-${process.pid}`);

/** Each database the native module was asked to open: its path and open options. */
export const openedDatabases: { path: string; options: object }[] = [];

class NativeDatabase {
  readonly connection: Database.Database;

  constructor(path: string, options: object) {
    openedDatabases.push({ path, options });
    this.connection = new Database(path);
  }
  async initAsync() {}
  async prepareAsync(statement: NativeStatement, source: string) {
    statement.statement = this.connection.prepare(source);
  }
  async closeAsync() {
    this.connection.close();
  }
}

// Binds as the native side does: keys of a list are 0-based positions, other keys are names
// with their prefix. Gives the first row with the run, the rest on asking, as value lists.
class NativeStatement {
  statement: Database.Statement | null = null;
  private rest: unknown[][] = [];

  private bound(params: Params, blobs: Params, isList: boolean): Database.Statement {
    if (!this.statement) throw new Error('statement is not prepared');
    const all = { ...params, ...blobs };
    if (isList) {
      const values = Object.keys(all).map((key) => all[Number(key)]);
      return this.statement.bind(...values);
    }
    const named = Object.fromEntries(Object.entries(all).map(([key, v]) => [key.slice(1), v]));
    return Object.keys(named).length > 0 ? this.statement.bind(named) : this.statement;
  }
  async runAsync(_: NativeDatabase, params: Params, blobs: Params, isList: boolean) {
    const statement = this.bound(params, blobs, isList);
    if (!statement.reader) {
      const { changes, lastInsertRowid } = statement.run();
      return { changes, lastInsertRowId: Number(lastInsertRowid), firstRowValues: [] };
    }
    const [first = [], ...rest] = statement.raw(true).all() as unknown[][];
    this.rest = rest;
    return { changes: 0, lastInsertRowId: 0, firstRowValues: first };
  }
  async getColumnNamesAsync() {
    return this.statement?.reader ? this.statement.columns().map((column) => column.name) : [];
  }
  async getAllAsync() {
    const rows = this.rest;
    this.rest = [];
    return rows;
  }
  async resetAsync() {
    this.rest = [];
  }
  async finalizeAsync() {}
}

/** The native parts of the SQLite module, on better-sqlite3. */
export const sqliteStandIn = {
  defaultDatabaseDirectory: SQLITE_DIRECTORY,
  ensureDatabasePathExistsAsync: async (path: string) => {
    mkdirSync(dirname(path), { recursive: true });
  },
  NativeDatabase,
  NativeStatement,
};
