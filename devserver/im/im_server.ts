/*
 * Plays the chat server over WebSockets: it decodes text frames, picks a handler by the command
 * number in the header, and answers, routes or logs them. A connection starts without a user and
 * gets one through a login frame, which other commands require. A chat message enters the
 * receiver's pending list before it is first sent and leaves it on acknowledgement, so it may be
 * delivered again at a later login. The returned object gives tests and the start script a way
 * into the same connections and lists.
 */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { decodeJsonObject, encodeJson, type JsonObject } from '../../src/common/utils/json';
import type { DevState } from '../data/state';

export const DEFAULT_IM_PORT = 12002;
export const IM_PATH = '/im';

type KeyType = 'int' | 'string' | 'object';

/**
 * The order here is the wire order that checkKeys demands. Only userId, needReplaceOtherUser and
 * key may vary in value; the other numbers are pinned by LOGIN_FIXED.
 */
const LOGIN_KEYS: [string, KeyType][] = [
  ['Header', 'object'],
  ['appId', 'int'],
  ['subAppId', 'int'],
  ['deviceType', 'int'],
  ['userId', 'int'],
  ['protocolVersion', 'int'],
  ['needReplaceOtherUser', 'int'],
  ['loginType', 'int'],
  ['key', 'string'],
];
const LOGIN_FIXED: JsonObject = {
  appId: 1,
  subAppId: 2,
  deviceType: 1,
  protocolVersion: 17,
  loginType: 21,
};

const CHAT_KEYS: [string, KeyType][] = [
  ['Header', 'object'],
  ['messageId', 'int'],
  ['sourceId', 'int'],
  ['sourceName', 'string'],
  ['sourceIcon', 'string'],
  ['sendTime', 'int'],
  ['targetId', 'int'],
  ['messageFormat', 'int'],
  ['messageContent', 'string'],
  ['sourceUserExtraData', 'string'],
  ['isShield', 'int'],
];

/**
 * For acknowledgements only the key names and their order are compared, not the types.
 */
const ACK_KEYS = ['Header', 'messageId', 'sourceId', 'dateTime', 'result', 'clientMsgId'];

