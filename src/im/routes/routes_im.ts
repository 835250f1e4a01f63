import { lazyRouteTable } from '../../common/page/route_table';
import { deferredPage } from '../../medora/deferred_page';

export const RoutesIm = lazyRouteTable(() => [
  ['/chat_list', deferredPage('ChatListPage')],
  ['/chat', deferredPage('ChatPage')],
  ['/select_page', deferredPage('SelectPage')],
  ['/exam', deferredPage('AudioButtonWidget')],
]);
