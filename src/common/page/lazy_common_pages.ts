import { lazyPage } from './lazy_page';

// The shared pages as route entries, each loaded when first opened.
export const SearchPage = lazyPage(() =>
  import('./search_page/search_page').then((m) => m.SearchPage),
);
export const SelectPage = lazyPage(() =>
  import('./select_page/select_page').then((m) => m.SelectPage),
);
export const ListPage = lazyPage(() => import('./list_page/list_page').then((m) => m.ListPage));
