import { eventManager } from '../common/event_manager/event_manager';
import { Global } from '../common/global';
import { loadDeferred } from '../common/page/deferred_page';
import { exposeForTests } from '../platform/test_hooks';
import { OpenUserInfoPageEvent } from './event_bean/im_event';
import { CHAT_ROUTE } from './manager/chat_manager';
import { ChatDataArguments } from './pages/chat_data_arguments';

/** Browser tests open a chat or a profile of a partner, as the consult tab and the patient page will. */
export function exposeChatForTests(): void {
  exposeForTests('openChat', (userId: number, userName: string, userIcon = '') =>
    Global.navigatorKey.currentState?.pushNamed(
      CHAT_ROUTE,
      new ChatDataArguments(userId, userName, userIcon),
    ),
  );
  exposeForTests('openUserInfoPage', (userId: number, userName: string, userIcon: string) =>
    eventManager.fire(new OpenUserInfoPageEvent(userId, userName, userIcon)),
  );
  // Benchmarks fill the signed-in user's chat store directly; the store loads with the pages.
  exposeForTests('chatStore', () => loadDeferred().then(({ Db }) => Db().getDb()));
}
