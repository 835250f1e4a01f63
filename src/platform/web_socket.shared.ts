/*
 * Turns a callback-style socket into a promise of a ClientSocket. The promise settles on the open
 * event, or on a close that comes before it; afterwards the client relays events to one set of
 * handlers. Socket callbacks and client methods share state in the closure: frames wait in `early`
 * until `listen`, and `close` calls wait in `closeWaiters` until the close event.
 */
import { type ClientSocket, SOCKET_OPEN, type SocketHandlers } from './web_socket.types';

/** What the browser's WebSocket and the Node `ws` client have in common. */
export interface StandardSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  send(data: string): void;
  close(): void;
}

const CLOSED = 3;

/** Wraps a standard socket that is still connecting; resolves when it opens. */
export function connectStandard(socket: StandardSocket): Promise<ClientSocket> {
  return new Promise((resolve, reject) => {
    let handlers: SocketHandlers | null = null;
    let isDetached = false;
    let isOpened = false;
    const early: unknown[] = [];
    const closeWaiters: (() => void)[] = [];

    const client: ClientSocket = {
      get readyState() {
        return socket.readyState;
      },
      send(text) {
        if (socket.readyState !== SOCKET_OPEN) throw new Error('socket is not open');
        socket.send(text);
      },
      listen(next) {
        handlers = next;
        // Emptying the queue while handing it over keeps a second listen from replaying the same
        // frames.
        for (const data of early.splice(0)) next.onMessage(data);
        // A close that came before listen found no handlers, so it is reported here, after the
        // queued frames, with null because its code was not kept. The flag is tested again since a
        // handler may detach during the replay.
        if (socket.readyState === CLOSED && !isDetached) next.onClose(null);
      },
      detach() {
        isDetached = true;
        handlers = null;
      },
      close() {
        // A closed socket fires no further close event, so waiting for one would never finish.
        if (socket.readyState === CLOSED) return Promise.resolve();
        return new Promise<void>((done) => {
          closeWaiters.push(done);
          socket.close();
        });
      },
    };

    socket.onopen = () => {
      isOpened = true;
      resolve(client);
    };
    socket.onmessage = (event) => {
      if (isDetached) return;
      if (handlers) handlers.onMessage(event.data);
      else early.push(event.data);
    };
    socket.onerror = (event) => {
      // Before the open, an error is left to the close event that follows it, which rejects the
      // promise with the close code.
      if (!isOpened) return;
      if (!isDetached) handlers?.onError(event);
    };
    socket.onclose = (event) => {
      // Waiters are released ahead of the other checks, so close() also resolves on a detached
      // socket or one that never opened.
      for (const done of closeWaiters.splice(0)) done();
      if (!isOpened) {
        reject(new Error(`connect failed (close code ${event.code ?? 'none'})`));
        return;
      }
      if (!isDetached) handlers?.onClose(typeof event.code === 'number' ? event.code : null);
    };
  });
}
