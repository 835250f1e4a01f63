/*
 * Holds the state of the multi-choice page: the loaded rows, the typed keyword and the selection.
 * The rows load once the page has mounted; the keyword narrows what the list widget shows but
 * leaves the selection alone. Toggles come back here to change the selection, and confirming
 * passes it to the opener's callback before the route closes.
 */
import { useEffect, useReducer, useState } from 'react';
import { View } from 'react-native';

import { runDetached } from '../../utils/logger';
import { pageFill } from '../page_fill';
import { useRouteArguments } from '../route_arguments';
import type {
  SearchPageArgument,
  SearchResultNode,
  SelectCallback,
} from '../search_page/search_argument_bean';
import { SearchBar } from '../search_page/search_bar';
import { useCloseRoute } from '../use_close_route';
import { Selection, SelectResultListWidget } from './select_result_list_widget';

/** "/select_page": pick several rows; "确认" hands over the selection and closes the page. */
export function SelectPage() {
  const argument = useRouteArguments<SearchPageArgument>();
  const close = useCloseRoute();
  const [dataList, setDataList] = useState<SearchResultNode[]>([]);
  const [keyword, setKeyword] = useState('');
  // One object for the life of the page, changed in place; React does not notice such changes,
  // hence the redraw below.
  const [selection] = useState(() => new Selection());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The keyword is not a dependency: this loader takes no arguments, so typing filters the loaded
  // rows without another request. A null list counts as empty.
  useEffect(() => {
    if (!argument) return;
    const getData = argument.getDataFunction as () => Promise<SearchResultNode[] | null>;
    // A failed list keeps the rows shown.
    runDetached(
      getData().then((list) => setDataList(list ?? [])),
      'select list',
    );
  }, [argument]);

  if (!argument) return null;
  return (
    <View style={pageFill}>
      <SearchBar onChangeText={setKeyword} onCancel={close} />
      <SelectResultListWidget
        dataList={dataList}
        keyword={keyword}
        selection={selection}
        onToggle={(node, checked) => {
          // The selection must change before the redraw, which reads its new state.
          selection.onSelect(node.id, node.name, checked);
          redraw();
        }}
        onConfirm={() => {
          // Hands over the selection's own Map, not a copy.
          (argument.callback as SelectCallback)(selection.selected, selection.selectedText);
          close();
        }}
      />
    </View>
  );
}
