export const SOCKET_OPEN = 1;

export interface SocketHandlers {
  /** A received frame; text frames arrive as strings. */
  onMessage(data: unknown): void;
  onError(error: unknown): void;
  /** The socket was closed by either side; null when no close code was given. */
  onClose(code: number | null): void;
}

export interface ClientSocket {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  /** Sends one text frame; throws unless the socket is open. */
  send(text: string): void;
  /** Attaches the handlers; frames that came before are handed over first. */
  listen(handlers: SocketHandlers): void;
  /** Drops the handlers, so a replaced socket reports nothing more. */
  detach(): void;
  /** Closes and waits until the socket is closed. */
  close(): Promise<void>;
}

export interface WebSocketApi {
  /** Resolves once the socket is open; fails when it cannot connect. */
  connect(url: string): Promise<ClientSocket>;
}
