/*
 * Maps the route paths of this area to their pages. Pages are given by name, so no page module is
 * imported here, and the table sits in a function that `lazyRouteTable` can call when it needs it.
 */
import { deferredPage } from '../../common/page/deferred_page';
import { lazyRouteTable } from '../../common/page/route_table';

/**
 * The settings row pushes '/data_list' from its own constant, so that path has to change in both
 * places.
 */
export const RoutesDatalist = lazyRouteTable(() => [
  ['/data_list', deferredPage('DataListPage')],
  ['/data_detail', deferredPage('DataDetailPage')],
  ['/check_medicine', deferredPage('CheckMedicinePage')],
  ['/check_medicine_history', deferredPage('CheckMedicineHistoryPage')],
  ['/edit_medicine', deferredPage('EditMedicinePage')],
  ['/medicine_list', deferredPage('MedicineListPage')],
  ['/select_dosage', deferredPage('SelectDosagePage')],
  ['/select_medicine_time', deferredPage('SelectMedicineTimePage')],
  ['/search', deferredPage('SearchPage')],
  ['/select_page', deferredPage('SelectPage')],
  ['/list_page', deferredPage('ListPage')],
  ['/patient_info', deferredPage('PatientInfoPage')],
  ['/brief_other_info', deferredPage('BriefOtherInfoPage')],
  ['/user_info', deferredPage('UserInfoPage')],
  ['/edit_input_info', deferredPage('EditInputInfoPage')],
]);
