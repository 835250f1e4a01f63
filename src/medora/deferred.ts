// What the start does not show, loaded in one piece the first time any of it is needed. The web
// build makes it one chunk: split further, the modules the pieces share would load at start.
export { ImageBrowsePage } from '../common/device_image/image_browse_page';
export { ListPage } from '../common/page/list_page/list_page';
export { SearchPage } from '../common/page/search_page/search_page';
export { SelectPage } from '../common/page/select_page/select_page';
export { Manager } from '../datalist/manager/manager';
export { BriefOtherInfoPage } from '../datalist/pages/brief_other_info/brief_other_info_page';
export { DataDetailPage } from '../datalist/pages/data_detail/data_detail_page';
export { DataListPage } from '../datalist/pages/data_list/data_list_page';
export { CheckMedicineHistoryPage } from '../datalist/pages/medicine/check_medicine_history_page';
export { CheckMedicinePage } from '../datalist/pages/medicine/check_medicine_page';
export { EditMedicinePage } from '../datalist/pages/medicine/edit_medicine_page';
export { MedicineListPage } from '../datalist/pages/medicine/medicine_list_page';
export { SelectDosagePage } from '../datalist/pages/medicine/select_dosage_page';
export { SelectMedicineTimePage } from '../datalist/pages/medicine/select_medicine_time_page';
export { PatientInfoPage } from '../datalist/pages/patient_info/patient_info_page';
export { EditInputInfoPage } from '../datalist/pages/user_info/edit_input_info_page';
export { UserInfoPage } from '../datalist/pages/user_info/user_info_page';
export { Controller } from './controller/controller';
export { ForgetPasswordPage } from './pages/login/forget_password';
export { RegisterPage } from './pages/login/register';
export { AboutUsPage } from './pages/user/about_us';
export { ChangePasswordPage } from './pages/user/change_password';
export { FeedbackPage } from './pages/user/feedback';
export { PrivacyPolicyPage } from './pages/user/privacy_policy';
export { RegistrationProtocolPage } from './pages/user/registration_protocol';
