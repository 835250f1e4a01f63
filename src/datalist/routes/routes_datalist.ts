import { ListPage, SearchPage, SelectPage } from '../../common/page/lazy_common_pages';
import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

export const RoutesDatalist = lazyRouteTable(() => [
  ...placeholderRoutes([
    '/data_list',
    '/data_detail',
    '/check_medicine',
    '/check_medicine_history',
    '/edit_medicine',
    '/medicine_list',
    '/select_dosage',
    '/select_medicine_time',
  ]),
  ['/search', SearchPage],
  ['/select_page', SelectPage],
  ['/list_page', ListPage],
  ...placeholderRoutes(['/patient_info', '/brief_other_info', '/user_info', '/edit_input_info']),
]);
