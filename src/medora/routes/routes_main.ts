import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

const NAMES = [
  '/home',
  '/user',
  '/setting',
  '/change_password',
  '/privacy_policy',
  '/registration_protocol',
  '/feedback',
  '/about_us',
  '/tabs',
];

export const RoutesMain = lazyRouteTable(() => placeholderRoutes(NAMES));
