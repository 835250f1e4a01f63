// What the start does not show, loaded in one piece the first time any of it is needed. The web
// build makes it one chunk: split further, the modules the pieces share would load at start.
export { ImageBrowsePage } from '../common/device_image/image_browse_page';
export { ListPage } from '../common/page/list_page/list_page';
export { SearchPage } from '../common/page/search_page/search_page';
export { SelectPage } from '../common/page/select_page/select_page';
export { Manager } from '../datalist/manager/manager';
export { BriefOtherInfoPage } from '../datalist/pages/brief_other_info/brief_other_info_page';
export { PatientInfoPage } from '../datalist/pages/patient_info/patient_info_page';
export { EditInputInfoPage } from '../datalist/pages/user_info/edit_input_info_page';
export { UserInfoPage } from '../datalist/pages/user_info/user_info_page';
export { ForgetPasswordPage } from './pages/login/forget_password';
export { RegisterPage } from './pages/login/register';
export { AboutUsPage } from './pages/user/about_us';
export { ChangePasswordPage } from './pages/user/change_password';
export { FeedbackPage } from './pages/user/feedback';
export { PrivacyPolicyPage } from './pages/user/privacy_policy';
export { RegistrationProtocolPage } from './pages/user/registration_protocol';
