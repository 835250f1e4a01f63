import { ListPage } from '../../common/page/list_page/list_page';
import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { SearchPage } from '../../common/page/search_page/search_page';
import { SelectPage } from '../../common/page/select_page/select_page';
import { BriefOtherInfoPage } from '../pages/brief_other_info/brief_other_info_page';
import { PatientInfoPage } from '../pages/patient_info/patient_info_page';
import { EditInputInfoPage } from '../pages/user_info/edit_input_info_page';
import { UserInfoPage } from '../pages/user_info/user_info_page';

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
  ['/patient_info', PatientInfoPage],
  ['/brief_other_info', BriefOtherInfoPage],
  ['/user_info', UserInfoPage],
  ['/edit_input_info', EditInputInfoPage],
]);
