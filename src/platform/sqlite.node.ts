import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { sharedOpener, StatementCache } from './sqlite.shared';
import type { SqliteApi, SqliteDatabase, SqlRow } from './sqlite.types';

// Node double: better-sqlite3 on files in a temporary folder.
let directory: string | null = null;

function databaseFolder(): string {
  directory ??= mkdtempSync(join(tmpdir(), 'relay-db-'));
  return directory;
}

/** Open connections by path, for the tests' hooks below. */
const connections = new Map<string, Database.Database>();

const openDatabase = sharedOpener(async (path, onClosed): Promise<SqliteDatabase> => {
  const native = new Database(path);
  connections.set(path, native);
  const statements = new StatementCache((sql) => native.prepare(sql));
  let isOpen = true;
  const prepare = (sql: string) => {
    if (!isOpen) throw new Error('database is closed');
    return statements.get(sql);
  };
  return {
    execute: async (sql, args = []) => {
      const result = prepare(sql).run(...args);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    query: async (sql, args = []) => prepare(sql).all(...args) as SqlRow[],
    close: async () => {
      if (!isOpen) return;
      isOpen = false;
      onClosed();
      connections.delete(path);
      native.close();
    },
  };
});

export const sqlite = {
  databaseDirectory: async () => databaseFolder(),
  openDatabase,
} satisfies SqliteApi;

/** Tests and benchmarks: a fresh, empty database folder. */
export function resetSqliteFolderForTests(): string {
  if (directory) rmSync(directory, { recursive: true, force: true });
  directory = null;
  return databaseFolder();
}

/** Tests: a query through a second connection, which sees committed rows only. */
export function queryCommittedForTests(path: string, sql: string): SqlRow[] {
  const reader = new Database(path, { readonly: true });
  try {
    return reader.prepare(sql).all() as SqlRow[];
  } finally {
    reader.close();
  }
}

/** Tests: the paths of the connections open now. */
export function openPathsForTests(): string[] {
  return [...connections.keys()];
}

/** Tests: the open connections lose their file handles, as a broken engine would. */
export function breakConnectionsForTests(): void {
  for (const native of connections.values()) native.close();
}
