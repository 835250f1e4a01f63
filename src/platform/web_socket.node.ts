import WebSocket from 'ws';

import { connectStandard, type StandardSocket } from './web_socket.shared';
import type { WebSocketApi } from './web_socket.types';

// Node has no global WebSocket; the `ws` client speaks the same interface.
export const webSocket = {
  connect: (url) => connectStandard(new WebSocket(url) as unknown as StandardSocket),
} satisfies WebSocketApi;
