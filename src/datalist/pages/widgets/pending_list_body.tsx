/*
 * Keeps the state of a list fetch and shows it as a spinner, a list or an error text.
 * `usePendingList` returns the state with a `refresh` function, and a page passes both to
 * `PendingListBody`. The hook starts no fetch itself, so the state stays 'waiting' until `refresh`
 * is called.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '../../../common/utils/logger';
import { PullRefreshList } from '../../../common/widgets/pull_refresh_list/pull_refresh_list';
import { Text } from '../../../common/widgets/text';

export const ERROR_SNAP_TEXT = 'error snap';

export type PendingList<T> =
  { state: 'waiting' } | { state: 'failed' } | { state: 'done'; list: readonly T[] };

/**
 * The list of the last started fetch, refetched by `refresh`, which completes at once; a fetch
 * overtaken by a newer one is dropped.
 */
export function usePendingList<T>(
  fetch: () => Promise<readonly T[] | null | undefined>,
): [PendingList<T>, () => Promise<void>] {
  const [pending, setPending] = useState<PendingList<T>>({ state: 'waiting' });
  // Number of the newest fetch, kept in a ref so that changing it causes no render. If two
  // refreshes run as 1 and 2, the late answer of 1 no longer matches and is ignored.
  const generation = useRef(0);
  // `refresh` gets a new identity whenever `fetch` does, so an effect that depends on it runs
  // again if the caller passes an inline function.
  const refresh = useCallback(async () => {
    const current = ++generation.current;
    setPending({ state: 'waiting' });
    fetch().then(
      (list) => {
        // A null or undefined answer counts as an empty list, not as a failure.
        if (current === generation.current) setPending({ state: 'done', list: list ?? [] });
      },
      (error: unknown) => {
        logger.log('list fetch failed:', error);
        if (current === generation.current) setPending({ state: 'failed' });
      },
    );
  }, [fetch]);
  // Unmounting sets a number no started fetch holds, so an answer arriving later sets no state.
  useEffect(() => () => void (generation.current = -1), []);
  return [pending, refresh];
}

export interface PendingListBodyProps<T> {
  pending: PendingList<T>;
  onRefresh: () => Promise<void>;
  renderItem: (item: T, index: number) => ReactElement;
}

/** A spinner while waiting, then the pullable list; a failure shows "error snap" in it until a pull. */
export function PendingListBody<T>({ pending, onRefresh, renderItem }: PendingListBodyProps<T>) {
  if (pending.state === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="loading" />
      </View>
    );
  }
  return (
    <PullRefreshList
      data={pending.state === 'done' ? pending.list : []}
      renderItem={renderItem}
      onRefresh={onRefresh}
      empty={pending.state === 'failed' ? <Text>{ERROR_SNAP_TEXT}</Text> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
