import { useEffect, useReducer, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { platformKind } from '../../../platform/platform_info';
import { Text } from '../../widgets/text';
import { isLoadDue, PagedResultList } from './paged_result_list';
import { ResultRowView } from './result_row';
import type { PagedDataFunction, PickCallback } from './search_argument_bean';

export interface SearchResultListWidgetProps {
  getDataFunction: PagedDataFunction;
  callback: PickCallback;
  /** Receives the list's keyword setter once the list has started. */
  setKeyword?: (setter: (text: string) => void) => void;
  /** Closes the page after a pick. */
  onPicked: () => void;
}

/** The paged list of the search and list pages: a tap picks a row and closes the page. */
export function SearchResultListWidget({
  getDataFunction,
  callback,
  setKeyword,
  onPicked,
}: SearchResultListWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new PagedResultList(getDataFunction, redraw));
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    list.start();
    setKeyword?.((text) => {
      // A new keyword starts at the top: left at the end of the old rows, the shorter first page
      // would be pulled to its own end and load the next pages at once.
      if (text !== list.keyword) scroller.current?.scrollTo({ y: 0, animated: false });
      list.setKeyword(text);
    });
    // The list is made once per page; its setter is handed out once.
  }, []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    if (isLoadDue(contentOffset.y, layoutMeasurement.height, contentSize.height, platformKind())) {
      list.loadMore();
    }
  };

  return (
    <ScrollView ref={scroller} style={styles.list} onScroll={onScroll} scrollEventThrottle={16}>
      {list.items.map((node, index) => (
        <View key={`${index}-${node.id}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              callback(node.id, node.name, node.data);
              onPicked();
            }}
          >
            {node.row ? (
              <ResultRowView row={node.row} />
            ) : (
              <Text style={styles.name}>{node.name}</Text>
            )}
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, minHeight: 0 },
  name: { fontSize: 16, color: '#000000', paddingHorizontal: 20, paddingVertical: 14 },
  divider: { height: 1, marginHorizontal: 20, backgroundColor: '#BDBDBD' },
});
