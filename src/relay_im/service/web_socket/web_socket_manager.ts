import { encodeJson, type JsonObject } from '../../../common/utils/json';
import { logger, runDetached } from '../../../common/utils/logger';
import { clock, type TimerHandle } from '../../../platform/clock';
import { webSocket } from '../../../platform/web_socket';
import { type ClientSocket, SOCKET_OPEN } from '../../../platform/web_socket.types';
import { ImCmd, KeepAliveRequest, UserLoginRequest } from '../../bean/tcp_bean';
import { Config } from '../../config/config';
import { Db } from '../../db/db';
import { Manager } from '../../manager/manager';
import { PushManager } from '../../manager/push_manager';
import { decodeFrame, type ReceivedFrame } from './frame';
import { MessageProcesser } from './message_processer';
import { showSignedInElsewhere } from './signed_in_elsewhere';

export const KEEP_ALIVE_INTERVAL_MS = 3000;
export const RECONNECT_DELAY_MS = 10000;

const noop = () => {};

/** The one websocket to the IM server: login, keep-alive, reconnect, forced sign-out. */
class WebSocketManagerImpl {
  private _webSocket: ClientSocket | null = null;
  private _autoReLogin = false;
  private readonly _messageProcesser = new MessageProcesser();
  private reconnectTimer: TimerHandle | null = null;
  private keepAliveTimer: TimerHandle | null = null;
  /** Moves on at every close, so a connect that was pending then is not kept. */
  private closeCount = 0;
  /** Connects are numbered; one that ends after a newer one opened changes nothing. */
  private connectAttempts = 0;
  private openedAttempt = 0;

  async initWebSocket(
    onConnectFailure: () => void,
    onConnectSuccess: () => void,
  ): Promise<boolean> {
    this._autoReLogin = true;
    const closesBefore = this.closeCount;
    const attempt = ++this.connectAttempts;
    let socket: ClientSocket;
    try {
      socket = await webSocket.connect(Config.imSocketUrl);
    } catch (error) {
      logger.log('initWebSocket err==> ', error);
      onConnectFailure();
      if (attempt > this.openedAttempt) this._reConnect();
      return false;
    }
    if (this.closeCount !== closesBefore || attempt < this.openedAttempt) {
      // Signed out while connecting, or a newer connect already opened: this one is late.
      runDetached(socket.close(), 'close late socket');
      onConnectFailure();
      return false;
    }
    logger.log('webSocket create link');
    if (socket.readyState !== SOCKET_OPEN) {
      logger.log(`web socket readyState : ${socket.readyState}`);
      runDetached(socket.close(), 'close unopened socket');
      onConnectFailure();
      this._reConnect();
      return false;
    }
    this.openedAttempt = attempt;
    this.replaceSocket(socket);
    logger.log('webSocket readyState open');
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    onConnectSuccess();
    this._heartbeat();
    // The frames of this socket belong to the user whose login opened it.
    const account = Manager().peekMyInfo()?.userId ?? 0;
    socket.listen({
      onMessage: (data) => {
        logger.logJson('webSocket receive data ', String(data));
        this._processMessage(data, account, socket);
      },
      onError: (error) => logger.log('web socket error ==> ', error),
      onClose: (code) => {
        logger.log(`web socket finish link==> ${code}`);
        if (this._webSocket === socket) this._reConnect();
      },
    });
    return true;
  }

  /** The earlier socket is detached and closed before the new one is used. */
  private replaceSocket(socket: ClientSocket): void {
    const previous = this._webSocket;
    this._webSocket = socket;
    if (previous && previous !== socket) {
      previous.detach();
      runDetached(previous.close(), 'close replaced socket');
    }
  }

  /** Sends one frame record; false unless the socket is open and took it. */
  sendMessage(map: JsonObject): boolean {
    const text = encodeJson(map);
    logger.logJson('web socket sendMessage : ', text);
    try {
      if (!this._webSocket) throw new Error('no socket');
      this._webSocket.send(text);
      return true;
    } catch (error) {
      logger.log('web socket sendMessage failed:', error);
      return false;
    }
  }

  async closeConnect(): Promise<void> {
    if (!this._autoReLogin) return;
    this._autoReLogin = false;
    this.closeCount++;
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    clock.clearTimeout(this.keepAliveTimer);
    this.keepAliveTimer = null;
    PushManager().pushLogout();
    await this._webSocket?.close();
  }

  private _processMessage(data: unknown, account: number, socket: ClientSocket): void {
    let frame: ReceivedFrame;
    try {
      frame = decodeFrame(data);
    } catch (error) {
      logger.log('maybe error message type ==> ', error);
      return;
    }
    if (frame.cmd === ImCmd.SIGNED_IN_ELSEWHERE) {
      runDetached(this._onUserLoginWithOtherDevice(), 'signed in elsewhere');
    }
    runDetached(
      this._messageProcesser.process(frame, account, (reply) =>
        this._returnToServer(reply, socket),
      ),
      `process frame ${frame.cmd}`,
    );
  }

  /** One keep-alive chain: the timer is cleared before it is set again. */
  private _heartbeat(): void {
    clock.clearTimeout(this.keepAliveTimer);
    this.keepAliveTimer = clock.setTimeout(() => {
      this.keepAliveTimer = null;
      const socket = this._webSocket;
      if (!socket || socket.readyState !== SOCKET_OPEN) return;
      try {
        socket.send(encodeJson(new KeepAliveRequest().toJson()));
      } catch {
        this._reConnect();
        return;
      }
      this._heartbeat();
    }, KEEP_ALIVE_INTERVAL_MS);
  }

  private _reConnect(): void {
    logger.log(`try reconnect: _autoReLogin:${this._autoReLogin}`);
    if (!this._autoReLogin) return;
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = null;
      runDetached(this.reconnectNow(), 'reconnect');
    }, RECONNECT_DELAY_MS);
  }

  private async reconnectNow(): Promise<void> {
    if (!this._autoReLogin) return;
    logger.log('reconnect init socket');
    logger.log(`state:::::${this._webSocket?.readyState ?? null}`);
    // A failed connect schedules the next try itself, while automatic re-login is on.
    if (!(await this.initWebSocket(noop, noop))) return;
    const info = Manager().getMyInfo();
    const request = new UserLoginRequest();
    request.userId = info.userId;
    request.key = info.token;
    request.needReplaceOtherUser = 0;
    if (this.sendMessage(request.toJson())) PushManager().setPushAlias(String(info.userId));
  }

  /** An acknowledgement goes on the socket its frame came on, or nowhere. */
  private _returnToServer(text: string, socket: ClientSocket): void {
    logger.log(`_returnToServer======>${text}`);
    socket.send(text);
  }

  private async _onUserLoginWithOtherDevice(): Promise<void> {
    runDetached(this.closeConnect(), 'close after sign-in elsewhere');
    // The sign-in may be another tab of this browser, which can open the store only once this
    // one has let go of it; frames still queued are dropped unacknowledged, and kept by the server.
    runDetached(Db().shut(), 'shut chat store after sign-in elsewhere');
    showSignedInElsewhere();
  }
}

let instance: WebSocketManagerImpl | null = null;

export function WebSocketManager(): WebSocketManagerImpl {
  instance ??= new WebSocketManagerImpl();
  return instance;
}

/** Tests start from a fresh manager; the earlier one's socket is closed and forgotten. */
export async function resetWebSocketManagerForTests(): Promise<void> {
  const previous = instance;
  instance = null;
  await previous?.closeConnect();
}

export type { WebSocketManagerImpl };
