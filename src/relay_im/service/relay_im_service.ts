/*
 * Ties the signed-in user, the local chat store and the socket together behind one shared object.
 * Logging in records the user, reopens the store for them, connects and sends the login frame. An
 * outgoing message is stored first and sent second, so a failed send still leaves a row whose id
 * the caller gets back. Read and failure marks are started without being awaited, while list reads
 * and searches go straight to the store's access classes.
 */
import { Pair } from '../../common/bean/auguments_node';
import { eventManager } from '../../common/event_manager/event_manager';
import { logger, runDetached } from '../../common/utils/logger';
import { TimeUtils } from '../../common/utils/time_utils';
import type { RelayImUserInfo } from '../bean/relay_im_user_info';
import { SendMessageRequest, UserLoginRequest } from '../bean/tcp_bean';
import { Db } from '../db/db';
import { type DbChatHistoryBean, DbChatHistoryDao } from '../db/db_chat_history_dao';
import { DbChatListBean, DbChatListDao } from '../db/db_chat_list_dao';
import { SendChatMessageEvent } from '../event_bean/im_event';
import { Manager } from '../manager/manager';
import { PushManager } from '../manager/push_manager';
import { downloadChatFile, uploadChatFile } from './chat_media';
import { WebSocketManager, type WebSocketManagerImpl } from './web_socket/web_socket_manager';

/** The one entry to the messaging service. */
class RelayImServiceImpl {
  private _webSocketManagerField: WebSocketManagerImpl | null = null;

  private get _webSocketManager(): WebSocketManagerImpl {
    this._webSocketManagerField ??= WebSocketManager();
    return this._webSocketManagerField;
  }

  /**
   * Both do nothing: a caller of sendMessage learns how the send went from the returned pair.
   */
  private _onSendMessageFailure = (): void => {};
  private _onSendMessageSuccess = (): void => {};

  /** Connects anew; true when the socket is open. */
  init(): Promise<boolean> {
    return this._webSocketManager.initWebSocket(
      this._onSendMessageFailure,
      this._onSendMessageSuccess,
    );
  }

  /** True when the login frame went out; the server's answer is not awaited. */
  async login(info: RelayImUserInfo): Promise<boolean> {
    // Recorded before connecting: the chat store works offline, and a retry logs in as this user.
    // The store follows the recorded user (`Db.getDb`).
    Manager().setMyInfo(info);
    // Must follow setMyInfo, or the store would reopen for the user recorded before.
    Db().reopen();
    const request = new UserLoginRequest();
    request.userId = info.userId;
    request.key = info.token;
    request.needReplaceOtherUser = 1;
    const map = request.toJson();
    // A rejection here lies outside the try below and reaches the caller; a plain false becomes a
    // failed login.
    const isOpen = await this.init();
    if (!isOpen) {
      logger.log('init fail');
      return false;
    }
    try {
      const isSent = this._webSocketManager.sendMessage(map);
      // When the frame does not go out, the push alias is left as it was.
      if (isSent) PushManager().setPushAlias(String(info.userId));
      return isSent;
    } catch (error) {
      logger.log('login ', error);
      return false;
    }
  }

  /** Starts closing the socket and the chat store and waits for neither. */
  logout(): void {
    logger.log('Relay Im logout');
    // Catches only what the two calls throw at once; a promise that rejects later is left to
    // runDetached.
    try {
      runDetached(this._webSocketManager.closeConnect(), 'im close');
      runDetached(Db().shut(), 'chat store close');
    } catch (error) {
      logger.log('RelayIm logout err :', error);
      throw new Error('im logout fail');
    }
  }

