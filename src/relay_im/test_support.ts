import { encodeJson } from '../common/utils/json';
import { resetPushForTests } from '../platform/push.node';
import { RelayImUserInfo } from './bean/relay_im_user_info';
import { Config } from './config/config';
import { resetDbForTests } from './db/db';
import { Manager, resetManagerForTests } from './manager/manager';
import { resetPushManagerForTests } from './manager/push_manager';
import { resetChatMediaForTests } from './service/chat_media';
import { resetRelayImServiceForTests } from './service/relay_im_service';
import { resetWebSocketManagerForTests } from './service/web_socket/web_socket_manager';

/** Fresh messaging singletons: the socket and the chat store of the last test are closed. */
export async function resetMessagingForTests(): Promise<void> {
  await resetWebSocketManagerForTests();
  resetRelayImServiceForTests();
  resetChatMediaForTests();
  await resetDbForTests();
  resetManagerForTests();
  resetPushManagerForTests();
  resetPushForTests();
  Config.resetForTests();
}

/** Records an IM user without a login, for tests of the chat store alone. */
export function signInForStoreTests(userId: number): RelayImUserInfo {
  const info = new RelayImUserInfo(userId, `token-${userId}`, `user ${userId}`, '');
  Manager().setMyInfo(info);
  return info;
}

/** The text of a chat message frame the server delivers. */
export function chatFrame(
  from: number,
  to: number,
  messageId: number,
  format = 1,
  content = 'hello',
): string {
  return encodeJson({
    Header: { cmd: 1025 },
    messageId,
    sourceId: from,
    sourceName: `name ${from}`,
    sourceIcon: `files/${from}.png`,
    sendTime: 1768449600000 + messageId,
    targetId: to,
    messageFormat: format,
    messageContent: content,
    sourceUserExtraData: '',
    isShield: 0,
  });
}
