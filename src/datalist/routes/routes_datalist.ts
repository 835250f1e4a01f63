import { ListPage } from '../../common/page/list_page/list_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { SearchPage } from '../../common/page/search_page/search_page';
import { SelectPage } from '../../common/page/select_page/select_page';
import { BriefOtherInfoPage } from '../pages/brief_other_info/brief_other_info_page';
import { DataDetailPage } from '../pages/data_detail/data_detail_page';
import { DataListPage } from '../pages/data_list/data_list_page';
import { CheckMedicineHistoryPage } from '../pages/medicine/check_medicine_history_page';
import { CheckMedicinePage } from '../pages/medicine/check_medicine_page';
import { EditMedicinePage } from '../pages/medicine/edit_medicine_page';
import { MedicineListPage } from '../pages/medicine/medicine_list_page';
import { SelectDosagePage } from '../pages/medicine/select_dosage_page';
import { SelectMedicineTimePage } from '../pages/medicine/select_medicine_time_page';
import { PatientInfoPage } from '../pages/patient_info/patient_info_page';
import { EditInputInfoPage } from '../pages/user_info/edit_input_info_page';
import { UserInfoPage } from '../pages/user_info/user_info_page';

export const RoutesDatalist = lazyRouteTable(() => [
  ['/data_list', DataListPage],
  ['/data_detail', DataDetailPage],
  ['/check_medicine', CheckMedicinePage],
  ['/check_medicine_history', CheckMedicineHistoryPage],
  ['/edit_medicine', EditMedicinePage],
  ['/medicine_list', MedicineListPage],
  ['/select_dosage', SelectDosagePage],
  ['/select_medicine_time', SelectMedicineTimePage],
  ['/search', SearchPage],
  ['/select_page', SelectPage],
  ['/list_page', ListPage],
  ['/patient_info', PatientInfoPage],
  ['/brief_other_info', BriefOtherInfoPage],
  ['/user_info', UserInfoPage],
  ['/edit_input_info', EditInputInfoPage],
]);
