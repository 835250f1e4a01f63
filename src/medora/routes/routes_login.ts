import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

const NAMES = ['/login', '/register', '/forget_password'];

export const RoutesLogin = lazyRouteTable(() => placeholderRoutes(NAMES));
