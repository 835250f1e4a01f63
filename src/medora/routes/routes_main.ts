import type { ComponentType } from 'react';

import { lazyPage } from '../../common/page/lazy_page';
import { placeholderPage } from '../../common/page/placeholder_page';
import { lazyRouteTable } from '../../common/page/route_table';

// Names without a page yet show a placeholder.
const PAGES: [string, ComponentType | null][] = [
  ['/home', null],
  ['/user', null],
  ['/setting', null],
  [
    '/change_password',
    lazyPage(() => import('../pages/user/change_password').then((m) => m.ChangePasswordPage)),
  ],
  [
    '/privacy_policy',
    lazyPage(() => import('../pages/user/privacy_policy').then((m) => m.PrivacyPolicyPage)),
  ],
  [
    '/registration_protocol',
    lazyPage(() =>
      import('../pages/user/registration_protocol').then((m) => m.RegistrationProtocolPage),
    ),
  ],
  ['/feedback', lazyPage(() => import('../pages/user/feedback').then((m) => m.FeedbackPage))],
  ['/about_us', lazyPage(() => import('../pages/user/about_us').then((m) => m.AboutUsPage))],
  ['/tabs', null],
];

export const RoutesMain = lazyRouteTable(() =>
  PAGES.map(([name, page]) => [name, page ?? placeholderPage(name)]),
);
