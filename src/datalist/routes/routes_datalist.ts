import { lazyPage } from '../../common/page/lazy_page';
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
  ['/search', lazyPage(() => import('../../medora/deferred').then((m) => m.SearchPage))],
  ['/select_page', lazyPage(() => import('../../medora/deferred').then((m) => m.SelectPage))],
  ['/list_page', lazyPage(() => import('../../medora/deferred').then((m) => m.ListPage))],
  ['/patient_info', lazyPage(() => import('../../medora/deferred').then((m) => m.PatientInfoPage))],
  [
    '/brief_other_info',
    lazyPage(() => import('../../medora/deferred').then((m) => m.BriefOtherInfoPage)),
  ],
  ['/user_info', lazyPage(() => import('../../medora/deferred').then((m) => m.UserInfoPage))],
  [
    '/edit_input_info',
    lazyPage(() => import('../../medora/deferred').then((m) => m.EditInputInfoPage)),
  ],
]);
