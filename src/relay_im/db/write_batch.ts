import type { SqliteDatabase } from '../../platform/sqlite.types';

/** Units of store writes sharing one transaction, begun at the first unit; each is kept or undone whole. */
export class WriteBatch {
  private db: SqliteDatabase | null = null;

  constructor(private readonly open: () => Promise<SqliteDatabase>) {}

  /**
   * Runs one unit's writes; gives undefined when they are kept, else the error that undid them.
   * A unit that cannot be undone fails the whole batch.
   */
  async unit(work: () => Promise<void>): Promise<unknown> {
    const db = await this.begin();
    await db.execute('savepoint unit');
    try {
      await work();
    } catch (error) {
      await db.execute('rollback to unit');
      await db.execute('release unit');
      return error;
    }
    await db.execute('release unit');
    return undefined;
  }

  /** The batch's connection, for the writes and reads of its units. */
  readonly connection = (): Promise<SqliteDatabase> => this.begin();

  async commit(): Promise<void> {
    await this.db?.execute('commit');
  }

  async rollback(): Promise<void> {
    await this.db?.execute('rollback');
  }

  private async begin(): Promise<SqliteDatabase> {
    if (this.db) return this.db;
    const db = await this.open();
    await db.execute('begin');
    this.db = db;
    return db;
  }
}
