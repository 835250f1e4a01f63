import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

const NAMES = ['/chat_list', '/chat', '/select_page', '/exam'];

export const RoutesIm = lazyRouteTable(() => placeholderRoutes(NAMES));
