/*
 * Maps the main route names to deferred pages, each given by a string, so none of these pages is
 * imported here.
 */
import { deferredPage } from '../../common/page/deferred_page';
import { lazyRouteTable } from '../../common/page/route_table';

/**
 * The merged table keeps this order, and the route test checks it.
 */
export const RoutesMain = lazyRouteTable(() => [
  ['/home', deferredPage('HomePage')],
  ['/user', deferredPage('UserPage')],
  ['/setting', deferredPage('SettingPage')],
  ['/change_password', deferredPage('ChangePasswordPage')],
  ['/privacy_policy', deferredPage('PrivacyPolicyPage')],
  ['/registration_protocol', deferredPage('RegistrationProtocolPage')],
  ['/feedback', deferredPage('FeedbackPage')],
  ['/about_us', deferredPage('AboutUsPage')],
  ['/tabs', deferredPage('Tabs')],
]);
