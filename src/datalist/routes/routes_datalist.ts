import { ListPage, SearchPage, SelectPage } from '../../common/page/lazy_common_pages';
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
  ['/search', SearchPage],
  ['/select_page', SelectPage],
  ['/list_page', ListPage],
  [
    '/patient_info',
    lazyPage(() =>
      import('../pages/patient_info/patient_info_page').then((m) => m.PatientInfoPage),
    ),
  ],
  [
    '/brief_other_info',
    lazyPage(() =>
      import('../pages/brief_other_info/brief_other_info_page').then((m) => m.BriefOtherInfoPage),
    ),
  ],
  [
    '/user_info',
    lazyPage(() => import('../pages/user_info/user_info_page').then((m) => m.UserInfoPage)),
  ],
  [
    '/edit_input_info',
    lazyPage(() =>
      import('../pages/user_info/edit_input_info_page').then((m) => m.EditInputInfoPage),
    ),
  ],
]);
