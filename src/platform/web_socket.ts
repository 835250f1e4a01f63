import { connectStandard, type StandardSocket } from './web_socket.shared';
import type { WebSocketApi } from './web_socket.types';

// Phones and the browser: the global WebSocket.
export const webSocket = {
  connect: (url) => connectStandard(new WebSocket(url) as unknown as StandardSocket),
} satisfies WebSocketApi;
