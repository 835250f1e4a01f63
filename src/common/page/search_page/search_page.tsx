/*
 * Joins the search bar to the paged list. The list widget hands its keyword setter up after
 * mounting, and typed text then goes through it, so a keystroke does not redraw this page. A pick
 * runs the opener's callback before the route closes; cancelling just closes it.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { pageFill } from '../page_fill';
import { useRouteArguments } from '../route_arguments';
import { useCloseRoute } from '../use_close_route';
import type { PagedDataFunction, PickCallback, SearchPageArgument } from './search_argument_bean';
import { SearchBar } from './search_bar';
import { SearchResultListWidget } from './search_result_list_widget';

/** "/search": a keyword field over the paged list; a tap on a row picks it and closes the page. */
export function SearchPage() {
  const argument = useRouteArguments<SearchPageArgument>();
  const close = useCloseRoute();
  // Does nothing until the list widget's effect replaces it. The bar reads current at call time,
  // so it picks up the replacement without a new render.
  const setKeyword = useRef<(text: string) => void>(() => {});
  if (!argument) return null;
  return (
    <View style={pageFill}>
      <SearchBar onChangeText={(text) => setKeyword.current(text)} onCancel={close} />
      <SearchResultListWidget
        getDataFunction={argument.getDataFunction as PagedDataFunction}
        callback={argument.callback as PickCallback}
        setKeyword={(setter) => (setKeyword.current = setter)}
        onPicked={close}
      />
    </View>
  );
}
