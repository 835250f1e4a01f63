import type { ComponentType } from 'react';

import { type LazyPage, lazyPage } from '../common/page/lazy_page';
import type * as Deferred from './deferred';

type PageName = {
  [K in keyof typeof Deferred]: (typeof Deferred)[K] extends ComponentType ? K : never;
}[keyof typeof Deferred];

/** A route's page from the deferred module, loaded when the route is first opened. */
export function deferredPage(name: PageName): LazyPage<object> {
  return lazyPage(() => import('./deferred').then((loaded) => loaded[name] as ComponentType));
}
