import { lazyPage } from '../../common/page/lazy_page';
import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

export const RoutesIm = lazyRouteTable(() => [
  ...placeholderRoutes(['/chat_list', '/chat']),
  ['/select_page', lazyPage(() => import('../../medora/deferred').then((m) => m.SelectPage))],
  ...placeholderRoutes(['/exam']),
]);
