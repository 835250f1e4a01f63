import type { ComponentType } from 'react';

import { placeholderPage } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { deferredPage } from '../deferred_page';

// Names without a page yet show a placeholder.
const PAGES: [string, ComponentType | null][] = [
  ['/home', null],
  ['/user', null],
  ['/setting', null],
  ['/change_password', deferredPage('ChangePasswordPage')],
  ['/privacy_policy', deferredPage('PrivacyPolicyPage')],
  ['/registration_protocol', deferredPage('RegistrationProtocolPage')],
  ['/feedback', deferredPage('FeedbackPage')],
  ['/about_us', deferredPage('AboutUsPage')],
  ['/tabs', null],
];

export const RoutesMain = lazyRouteTable(() =>
  PAGES.map(([name, page]) => [name, page ?? placeholderPage(name)]),
);
