import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { deferredPage } from '../../medora/deferred_page';

export const RoutesIm = lazyRouteTable(() => [
  ...placeholderRoutes(['/chat_list', '/chat']),
  ['/select_page', deferredPage('SelectPage')],
  ...placeholderRoutes(['/exam']),
]);
