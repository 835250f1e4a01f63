import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  PanResponder,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { pullRefresh } from '../../../platform/pull_refresh';
import { runDetached } from '../../utils/logger';

/** How far a drag down at the top of the list must go to refresh it. */
export const PULL_DISTANCE = 60;

export interface PullRefreshListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** The refresh action; the indicator shows until it completes. */
  onRefresh: () => Promise<void>;
  /** Shown when `data` is empty, inside the pullable area. */
  empty?: ReactElement;
  /** Changes when rows changed in place, so that they are drawn again. */
  extraData?: unknown;
  /** Where each row lies, for lists whose rows are known before they are drawn. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  accessibilityLabel?: string;
}

/**
 * A virtualized list with a scroll bar that can always be pulled down to refresh, even when it is
 * empty or shorter than the screen. Rows are keyed by their position.
 */
export function PullRefreshList<T>({
  data,
  renderItem,
  onRefresh,
  empty,
  extraData,
  getItemLayout,
  accessibilityLabel,
}: PullRefreshListProps<T>) {
  const [isRefreshing, setRefreshing] = useState(false);
  const scrollTop = useRef(0);
  const refresh = useCallback(() => {
    setRefreshing(true);
    runDetached(
      onRefresh().finally(() => setRefreshing(false)),
      'pull refresh',
    );
  }, [onRefresh]);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          scrollTop.current <= 0 && gesture.dy > 10 && gesture.dy > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy >= PULL_DISTANCE) refresh();
        },
      }),
    [refresh],
  );
  const handlers = pullRefresh.needsDragGesture ? drag.panHandlers : {};
  return (
    <View style={styles.fill} {...handlers}>
      <FlatList
        testID="pull-refresh-list"
        accessibilityLabel={accessibilityLabel}
        data={data}
        extraData={extraData}
        getItemLayout={getItemLayout}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={(_item, index) => String(index)}
        ListEmptyComponent={empty}
        showsVerticalScrollIndicator
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        onScroll={(event) => (scrollTop.current = event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Fills the screen when short, so a pull works on an empty or short list.
  content: { flexGrow: 1 },
});
