import { SelectPage } from '../../common/page/lazy_common_pages';
import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

export const RoutesIm = lazyRouteTable(() => [
  ...placeholderRoutes(['/chat_list', '/chat']),
  ['/select_page', SelectPage],
  ...placeholderRoutes(['/exam']),
]);
