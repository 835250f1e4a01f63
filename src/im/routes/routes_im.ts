import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { SelectPage } from '../../common/page/select_page/select_page';

export const RoutesIm = lazyRouteTable(() => [
  ...placeholderRoutes(['/chat_list', '/chat']),
  ['/select_page', SelectPage],
  ...placeholderRoutes(['/exam']),
]);
