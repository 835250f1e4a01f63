/*
 * Checks the merged route table: the order of its names, the pages behind three shared names, and
 * the merge rule. The first two tests read the app's table through getRoutes, which builds it once
 * and then returns the same Map. The last one merges two small tables of its own, so it does not
 * depend on the app's pages.
 */
import type { LazyPage } from '../../common/page/lazy_page';
import { ListPage } from '../../common/page/list_page/list_page';
import { SearchPage } from '../../common/page/search_page/search_page';
import { SelectPage } from '../../common/page/select_page/select_page';
import { getRoutes, mergeRouteTables } from './routes';

describe('the merged route table', () => {
  // A Map gives its keys in insertion order, so adding, renaming or moving a route changes this
  // list. The last three names come from the login table and the nine before them from the main
  // one.
  it('holds the 30 names in merge order', () => {
    expect([...getRoutes().keys()]).toEqual([
      '/data_list',
      '/data_detail',
      '/check_medicine',
      '/check_medicine_history',
      '/edit_medicine',
      '/medicine_list',
      '/select_dosage',
      '/select_medicine_time',
      '/search',
      '/select_page',
      '/list_page',
      '/patient_info',
      '/brief_other_info',
      '/user_info',
      '/edit_input_info',
      '/chat_list',
      '/chat',
      '/exam',
      '/home',
      '/user',
      '/setting',
      '/change_password',
      '/privacy_policy',
      '/registration_protocol',
      '/feedback',
      '/about_us',
      '/tabs',
      '/login',
      '/register',
      '/forget_password',
    ]);
  });

  it('opens the shared pick pages under their names, whichever table gave them', async () => {
    const page = (name: string) => (getRoutes().get(name) as LazyPage<object>).load();
    expect(await page('/select_page')).toBe(SelectPage);
    expect(await page('/search')).toBe(SearchPage);
    expect(await page('/list_page')).toBe(ListPage);
  });

  it('lets a later table win and keeps the first position', () => {
    // Three separate functions, compared by reference, show which table's page was kept.
    const a = () => null;
    const b = () => null;
    const c = () => null;
    const merged = mergeRouteTables([
      new Map([
        ['/x', a],
        ['/y', b],
      ]),
      new Map([['/x', c]]),
    ]);
    expect([...merged]).toEqual([
      ['/x', c],
      ['/y', b],
    ]);
  });
});