function matches(type: KeyType, value: unknown): boolean {
  if (type === 'int') return typeof value === 'number';
  if (type === 'string') return typeof value === 'string';
  // Null and arrays also have typeof "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the exact keys, their order and their types; gives a reason when they are off. */
function checkKeys(frame: JsonObject, keys: [string, KeyType][]): string | null {
  const actual = Object.keys(frame);
  const expected = keys.map(([key]) => key);
  // One comparison of the joined names catches a missing, an extra and a misplaced key: "a,b"
  // equals neither "a" nor "b,a".
  if (actual.join(',') !== expected.join(',')) {
    return `keys ${actual.join(',')} instead of ${expected.join(',')}`;
  }
  for (const [key, type] of keys) {
    if (!matches(type, frame[key])) return `"${key}" is not ${type}`;
  }
  return null;
}

interface Connection {
  socket: WebSocket;
  /**
   * Null before login, and again once a later login of the same account has taken over.
   */
  userId: number | null;
}

/** A chat message waiting for the receiver's acknowledgement. */
interface PendingMessage {
  /**
   * The id an acknowledgement must name to remove this entry.
   */
  serverId: number;
  /**
   * The encoded frame, kept as text so that every delivery sends the same content.
   */
  text: string;
}

export interface ImServerOptions {
  port?: number;
  host?: string;
  log?: (line: string) => void;
}

export interface ImServer {
  port: number;
  /** Sends any text frame to every connection of the user; gives how many got it. */
  sendFrame(userId: number, text: string): number;
  /** Cuts the user's connections (or every connection) without a close handshake. */
  dropConnections(userId?: number): void;
  /** Whether the user has a logged-in connection. */
  isOnline(userId: number): boolean;
  /** Frames received from clients, with the user they came from (null before login). */
  readonly received: { userId: number | null; text: string }[];
  /** Chat messages stored for the user, not yet acknowledged. */
  pendingFor(userId: number): string[];
  /**
   * Stores a chat message from one user to another as the server would, sent at once when the
   * receiver is online, else at their next login; gives its server message id.
   */
  queueChatMessage(sourceId: number, targetId: number, format: number, content: string): number;
  /** Test switch: while on, chat messages get no acknowledgement; turning it off sends those held. */
  holdAcknowledgements(isHeld: boolean): void;
  /** Drops every connection and forgets received frames and stored messages. */
  reset(): void;
  close(): Promise<void>;
}

/** The IM server: login 281, keep-alive 16385/16386, chat 1025 routed and acknowledged 1026. */
export async function startImServer(
  state: DevState,
  options: ImServerOptions = {},
): Promise<ImServer> {
  const log = options.log ?? (() => {});
  const server = new WebSocketServer({
    port: options.port ?? DEFAULT_IM_PORT,
    host: options.host ?? '127.0.0.1',
    path: IM_PATH,
  });
  // Waits until the port is bound, because address() below has no port before that. A port already
  // in use rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const connections = new Set<Connection>();
  const pending = new Map<number, PendingMessage[]>();
  const received: { userId: number | null; text: string }[] = [];
  // Null means acknowledgements go out at once; an array, even an empty one, means they are being
  // held.
  let heldAcks: { connection: Connection; frame: JsonObject }[] | null = null;

  // A closing socket stays in the set until its close event, hence the check for an open state.
  // One user may have several entries.
  const online = (userId: number) =>
    [...connections].filter((c) => c.userId === userId && c.socket.readyState === WebSocket.OPEN);

  function send(connection: Connection, frame: JsonObject): void {
    connection.socket.send(encodeJson(frame));
  }

  // Puts a new list into the map before returning it, so that what the caller pushes is kept.
  function pendingList(userId: number): PendingMessage[] {
    let list = pending.get(userId);
    if (!list) pending.set(userId, (list = []));
    return list;
  }

  function login(connection: Connection, frame: JsonObject): void {
    const problem = checkKeys(frame, LOGIN_KEYS);
    const fixed = Object.entries(LOGIN_FIXED).find(([key, value]) => frame[key] !== value);
    const userId = frame.userId as number;
    // Runs even when the keys were found wrong, so the key's type has to be tested here again.
    const user = typeof frame.key === 'string' ? state.tokenUser(frame.key) : undefined;
    // An unknown token gives undefined, which equals no numeric userId. A frame without a userId
    // would match it, but then problem is already set.
    if (problem || fixed || user?.userId !== userId) {
      log(
        `im login refused: ${problem ?? (fixed ? `"${fixed[0]}" is off` : 'key does not match')}`,
      );
      // Codes from 4000 to 4999 are free for applications, so a client can tell this refusal from
      // an ordinary close.
      connection.socket.close(4001, 'login refused');
      return;
    }
    for (const earlier of online(userId)) {
      // A second login on the same connection must not sign that connection out.
      if (earlier === connection) continue;
      if (frame.needReplaceOtherUser === 1) send(earlier, { Header: { cmd: 277 } });
      // The earlier socket stays open but loses its user, whether or not it was sent the 277
      // notice; from then on only a login frame is accepted from it.
      earlier.userId = null;
    }
    connection.userId = userId;
    log(`im login ${userId}`);
    // Sent in the order stored. The entries stay in the list, so a client that does not
    // acknowledge them gets them again at its next login.
    for (const message of pending.get(userId) ?? []) connection.socket.send(message.text);
  }

  function chat(connection: Connection, frame: JsonObject): void {
    const problem = checkKeys(frame, CHAT_KEYS);
    // A refused message is only logged; the sender gets no frame about it.
    if (problem || frame.sourceId !== connection.userId) {
      log(`im chat refused: ${problem ?? 'sender is not the signed-in user'}`);
      return;
    }
    const serverId = state.newId();
    const targetId = frame.targetId as number;
    // Overriding a key after the spread keeps its place, so the key order survives. Encoding comes
    // before storing, so a frame that cannot be encoded leaves no pending entry.
    const text = encodeJson({ ...frame, messageId: serverId });
    // Stored for online receivers too, since only an acknowledgement counts as received.
    pendingList(targetId).push({ serverId, text });
    for (const target of online(targetId)) target.socket.send(text);
    // Ties the two ids together: a message sent as 7 and stored as 1000 is answered with messageId
    // 1000 and clientMsgId 7.
    const ack: JsonObject = {
      Header: { cmd: 1026 },
      messageId: serverId,
      sourceId: frame.sourceId as number,
      dateTime: Date.now(),
      result: 0,
      clientMsgId: frame.messageId as number,
    };
    // The connection is kept along with the frame, because the acknowledgement goes back over the
    // one the message came from.
    if (heldAcks) heldAcks.push({ connection, frame: ack });
    else send(connection, ack);
  }

  function acknowledge(connection: Connection, frame: JsonObject): void {
    if (Object.keys(frame).join(',') !== ACK_KEYS.join(',') || connection.userId === null) {
      log('im ack refused');
      return;
    }
    // Searches only the signed-in user's own list, so nobody can clear another user's messages. An
    // unknown or repeated id finds nothing and changes nothing.
    const list = pendingList(connection.userId);
    const index = list.findIndex((message) => message.serverId === frame.messageId);
    if (index >= 0) list.splice(index, 1);
  }

  function handle(connection: Connection, text: string): void {
    // Recorded before any check, so refused frames appear too, and a first login frame shows a
    // null user.
    received.push({ userId: connection.userId, text });
    let frame: JsonObject;
    let cmd: unknown;
    try {
      frame = decodeJsonObject(text);
      cmd = (frame.Header as JsonObject | undefined)?.cmd;
    } catch (error) {
      log(`im frame refused: ${String(error)}`);
      return;
    }
    // Must come before the check for a user, as this is the frame that sets one.
    if (cmd === 281) return login(connection, frame);
    if (connection.userId === null) {
      log(`im frame ${String(cmd)} before login`);
      return;
    }
    if (cmd === 16385) return send(connection, { Header: { cmd: 16386 } });
    if (cmd === 1025) return chat(connection, frame);
    if (cmd === 1026) return acknowledge(connection, frame);
    log(`im frame ${String(cmd)} ignored`);
  }

  server.on('connection', (socket) => {
    const connection: Connection = { socket, userId: null };
    connections.add(connection);
    socket.on('message', (data, isBinary) => {
      // Binary frames are dropped here and do not reach the received list.
      if (isBinary) return;
      // A client never ends the server: what one frame breaks is logged, the rest goes on.
      try {
        handle(connection, data.toString('utf8'));
      } catch (error) {
        log(`im frame failed: ${String(error)}`);
      }
    });
    socket.on('close', () => connections.delete(connection));
    socket.on('error', () => connections.delete(connection));
  });

  return {
    port: (server.address() as AddressInfo).port,
    received,
    sendFrame(userId, text) {
      const targets = online(userId);
      for (const target of targets) target.socket.send(text);
      // Zero when the user is offline; unlike a chat message, the text is not stored for later.
      return targets.length;
    },
    dropConnections(userId) {
      for (const connection of connections) {
        if (userId === undefined || connection.userId === userId) connection.socket.terminate();
      }
    },
    // Name and icon come from the source's account, or are empty when there is none. No
    // acknowledgement is made, as no client sent the message.
    queueChatMessage(sourceId, targetId, format, content) {
      const serverId = state.newId();
      const source = state.user(sourceId);
      const text = encodeJson({
        Header: { cmd: 1025 },
        messageId: serverId,
        sourceId,
        sourceName: source?.userName ?? '',
        sourceIcon: source?.userIcon ?? '',
        sendTime: Date.now(),
        targetId,
        messageFormat: format,
        messageContent: content,
        sourceUserExtraData: '',
        isShield: 0,
      });
      pendingList(targetId).push({ serverId, text });
      for (const target of online(targetId)) target.socket.send(text);
      return serverId;
    },
    holdAcknowledgements(isHeld) {
      // Switching on twice keeps what is already held. Switching off clears the variable first and
      // then sends from this local list in the order held.
      const held = heldAcks ?? [];
      heldAcks = isHeld ? held : null;
      if (isHeld) return;
      for (const { connection, frame } of held) {
        // The sender may have gone in the meantime; its acknowledgement is then dropped.
        if (connection.socket.readyState === WebSocket.OPEN) send(connection, frame);
      }
    },
    reset() {
      // Held acknowledgements are discarded here, not sent.
      heldAcks = null;
      for (const connection of connections) connection.socket.terminate();
      pending.clear();
      // Emptied in place, because callers hold this same array through the returned object.
      received.length = 0;
    },
    isOnline: (userId) => online(userId).length > 0,
    pendingFor: (userId) => (pending.get(userId) ?? []).map((message) => message.text),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Clients are cut first, so an open connection cannot keep the shutdown waiting.
        for (const connection of connections) connection.socket.terminate();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
