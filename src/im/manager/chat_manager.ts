import type { ImageSourcePropType } from 'react-native';

import { UserCache } from '../../common/cache/user';
import { eventManager } from '../../common/event_manager/event_manager';
import { logger, runDetached } from '../../common/utils/logger';
import { lifecycle } from '../../platform/lifecycle';
import { ClickPushFloatWindowEvent } from '../../relay_im/event_bean/im_event';
import { PushManager } from '../../relay_im/manager/push_manager';
import { ChatDataArguments } from '../pages/chat_data_arguments';

export const CHAT_ROUTE = '/chat';
const SINGLE_CHAT = 'SINGLE_CHAT';

/** Resets the app icon's badge whenever the app comes back to the foreground. */
export class PersistWidget {
  constructor() {
    lifecycle.onChange((state) => {
      if (state === 'active') PushManager().clearDeskBadge();
    });
  }
}

/** A push extra's user id: plain decimal digits within the exact integers. */
export function parseSourceId(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The chat screens' process-wide manager: opens the chat of a tapped notification. */
class ChatManagerImpl {
  initListner(): void {
    eventManager.on(ClickPushFloatWindowEvent, (event) => this._onPushTapped(event));
  }

  /** The picture shown for a user without an avatar; loaded when first shown. */
  getDefaultAvatarAssetImage(): ImageSourcePropType {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset, required where it is shown
    return require('../../../assets/im/images/avatar/default_avatar.png') as ImageSourcePropType;
  }

  private _onPushTapped(event: ClickPushFloatWindowEvent): void {
    logger.log('========================receive ClickPushFloatWindowEvent');
    if (event.messageType !== SINGLE_CHAT) return;
    const userId = parseSourceId(event.sourceId);
    if (userId === null) {
      logger.log(`push tap with an unusable sourceId ${JSON.stringify(event.sourceId)}`);
      return;
    }
    if (UserCache().getLoginInfo().userId === 0) {
      logger.log('push tap without a signed-in user: dropped');
      return;
    }
    // The health-record manager makes this one in code without pages, so the navigator module,
    // which loads the UI toolkit, is reached only when a chat is opened.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const { Global } = require('../../common/global') as typeof import('../../common/global');
    const navigator = Global.navigatorKey.currentState;
    if (!navigator) {
      logger.log('push tap before the navigator is ready: dropped');
      return;
    }
    runDetached(
      navigator.pushNamed(
        CHAT_ROUTE,
        new ChatDataArguments(userId, event.sourceName, event.sourceAvatar),
      ),
      'open chat',
    );
  }
}

let instance: ChatManagerImpl | null = null;

export function ChatManager(): ChatManagerImpl {
  logger.log('======================== factory ChatManager');
  if (!instance) {
    new PersistWidget();
    instance = new ChatManagerImpl();
    instance.initListner();
  }
  return instance;
}

export function resetChatManagerForTests(): void {
  instance = null;
}
