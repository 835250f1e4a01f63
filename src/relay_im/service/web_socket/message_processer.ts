import { eventManager } from '../../../common/event_manager/event_manager';
import { decodeJsonObject, encodeJson } from '../../../common/utils/json';
import { readString } from '../../../common/utils/json_read';
import { logger, runDetached } from '../../../common/utils/logger';
import { TimeUtils } from '../../../common/utils/time_utils';
import { clock } from '../../../platform/clock';
import { ChatMessageBean, ContentType, ImageMessage } from '../../bean/chat_message_bean';
import { ImCmd, SendMessageRequest, SendMessageResponse } from '../../bean/tcp_bean';
import { Db, type DbSource, StoreUnavailableError } from '../../db/db';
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

/** Hands over work that must wait until the frame's row is committed. */
type AfterCommit = (action: () => void) => void;

/** A frame that must not be stored: it is logged and dropped, not acknowledged. */
class DroppedFrame extends Error {}

interface WaitingFrame {
  account: number;
  store(db: DbSource, afterCommit: AfterCommit): Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

interface HandledFrame {
  frame: WaitingFrame;
  actions: (() => void)[];
  error: unknown;
}

/** At most this many frames share one transaction. */
const BATCH_LIMIT = 100;
/** Frames the store could not take are tried again after this long. */
export const STORE_RETRY_MS = 1000;

/** Handles the frames the connection received: chat messages and acknowledgements. */
export class MessageProcesser {
  /** Partners of the open chat pages, in opening order; one entry per page. */
  private _openTargetIds: number[] = [];
  /** Frames are handled one at a time, in arrival order, up to their acknowledgement. */
  private readonly waiting: WaitingFrame[] = [];
  private isDraining = false;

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
        return this.enqueue(account, (db, afterCommit) =>
          this._onReceiveNewChatMessage(frame, returnToServer, db, afterCommit),
        );
      case ImCmd.CHAT_ACK:
        return this.enqueue(account, (db, afterCommit) =>
          this._onSendMessageSuccess(frame, db, afterCommit),
        );
      default:
        return Promise.resolve();
    }
  }

  private enqueue(account: number, store: WaitingFrame['store']): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ account, store, resolve, reject });
      if (this.isDraining) return;
      this.isDraining = true;
      runDetached(this.drain(), 'handle frames');
    });
  }

  /** The frames waiting when a batch starts, and those arriving while it runs, share it. */
  private async drain(): Promise<void> {
    try {
      while (this.waiting.length > 0) {
        if (!(await this.handleBatch())) await clock.delay(STORE_RETRY_MS);
      }
    } finally {
      this.isDraining = false;
    }
  }

  /**
   * One transaction; each frame's acknowledgement and announcements follow its commit. False
   * when the store could not be used: the batch's frames wait at the front to be tried again.
   */
  private async handleBatch(): Promise<boolean> {
    const handled: HandledFrame[] = [];
    try {
      await Db().batch(async (batch) => {
        while (this.waiting.length > 0 && handled.length < BATCH_LIMIT) {
          const frame = this.waiting.shift()!;
          const entry: HandledFrame = { frame, actions: [], error: undefined };
          handled.push(entry);
          try {
            checkAccount(frame.account);
          } catch (error) {
            entry.error = error;
            continue;
          }
          entry.error = await batch.unit(() =>
            frame.store(batch.connection, (action) => entry.actions.push(action)),
          );
        }
      });
    } catch (error) {
      if (error instanceof StoreUnavailableError) {
        logger.log('frames wait for the chat store:', error.message);
        const dropped = handled.filter((entry) => entry.error instanceof DroppedFrame);
        dropped.forEach(finishFrame);
        const retried = handled.filter((entry) => !dropped.includes(entry));
        this.waiting.unshift(...retried.map((entry) => entry.frame));
        return false;
      }
      // Nothing of the batch was kept or acknowledged: the server sends those frames again.
      logger.log('frames not stored:', error);
      for (const { frame } of handled) frame.resolve();
      return true;
    }
    for (const entry of handled) finishFrame(entry);
    return true;
  }

  private async _onSendMessageSuccess(
    frame: ReceivedFrame,
    db: DbSource,
    afterCommit: AfterCommit,
  ): Promise<void> {
    const response = SendMessageResponse.fromJson(frame.json);
    const isOwn = await new DbChatHistoryDao(db).updateSendStatusSuccess(
      response.clientMsgId,
      Manager().getMyId(),
    );
    if (!isOwn) return;
    afterCommit(() => eventManager.fire(new SendMessageStatusEvent(response.clientMsgId, 1)));
  }

  private async _onReceiveNewChatMessage(
    received: ReceivedFrame,
    returnToServer: ReturnToServer,
    db: DbSource,
    afterCommit: AfterCommit,
  ): Promise<void> {
    logger.log(`_onReceiveNewChatMessage ${received.text}`);
    const frame = SendMessageRequest.fromJson(received.json);
    const account = Manager().getMyId();
    if (!(frame.sourceId > 0)) throw new DroppedFrame(`sender ${frame.sourceId} is not a user`);
    // A server id is positive: the duplicate check finds a resent message by it.
    if (!(frame.messageId > 0)) throw new DroppedFrame(`message id ${frame.messageId}`);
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
      rowId = await new DbChatHistoryDao(db).insert(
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
      afterCommit(() => returnToServer(ack));
      return;
    }
    if (rowId === 0) {
      logger.log('sql err!');
      return;
    }
    const isCounted = await this.updateChatList(frame, content, db);
    afterCommit(() => {
      if (isCounted) eventManager.fire(new UnreadCountChangeEvent(1, false));
      returnToServer(ack);
      runDetached(this.fetchMediaAndAnnounce(rowId, frame, content, image), 'receive chat media');
    });
  }

  /** True when the message counts as unread. */
  private async updateChatList(
    frame: SendMessageRequest,
    content: string,
    db: DbSource,
  ): Promise<boolean> {
    const rows = await DbChatListDao.getList({ targetId: frame.sourceId }, db);
    const isOpen = this._isOpen(frame.sourceId);
    const found = rows[0];
    const unread = isOpen ? 0 : (found?.unReadCount ?? 0) + 1;
    await new DbChatListDao(db).saveLastContent(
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
    return !isOpen;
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

/** Logs a dropped frame, or runs what waited for the commit; a failed frame's error goes on. */
function finishFrame({ frame, actions, error }: HandledFrame): void {
  if (error instanceof DroppedFrame) {
    logger.log('frame dropped:', error.message);
    frame.resolve();
    return;
  }
  if (error !== undefined) {
    frame.reject(error);
    return;
  }
  try {
    for (const action of actions) action();
    frame.resolve();
  } catch (failure) {
    frame.reject(failure);
  }
}

/** Fails when the signed-in IM user is no longer the one the frame arrived for. */
function checkAccount(account: number): void {
  if (Db().isShut) throw new DroppedFrame(`frame for user ${account} after the store was shut`);
  const current = Manager().peekMyInfo()?.userId;
  if (current !== account) {
    throw new DroppedFrame(`frame for user ${account} while ${current ?? 'nobody'} is signed in`);
  }
}
