import type { ComponentType } from 'react';

import { placeholderPage } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { AboutUsPage } from '../pages/user/about_us';
import { ChangePasswordPage } from '../pages/user/change_password';
import { FeedbackPage } from '../pages/user/feedback';
import { PrivacyPolicyPage } from '../pages/user/privacy_policy';
import { RegistrationProtocolPage } from '../pages/user/registration_protocol';

// Names without a page yet show a placeholder.
const PAGES: [string, ComponentType | null][] = [
  ['/home', null],
  ['/user', null],
  ['/setting', null],
  ['/change_password', ChangePasswordPage],
  ['/privacy_policy', PrivacyPolicyPage],
  ['/registration_protocol', RegistrationProtocolPage],
  ['/feedback', FeedbackPage],
  ['/about_us', AboutUsPage],
  ['/tabs', null],
];

export const RoutesMain = lazyRouteTable(() =>
  PAGES.map(([name, page]) => [name, page ?? placeholderPage(name)]),
);
