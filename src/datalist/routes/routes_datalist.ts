import { ListPage } from '../../common/page/list_page/list_page';
import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { SearchPage } from '../../common/page/search_page/search_page';
import { SelectPage } from '../../common/page/select_page/select_page';
import { DataDetailPage } from '../pages/data_detail/data_detail_page';
import { DataListPage } from '../pages/data_list/data_list_page';

export const RoutesDatalist = lazyRouteTable(() => [
  ['/data_list', DataListPage],
  ['/data_detail', DataDetailPage],
  ...placeholderRoutes([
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
