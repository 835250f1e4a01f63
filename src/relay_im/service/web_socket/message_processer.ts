import { eventManager } from '../../../common/event_manager/event_manager';
import { decodeJsonObject, encodeJson } from '../../../common/utils/json';
import { logger, runDetached } from '../../../common/utils/logger';
import { TimeUtils } from '../../../common/utils/time_utils';
import { ChatMessageBean, ContentType, ImageMessage } from '../../bean/chat_message_bean';
import { ImCmd, SendMessageRequest, SendMessageResponse } from '../../bean/tcp_bean';
import { DbChatHistoryDao, DUPLICATE_MESSAGE } from '../../db/db_chat_history_dao';
import { DbChatListBean, DbChatListDao } from '../../db/db_chat_list_dao';
import {
  OpenChatPageEvent,
  ReceiveChatMessageEvent,
  SendMessageStatusEvent,
  UnreadCountChangeEvent,
} from '../../event_bean/im_event';
import { Manager } from '../../manager/manager';
import { downloadChatFile, localFileName, mediaFolderPath } from '../chat_media';

export type ReturnToServer = (text: string) => void;

/** Handles the frames the connection received: chat messages and acknowledgements. */
export class MessageProcesser {
  /** Partners of the open chat pages, in opening order; one entry per page. */
  private _openTargetIds: number[] = [];
  /** Frames are handled one at a time, in arrival order, up to their acknowledgement. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    eventManager.on(OpenChatPageEvent, (event) => {
      if (event.isOpen) {
        this._openTargetIds.push(event.targetId);
        return;
      }
      const index = this._openTargetIds.lastIndexOf(event.targetId);
      if (index >= 0) this._openTargetIds.splice(index, 1);
    });
  }

  process(cmd: number, text: string, returnToServer: ReturnToServer): Promise<void> {
    switch (cmd) {
      case ImCmd.CHAT_MESSAGE:
        return this.enqueue(() => this._onReceiveNewChatMessage(text, returnToServer));
      case ImCmd.CHAT_ACK:
        return this.enqueue(async () => this._onSendMessageSuccess(text));
      default:
        return Promise.resolve();
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => {});
    return run;
  }

  private _onSendMessageSuccess(text: string): void {
    const response = SendMessageResponse.fromJson(decodeJsonObject(text));
    runDetached(
      new DbChatHistoryDao().updateSendStatusSuccess(response.clientMsgId),
      'mark message sent',
    );
    eventManager.fire(new SendMessageStatusEvent(response.clientMsgId, 1));
  }

  private async _onReceiveNewChatMessage(
    text: string,
    returnToServer: ReturnToServer,
  ): Promise<void> {
    logger.log(`_onReceiveNewChatMessage ${text}`);
    const frame = SendMessageRequest.fromJson(decodeJsonObject(text));
    let content = frame.messageContent;
    let rowId: number;
    try {
      if (frame.messageFormat === ContentType.IMAGE) content = await this._modifyImagePath(content);
      rowId = await new DbChatHistoryDao().insert(
        frame.sourceId,
        Manager().getMyId(),
        TimeUtils.getCurTimeStampMillis(),
        frame.messageFormat,
        content,
        0,
        frame.messageId,
      );
    } catch (error) {
      logger.log('sql err :', error);
      return;
    }
    const ack = encodeJson(new SendMessageResponse(0, frame.sourceId, frame.messageId).toJson());
    if (rowId === DUPLICATE_MESSAGE) {
      // Already stored: the server did not see our acknowledgement, so send it again.
      returnToServer(ack);
      return;
    }
    if (rowId === 0) {
      logger.log('sql err!');
      return;
    }
    await DbChatListDao.withRowLock(() => this.updateChatList(frame, content));
    returnToServer(ack);
    runDetached(this.fetchMediaAndAnnounce(rowId, frame, content), 'receive chat media');
  }

  private async updateChatList(frame: SendMessageRequest, content: string): Promise<void> {
    const rows = await DbChatListDao.getList({ targetId: frame.sourceId });
    const isOpen = this._isOpen(frame.sourceId);
    const found = rows[0];
    const unread = isOpen ? 0 : (found?.unReadCount ?? 0) + 1;
    await new DbChatListDao().saveLastContent(
      new DbChatListBean(
        frame.sourceId,
        frame.sourceName,
        frame.sourceIcon,
        frame.sendTime,
        frame.messageFormat,
        content,
        frame.targetId,
        unread,
      ),
      found === undefined,
    );
    if (!isOpen) {
      eventManager.fire(new UnreadCountChangeEvent(1, false));
    }
  }

  /** A chat page under another one stays open: it still shows its partner's messages. */
  private _isOpen(sourceId: number): boolean {
    return this._openTargetIds.includes(sourceId);
  }

  private async fetchMediaAndAnnounce(
    rowId: number,
    frame: SendMessageRequest,
    content: string,
  ): Promise<void> {
    if (frame.messageFormat === ContentType.AUDIO || frame.messageFormat === ContentType.IMAGE) {
      const result = await downloadChatFile(frame.messageFormat, content);
      if (typeof result.fileName !== 'string') throw new Error('download gave no file name');
    }
    this._fireReceiveChatMessageEvent(rowId, frame, content);
  }

  private _fireReceiveChatMessageEvent(
    rowId: number,
    frame: SendMessageRequest,
    content: string,
  ): void {
    eventManager.fire(
      new ReceiveChatMessageEvent(
        ChatMessageBean.receive(
          rowId,
          frame.messageFormat,
          content,
          frame.sourceId,
          frame.sourceIcon,
          {
            userName: frame.sourceName,
          },
        ),
      ),
    );
  }

  /** Points a received picture's paths into the local "image" folder. */
  private async _modifyImagePath(content: string): Promise<string> {
    const image = ImageMessage.fromJson(decodeJsonObject(content));
    const folder = await mediaFolderPath('image');
    image.path = `${folder}/${localFileName(image.url)}`;
    image.localThumbPath = `${folder}/${localFileName(image.thumbPath)}`;
    return encodeJson(image.toJson());
  }
}
