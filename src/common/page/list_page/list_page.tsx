/*
 * Draws a choice list from what the opener put in the route argument: a page loader and a pick
 * callback. The list widget runs the callback on a tap and then closes this route through
 * onPicked.
 */
import { View } from 'react-native';

import { AppBar } from '../../widgets/app_bar';
import { pageFill } from '../page_fill';
import { useRouteArguments } from '../route_arguments';
import type {
  PagedDataFunction,
  PickCallback,
  SearchPageArgument,
} from '../search_page/search_argument_bean';
import { SearchResultListWidget } from '../search_page/search_result_list_widget';
import { useCloseRoute } from '../use_close_route';

/** "/list_page": the paged list without a keyword, titled "请选择". */
export function ListPage() {
  const argument = useRouteArguments<SearchPageArgument>();
  const close = useCloseRoute();
  // A route opened without an argument draws nothing. The check stays below the hooks, which React
  // needs called in the same order on each render.
  if (!argument) return null;
  return (
    <View style={pageFill}>
      <AppBar title="请选择" />
      <SearchResultListWidget
        getDataFunction={argument.getDataFunction as PagedDataFunction}
        callback={argument.callback as PickCallback}
        onPicked={close}
      />
    </View>
  );
}
