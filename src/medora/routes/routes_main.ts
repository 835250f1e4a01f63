import { lazyRouteTable } from '../../common/page/route_table';
import { HomePage } from '../pages/home/home';
import { Tabs } from '../pages/tabs/tabs';
import { AboutUsPage } from '../pages/user/about_us';
import { ChangePasswordPage } from '../pages/user/change_password';
import { FeedbackPage } from '../pages/user/feedback';
import { PrivacyPolicyPage } from '../pages/user/privacy_policy';
import { RegistrationProtocolPage } from '../pages/user/registration_protocol';
import { SettingPage } from '../pages/user/setting';
import { UserPage } from '../pages/user/user';

export const RoutesMain = lazyRouteTable(() => [
  ['/home', HomePage],
  ['/user', UserPage],
  ['/setting', SettingPage],
  ['/change_password', ChangePasswordPage],
  ['/privacy_policy', PrivacyPolicyPage],
  ['/registration_protocol', RegistrationProtocolPage],
  ['/feedback', FeedbackPage],
  ['/about_us', AboutUsPage],
  ['/tabs', Tabs],
]);
