/*
 * Maps the messaging routes to pages named by string, each wrapped by deferredPage inside a lazily
 * built table.
 */
import { deferredPage } from '../../common/page/deferred_page';
import { lazyRouteTable } from '../../common/page/route_table';

export const RoutesIm = lazyRouteTable(() => [
  ['/chat_list', deferredPage('ChatListPage')],
  ['/chat', deferredPage('ChatPage')],
  ['/select_page', deferredPage('SelectPage')],
  ['/exam', deferredPage('AudioButtonWidget')],
]);
