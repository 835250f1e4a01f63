/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** One result row, column name to value. */
export type SqlRow = { [column: string]: SqlValue };

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqliteDatabase {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  version: number;
  /** Runs first, at every open. */
  onConfigure?(db: SqliteDatabase): Promise<void>;
  /** Runs when the file is new (schema version 0), after the configure hook. */
  onCreate?(db: SqliteDatabase, version: number): Promise<void>;
  onUpgrade?(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqliteApi {
  /** The folder where the platform keeps database files. */
  databaseDirectory(): Promise<string>;
  /** Opens (or joins the open connection to) the file at `path`, running the hooks. */
  openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
}
