import { logger } from '../../common/utils/logger';
import type { SqlRow, SqlValue } from '../../platform/sqlite.types';
import { currentDb, type DbSource } from './db';
import { bindInt, rowInt, rowOptionalInt, rowOptionalText } from './sql_values';

const TABLE = 'chat_history';
export const HISTORY_PAGE_SIZE = 20;

/** `insert` gives this for a message whose server id is already stored. */
export const DUPLICATE_MESSAGE = -1;

export const SendStatus = { SENDING: 0, SENT: 1, FAILED: 2 } as const;

export class DbChatHistoryBean {
  id?: number;
  sourceId?: number;
  targetId?: number;
  time?: number;
  contentType?: number;
  content?: string;
  hasRead = 0;
  messageId?: number;
  sendStatus = 0;

  static fromJson(row: SqlRow): DbChatHistoryBean {
    const bean = new DbChatHistoryBean();
    bean.id = rowOptionalInt(row, 'id');
    bean.sourceId = rowOptionalInt(row, 'sourceId');
    bean.targetId = rowOptionalInt(row, 'targetId');
    bean.time = rowOptionalInt(row, 'time');
    bean.contentType = rowOptionalInt(row, 'contentType');
    bean.content = rowOptionalText(row, 'content');
    bean.hasRead = rowInt(row, 'hasRead');
    bean.messageId = rowOptionalInt(row, 'messageId');
    bean.sendStatus = rowOptionalInt(row, 'sendStatus') ?? 0;
    return bean;
  }

  /** The row handed to an insert; an absent id lets the database pick the next one. */
  toJson(): Record<string, SqlValue> {
    const optional = (value: number | undefined) => (value === undefined ? null : bindInt(value));
    return {
      id: optional(this.id),
      sourceId: optional(this.sourceId),
      targetId: optional(this.targetId),
      time: optional(this.time),
      contentType: optional(this.contentType),
      content: this.content ?? '',
      hasRead: bindInt(this.hasRead),
      messageId: optional(this.messageId),
      sendStatus: bindInt(this.sendStatus),
    };
  }
}

const INSERT_SQL =
  `insert into ${TABLE} (id, sourceId, targetId, time, contentType, content, hasRead, ` +
  'messageId, sendStatus) values (?, ?, ?, ?, ?, ?, ?, ?, ?)';

// Rows before (time, id): rows sharing a millisecond are told apart by their id. "time <= ?"
// bounds the index range (its entries end with the id); an "or" at the top would scan instead.
// Each branch walks one index backwards, so a page costs the same however deep it lies.
const BEFORE = 'time <= ? and (time < ? or id < ?)';
// The page size is written into the text: SQLite plans a known limit better than a bound one.
const PAGE = `limit ${HISTORY_PAGE_SIZE}`;
const SEARCH_SQL =
  `select * from (select * from ${TABLE} where sourceId = ? and ${BEFORE} ` +
  `order by time desc, id desc ${PAGE}) ` +
  `union select * from (select * from ${TABLE} where targetId = ? and ${BEFORE} ` +
  `order by time desc, id desc ${PAGE}) ` +
  `order by time desc, id desc ${PAGE}`;

export class DbChatHistoryDao {
  constructor(private readonly source: DbSource = currentDb) {}

  /** The new row id; DUPLICATE_MESSAGE for a server id already stored; 0 when storing failed. */
  async insert(
    sourceId: number,
    targetId: number,
    time: number,
    contentType: number,
    content: string,
    hasRead: number,
    messageId: number,
  ): Promise<number> {
    try {
      if (messageId !== 0 && (await DbChatHistoryDao.checkMessageIdExist(messageId, this.source))) {
        return DUPLICATE_MESSAGE;
      }
      const db = await this.source();
      const bean = new DbChatHistoryBean();
      bean.sourceId = sourceId;
      bean.targetId = targetId;
      bean.time = time;
      bean.contentType = contentType;
      bean.content = content;
      bean.hasRead = hasRead;
      bean.messageId = messageId;
      bean.sendStatus = SendStatus.SENDING;
      const result = await db.execute(INSERT_SQL, Object.values(bean.toJson()));
      return result.lastInsertRowId;
    } catch (error) {
      logger.log('getDb err :', error);
      return 0;
    }
  }

  static async checkMessageIdExist(messageId: number, source = currentDb): Promise<boolean> {
    const db = await source();
    const rows = await db.query(`select id from ${TABLE} where messageId = ? limit 1`, [
      bindInt(messageId),
    ]);
    return rows.length > 0;
  }

  /** Marks the user's own row sent; false when `id` names no row the user sent. */
  async updateSendStatusSuccess(id: number, ownId: number): Promise<boolean> {
    const db = await this.source();
    const result = await db.execute(
      `update ${TABLE} set sendStatus = 1 where id = ? and sourceId = ?`,
      [bindInt(id), bindInt(ownId)],
    );
    return result.changes > 0;
  }

  /** Only a message still sending becomes failed; an acknowledged one stays sent. */
  async updateSendStatusFailed(id: number): Promise<void> {
    const db = await this.source();
    await db.execute(`update ${TABLE} set sendStatus = 2 where id = ? and sendStatus = 0`, [
      bindInt(id),
    ]);
  }

  async updateRead(id: number): Promise<void> {
    const db = await this.source();
    await db.execute(`update ${TABLE} set hasRead = 1 where id = ?`, [bindInt(id)]);
  }

  /**
   * The page of the conversation with `targetId` before the oldest row shown so far, newest
   * first: before `time`, or at `time` with an id below `beforeId` (the first page has none).
   */
  static async search(time: number, targetId: number, beforeId = 0): Promise<DbChatHistoryBean[]> {
    const db = await currentDb();
    const before = [bindInt(time), bindInt(time), bindInt(beforeId)];
    const partner = bindInt(targetId);
    const rows = await db.query(SEARCH_SQL, [partner, ...before, partner, ...before]);
    return rows.map((row) => DbChatHistoryBean.fromJson(row));
  }
}