  /**
   * Gives the stored row's id and whether the frame was sent. A pair of (0, false) means no row
   * was stored; (7, false) means row 7 is stored but its send failed. An error from the store is
   * logged and thrown on to the caller.
   */
  async sendMessage(
    targetId: number,
    contentType: number,
    content: string,
    targetName: string,
    targetIcon: string,
  ): Promise<Pair<number, boolean>> {
    // Shared by the history row and the chat list entry, so both carry the same moment; the frame
    // reads the clock again.
    const time = TimeUtils.getCurTimeStampMillis();
    let id: number;
    let myId: number;
    try {
      myId = Manager().getMyId();
      // One hold of the lock covers the insert, the lookup and the list update, so no other write
      // that takes the lock can come between the lookup and the save that relies on it.
      id = await Db().withWriteLock(async () => {
        const rowId = await new DbChatHistoryDao().insert(
          myId,
          targetId,
          time,
          contentType,
          content,
          1,
          0,
        );
        if (rowId === 0) return 0;
        const rows = await DbChatListDao.getList({ targetId });
        await new DbChatListDao().saveLastContent(
          new DbChatListBean(targetId, targetName, targetIcon, time, contentType, content, myId, 0),
          rows.length === 0,
        );
        return rowId;
      });
      if (id === 0) {
        logger.log('sql err!');
        return new Pair(0, false);
      }
    } catch (error) {
      logger.log('sql err :', error);
      throw error;
    }
    // Fired after the row is stored and before the send, so listeners hear of the message even if
    // sending fails.
    eventManager.fire(new SendChatMessageEvent());
    logger.log(`id::::::${id}`);
    try {
      const frame = new SendMessageRequest(
        myId,
        targetId,
        id,
        contentType,
        content,
        '',
        Manager().getMyInfo().userName,
        '',
        TimeUtils.getCurTimeStampMillis(),
      );
      return new Pair(id, this._webSocketManager.sendMessage(frame.toJson()));
    } catch (error) {
      logger.log(`sendMessage${String(error)}`);
      return new Pair(id, false);
    }
  }

  updateSendStatusFailed(id: number): void {
    // Wrapped in a function so that the update starts only when the lock runs it.
    const write = () => new DbChatHistoryDao().updateSendStatusFailed(id);
    runDetached(Db().withWriteLock(write), 'mark message failed');
  }

  readMessage(id: number): void {
    const write = () => new DbChatHistoryDao().updateRead(id);
    runDetached(Db().withWriteLock(write), 'mark message read');
  }

  clearUnread(targetId: number): void {
    runDetached(DbChatListDao.updateUnreadTo0(targetId), 'clear unread');
  }

  getChatList(): Promise<DbChatListBean[]> {
    return DbChatListDao.getList();
  }

  getTotalUnreadCount(): Promise<DbChatListBean[]> {
    return DbChatListDao.getList();
  }

  /** Uploads a recording (3) or picture (2) and gives its content record. */
  uploadChatFile(type: number, path: string, length = '0') {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return uploadChatFile(type, path, length);
  }

  static downloadChatFile(format: number, content: string) {
    return downloadChatFile(format, content);
  }

  /** The page before the oldest shown row: its time and id (none for the first page). */
  static searchChatHistory(
    time: number,
    targetId: number,
    beforeId = 0,
  ): Promise<DbChatHistoryBean[]> {
    return DbChatHistoryDao.search(time, targetId, beforeId);
  }
}

let instance: RelayImServiceImpl | null = null;

export function RelayImService(): RelayImServiceImpl {
  instance ??= new RelayImServiceImpl();
  return instance;
}

// Lets callers reach the two static methods without creating the service; neither uses this, so
// they work apart from the class.
RelayImService.searchChatHistory = RelayImServiceImpl.searchChatHistory;
RelayImService.downloadChatFile = RelayImServiceImpl.downloadChatFile;

/**
 * The next RelayImService() call makes a new object, while references already held keep the old
 * one.
 */
export function resetRelayImServiceForTests(): void {
  instance = null;
}

/**
 * Exported as a type only, so other modules obtain the object through the function above.
 */
export type { RelayImServiceImpl };
