/*
 * Keeps the chat_list table, which has one row per conversation partner with the last message and
 * an unread count. Instance methods write through the connection source given to the constructor,
 * so a batch can run them on its own connection. The static methods use the current user's store
 * by default and announce the unread total through the event manager. Whole rows pass through the
 * bean, and one column list fixes the order of the bound values.
 */
import { eventManager } from '../../common/event_manager/event_manager';
import { logger } from '../../common/utils/logger';
import type { SqlRow, SqlValue } from '../../platform/sqlite.types';
import { UnreadCountChangeEvent } from '../event_bean/im_event';
import { currentDb, Db, type DbSource } from './db';
import { bindInt, rowInt, rowOptionalInt, rowOptionalText, rowText } from './sql_values';

const TABLE = 'chat_list';

export class DbChatListBean {
  constructor(
    public targetId: number,
    public targetName: string,
    public targetAvatar: string,
    public time?: number,
    public contentType?: number,
    public content?: string,
    public lastSourceId?: number,
    public unReadCount = 0,
  ) {}

  static fromJson(row: SqlRow): DbChatListBean {
    return new DbChatListBean(
      rowInt(row, 'targetId'),
      rowText(row, 'targetName'),
      rowText(row, 'targetAvatar'),
      rowOptionalInt(row, 'time'),
      rowOptionalInt(row, 'contentType'),
      rowOptionalText(row, 'content'),
      rowOptionalInt(row, 'lastSourceId'),
      rowInt(row, 'unReadCount'),
    );
  }

  toJson(): Record<string, SqlValue> {
    // An absent number becomes null, which the table's "not null" columns refuse, so time,
    // contentType and lastSourceId must be set before the row is written. Absent content becomes
    // an empty text instead.
    const optional = (value: number | undefined) => (value === undefined ? null : bindInt(value));
    return {
      targetId: bindInt(this.targetId),
      targetName: this.targetName,
      targetAvatar: this.targetAvatar,
      time: optional(this.time),
      contentType: optional(this.contentType),
      content: this.content ?? '',
      lastSourceId: optional(this.lastSourceId),
      unReadCount: bindInt(this.unReadCount),
    };
  }
}

/**
 * Sets the order of the placeholders in both statements; the values are picked through this same
 * list, so they line up whatever the key order of the row object.
 */
const COLUMNS = [
  'targetId',
  'targetName',
  'targetAvatar',
  'time',
  'contentType',
  'content',
  'lastSourceId',
  'unReadCount',
];

const INSERT_SQL = `insert into ${TABLE} (${COLUMNS.join(', ')}) values (${COLUMNS.map(() => '?').join(', ')})`;
/**
 * Takes nine values for the eight columns: the partner id is bound once as a column and again for
 * the where clause.
 */
const UPDATE_SQL = `update ${TABLE} set ${COLUMNS.map((c) => `${c} = ?`).join(', ')} where targetId = ?`;

export class DbChatListDao {
  constructor(private readonly source: DbSource = currentDb) {}

  /** Every row (or one partner's), newest first; the full list announces the unread total. */
  static async getList(
    options: { targetId?: number } = {},
    source = currentDb,
  ): Promise<DbChatListBean[]> {
    const db = await source();
    // 0 stands for no partner, so passing a targetId of 0 also reads the full list and fires the
    // event.
    const partner = options.targetId ?? 0;
    const rows =
      partner === 0
        ? await db.query(`select * from ${TABLE} order by time desc`)
        : await db.query(`select * from ${TABLE} where targetId = ? order by time desc`, [
            bindInt(partner),
          ]);
    const beans = rows.map((row) => DbChatListBean.fromJson(row));
    if (partner === 0) {
      // Unread counts of 2, 0 and 3 announce 5; an empty table announces 0.
      const total = beans.reduce((sum, bean) => sum + bean.unReadCount, 0);
      eventManager.fire(new UnreadCountChangeEvent(total, true));
    }
    return beans;
  }

  /**
   * Clears the partner's unread count and announces the new total when a row changed; under the
   * write lock, so a message arriving meanwhile cannot write its older count over the reset.
   */
  static async updateUnreadTo0(targetId: number): Promise<void> {
    if (targetId === 0) return;
    const total = await Db().withWriteLock(async () => {
      const db = await Db().getDb();
      const result = await db.execute(`update ${TABLE} set unReadCount = 0 where targetId = ?`, [
        bindInt(targetId),
      ]);
      if (result.changes < 1) return null;
      const rows = await db.query(`select sum(unReadCount) as sum from ${TABLE}`);
      return rowInt(rows[0] ?? {}, 'sum');
    });
    // Fires once the locked work is done, with a total read in the same turn as the reset. Null
    // means that no row matched, and then nothing is announced.
    if (total !== null) eventManager.fire(new UnreadCountChangeEvent(total, true));
  }

  /**
   * Overwrites every column of the partner's row, the unread count included, so the bean must
   * carry the full new state. When no row matches, nothing is written and no error is raised.
   */
  async updateLastContent(bean: DbChatListBean): Promise<void> {
    const db = await this.source();
    const row = bean.toJson();
    await db.execute(UPDATE_SQL, [...COLUMNS.map((c) => row[c] ?? null), row.targetId ?? null]);
  }

  /** Writes a conversation's last message: a new row, or an update of the partner's row. */
  async saveLastContent(bean: DbChatListBean, isNew: boolean): Promise<void> {
    if (!isNew) {
      await this.updateLastContent(bean);
      return;
    }
    await this.insert(
      bean.targetId,
      bean.targetName,
      bean.targetAvatar,
      bean.time ?? 0,
      bean.contentType ?? 0,
      bean.content ?? '',
      bean.lastSourceId ?? 0,
      bean.unReadCount,
    );
  }

  /** The new row's id (the partner id), or 0 when nothing was stored. */
  async insert(
    targetId: number,
    targetName: string,
    targetAvatar: string,
    time: number,
    contentType: number,
    content: string,
    lastSourceId: number,
    unReadCount: number,
  ): Promise<number> {
    // Covers the opening of the store as well as the statement: a failed open or an already
    // present row for this partner is logged and reported as 0, while `updateLastContent` lets its
    // errors reach the caller.
    try {
      const db = await this.source();
      const bean = new DbChatListBean(
        targetId,
        targetName,
        targetAvatar,
        time,
        contentType,
        content,
        lastSourceId,
        unReadCount,
      );
      const row = bean.toJson();
      const result = await db.execute(
        INSERT_SQL,
        COLUMNS.map((c) => row[c] ?? null),
      );
      // targetId is the integer primary key, which SQLite uses as the row id, so the last inserted
      // id is the partner id.
      return result.lastInsertRowId;
    } catch (error) {
      logger.log('getDb err =========>:', error);
      return 0;
    }
  }
}
