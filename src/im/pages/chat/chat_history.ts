/*
 * Converts stored chat rows into message beans, telling own messages by their sender id and
 * filling missing columns with 0 or empty text.
 */
import { logger } from '../../../common/utils/logger';
import { ChatMessageBean } from '../../../relay_im/bean/chat_message_bean';
import type { DbChatHistoryBean } from '../../../relay_im/db/db_chat_history_dao';

/** Stored rows as messages, in their order; a row that makes no valid message is skipped. */
export function historyMessages(
  rows: DbChatHistoryBean[],
  myUserId: number,
  targetIcon: string,
): ChatMessageBean[] {
  const messages: ChatMessageBean[] = [];
  for (const row of rows) {
    // The `try` sits inside the loop so that a throw costs one row only: of rows 1, 2 and 3 with a
    // bad 2, the result holds 1 and 3.
    try {
      messages.push(
        ChatMessageBean.receive(
          row.id ?? 0,
          row.contentType ?? 0,
          row.content ?? '',
          row.sourceId ?? 0,
          targetIcon,
          {
            isSelf: row.sourceId === myUserId,
            time: row.time ?? 0,
            hasRead: row.hasRead,
            sendStatus: row.sendStatus,
          },
        ),
      );
    } catch (error) {
      logger.log(`history row ${row.id} skipped:`, error);
    }
  }
  return messages;
}
