import { eventManager } from '../../../common/event_manager/event_manager';
import { decodeJsonObject, encodeJson } from '../../../common/utils/json';
import { readString } from '../../../common/utils/json_read';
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
import {
  acceptedFileName,
  downloadThumbnail,
  downloadToFolder,
  mediaFolderPath,
} from '../chat_media';
import type { ReceivedFrame } from './frame';

export type ReturnToServer = (text: string) => void;

/** A frame that must not be stored: it is logged and dropped, not acknowledged. */
class DroppedFrame extends Error {}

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

  /** `account` is the IM user the frame arrived for; frames of an earlier account are dropped. */
  process(frame: ReceivedFrame, account: number, returnToServer: ReturnToServer): Promise<void> {
    switch (frame.cmd) {
      case ImCmd.CHAT_MESSAGE:
        return this.enqueue(account, () => this._onReceiveNewChatMessage(frame, returnToServer));
      case ImCmd.CHAT_ACK:
        return this.enqueue(account, () => this._onSendMessageSuccess(frame));
      default:
        return Promise.resolve();
    }
  }

  private enqueue(account: number, step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      try {
        checkAccount(account);
        await step();
      } catch (error) {
        if (!(error instanceof DroppedFrame)) throw error;
        logger.log('frame dropped:', error.message);
      }
    });
    this.queue = run.catch(() => {});
    return run;
  }

  private async _onSendMessageSuccess(frame: ReceivedFrame): Promise<void> {
    const response = SendMessageResponse.fromJson(frame.json);
    const isOwn = await new DbChatHistoryDao().updateSendStatusSuccess(
      response.clientMsgId,
      Manager().getMyId(),
    );
    if (isOwn) eventManager.fire(new SendMessageStatusEvent(response.clientMsgId, 1));
  }

  private async _onReceiveNewChatMessage(
    received: ReceivedFrame,
    returnToServer: ReturnToServer,
  ): Promise<void> {
    logger.log(`_onReceiveNewChatMessage ${received.text}`);
    const frame = SendMessageRequest.fromJson(received.json);
    const account = Manager().getMyId();
    if (!(frame.sourceId > 0)) throw new DroppedFrame(`sender ${frame.sourceId} is not a user`);
    if (frame.targetId !== account) {
      throw new DroppedFrame(`message for ${frame.targetId}, not for ${account}`);
    }
    let image: ImageMessage | null = null;
    let content = frame.messageContent;
    let rowId: number;
    try {
      if (frame.messageFormat === ContentType.IMAGE) {
        image = await this._modifyImagePath(content);
        content = encodeJson(image.toJson());
      }
      checkAccount(account);
      rowId = await new DbChatHistoryDao().insert(
        frame.sourceId,
        account,
        TimeUtils.getCurTimeStampMillis(),
        frame.messageFormat,
        content,
        0,
        frame.messageId,
      );
    } catch (error) {
      if (error instanceof DroppedFrame) throw error;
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
    runDetached(this.fetchMediaAndAnnounce(rowId, frame, content, image), 'receive chat media');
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

  /** A file whose name was refused is not fetched: the message is shown without it. */
  private async fetchMediaAndAnnounce(
    rowId: number,
    frame: SendMessageRequest,
    content: string,
    image: ImageMessage | null,
  ): Promise<void> {
    if (image !== null) {
      if (image.localThumbPath !== null) await downloadThumbnail(image.thumbPath);
    } else if (frame.messageFormat === ContentType.AUDIO) {
      const url = readString(decodeJsonObject(content), 'url');
      if (acceptedFileName(url) !== null) await downloadToFolder('audio', url);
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

  /**
   * Points a received picture's paths into the local "image" folder; a name that is refused
   * leaves its path empty (the picture) or null (the thumbnail, which is then not fetched).
   */
  private async _modifyImagePath(content: string): Promise<ImageMessage> {
    const image = ImageMessage.fromJson(decodeJsonObject(content));
    const folder = await mediaFolderPath('image');
    const inFolder = (url: string) => {
      const name = acceptedFileName(url);
      return name === null ? null : `${folder}/${name}`;
    };
    image.path = inFolder(image.url) ?? '';
    image.localThumbPath = inFolder(image.thumbPath);
    return image;
  }
}

/** Fails when the signed-in IM user is no longer the one the frame arrived for. */
function checkAccount(account: number): void {
  const current = Manager().peekMyInfo()?.userId;
  if (current !== account) {
    throw new DroppedFrame(`frame for user ${account} while ${current ?? 'nobody'} is signed in`);
  }
}
