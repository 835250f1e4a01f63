import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

const NAMES = [
  '/data_list',
  '/data_detail',
  '/check_medicine',
  '/check_medicine_history',
  '/edit_medicine',
  '/medicine_list',
  '/select_dosage',
  '/select_medicine_time',
  '/search',
  '/select_page',
  '/list_page',
  '/patient_info',
  '/brief_other_info',
  '/user_info',
  '/edit_input_info',
];

export const RoutesDatalist = lazyRouteTable(() => placeholderRoutes(NAMES));
