/*
 * Opens databases through expo-sqlite and adapts them to SqliteDatabase. A path is split into
 * folder and name for the native call, while sharedOpener lets opens of one path share a
 * connection and runs the schema hooks before handing it out.
 */
import * as ExpoSqlite from 'expo-sqlite';

import { sharedOpener } from './sqlite.shared';
import type { SqliteApi, SqliteDatabase } from './sqlite.types';

// Phones: expo-sqlite.
function splitPath(path: string): { directory: string; name: string } {
  // '/data/chats/a.db' gives '/data/chats' and 'a.db'; a bare 'a.db' has index -1 and goes to the
  // default folder.
  const index = path.lastIndexOf('/');
  return index < 0
    ? { directory: ExpoSqlite.defaultDatabaseDirectory as string, name: path }
    : { directory: path.slice(0, index), name: path.slice(index + 1) };
}

const openDatabase = sharedOpener(async (path, onClosed): Promise<SqliteDatabase> => {
  const { directory, name } = splitPath(path);
  const native = await ExpoSqlite.openDatabaseAsync(name, undefined, directory);
  return {
    execute: (sql, args = []) => native.runAsync(sql, args),
    query: (sql, args = []) => native.getAllAsync(sql, args),
    close: async () => {
      // Drops the shared entry before awaiting the native close, so an open arriving meanwhile
      // starts a new connection instead of joining the closing one.
      onClosed();
      await native.closeAsync();
    },
  };
});

export const sqlite = {
  databaseDirectory: async () => ExpoSqlite.defaultDatabaseDirectory as string,
  openDatabase,
} satisfies SqliteApi;
