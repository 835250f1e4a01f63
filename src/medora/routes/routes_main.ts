import type { ComponentType } from 'react';

import { lazyPage } from '../../common/page/lazy_page';
import { placeholderPage } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

// Names without a page yet show a placeholder.
const PAGES: [string, ComponentType | null][] = [
  ['/home', null],
  ['/user', null],
  ['/setting', null],
  ['/change_password', lazyPage(() => import('../deferred').then((m) => m.ChangePasswordPage))],
  ['/privacy_policy', lazyPage(() => import('../deferred').then((m) => m.PrivacyPolicyPage))],
  [
    '/registration_protocol',
    lazyPage(() => import('../deferred').then((m) => m.RegistrationProtocolPage)),
  ],
  ['/feedback', lazyPage(() => import('../deferred').then((m) => m.FeedbackPage))],
  ['/about_us', lazyPage(() => import('../deferred').then((m) => m.AboutUsPage))],
  ['/tabs', null],
];

export const RoutesMain = lazyRouteTable(() =>
  PAGES.map(([name, page]) => [name, page ?? placeholderPage(name)]),
);
