import { ListPage } from '../../common/page/list_page/list_page';
import { placeholderRoutes } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { SearchPage } from '../../common/page/search_page/search_page';
import { SelectPage } from '../../common/page/select_page/select_page';
import { CheckMedicineHistoryPage } from '../pages/medicine/check_medicine_history_page';
import { CheckMedicinePage } from '../pages/medicine/check_medicine_page';
import { EditMedicinePage } from '../pages/medicine/edit_medicine_page';
import { MedicineListPage } from '../pages/medicine/medicine_list_page';
import { SelectDosagePage } from '../pages/medicine/select_dosage_page';
import { SelectMedicineTimePage } from '../pages/medicine/select_medicine_time_page';

export const RoutesDatalist = lazyRouteTable(() => [
  ...placeholderRoutes(['/data_list', '/data_detail']),
  ['/check_medicine', CheckMedicinePage],
  ['/check_medicine_history', CheckMedicineHistoryPage],
  ['/edit_medicine', EditMedicinePage],
  ['/medicine_list', MedicineListPage],
  ['/select_dosage', SelectDosagePage],
  ['/select_medicine_time', SelectMedicineTimePage],
  ['/search', SearchPage],
  ['/select_page', SelectPage],
  ['/list_page', ListPage],
  ...placeholderRoutes(['/patient_info', '/brief_other_info', '/user_info', '/edit_input_info']),
]);
