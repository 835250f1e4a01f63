/*
 * Shows the rows returned by the fetch function in the route argument, and opens the record form
 * for a pressed row or for a new record. One hook owns the fetching: focus, refresh events and
 * pulls all run the same function, whose outcome is a single listing state of loading, failed or
 * loaded. The page hands that state to the list widget, which draws a spinner, an error text or
 * the rows. Nothing is passed back directly from the form; a save there arrives as a refresh
 * event.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { DetailArgumentsNode, type ListArgumentsNode } from '../../../common/bean/auguments_node';
import { eventManager } from '../../../common/event_manager/event_manager';
import { Global } from '../../../common/global';
import { pageFill } from '../../../common/page/page_fill';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { logger, runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { PullRefreshList } from '../../../common/widgets/pull_refresh_list/pull_refresh_list';
import { Text } from '../../../common/widgets/text';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';
import { Model } from '../../model/model';
import { DataListItemNode, TYPE_PT_INR } from '../data_list_item/data_list_item';
import { DataListItemForm } from '../data_list_item/data_list_item_form';
import { getKanfuListNoticeWidget } from '../kangfu_jiancha/kangfu_list_notice_widget';

/**
 * A string is a reminder to show as text; a node is a record that can be opened.
 */
type ListElement = DataListItemNode | string;

/**
 * Rows exist only in the loaded state, so the status has to be checked first. Loading is the
 * starting state and is not set again, so a refresh leaves the old rows on screen until its answer
 * comes.
 */
type Listing =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; rows: ListElement[] };

const DETAIL_ROUTE = '/data_detail';

function openDetail(row: DataListItemNode, type: number): void {
  // Read at the moment of the press; without a mounted navigator the press does nothing.
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) return;
  runDetached(navigator.pushNamed(DETAIL_ROUTE, new DetailArgumentsNode(row, type)), DETAIL_ROUTE);
}

/** Fetches the list at mount, on coming back into view, on refresh events and on a pull; the newest fetch wins. */
function useListing(getDataFunction: (() => Promise<ListElement[]>) | undefined) {
  const [listing, setListing] = useState<Listing>({ status: 'loading' });
  // The number of the newest fetch. It is a ref because raising it must not render, and running
  // fetches must see the present value.
  const latest = useRef(0);

  const fetchList = useCallback(async () => {
    if (!getDataFunction) return;
    // Say fetches 1 and 2 are both running and 2 answers first: its rows are shown. When 1 ends,
    // it finds latest at 2 and changes nothing, whether it succeeded or failed.
    const fetchId = ++latest.current;
    try {
      // An answer of null or undefined counts as an empty list.
      const rows = (await getDataFunction()) ?? [];
      if (fetchId === latest.current) setListing({ status: 'loaded', rows });
    } catch (error) {
      logger.log('record list failed:', error);
      // A failed refresh replaces rows already shown with the error text; a later event or a
      // return to the page can bring them back.
      if (fetchId === latest.current) setListing({ status: 'failed' });
    }
  }, [getDataFunction]);

  // Also runs on the first focus, so no separate fetch at mount is needed. The inner useCallback
  // is required: with a new function on each render the effect would run again after every state
  // change and fetch without end.
  useFocusEffect(
    useCallback(() => {
      runDetached(fetchList(), 'record list');
    }, [fetchList]),
  );

  useEffect(() => {
    const subscription = eventManager.on(RefreshDataListEvent, () =>
      runDetached(fetchList(), 'record list'),
    );
    // Without the cancel, a new fetch function would leave the old subscription in place, and one
    // event would start two fetches.
    return () => subscription.cancel();
  }, [fetchList]);

  return { listing, refresh: fetchList };
}

/**
 * PT/INR cards are all one height: once the first is measured the list knows where every card
 * lies, so a fling reaches the oldest without drawing every card on the way.
 */
function useUniformRows(isUniform: boolean) {
  // 0 means that no card has been measured yet.
  const [rowHeight, setRowHeight] = useState(0);
  const onFirstRowLayout = useCallback(
    (event: LayoutChangeEvent) => setRowHeight(event.nativeEvent.layout.height),
    [],
  );
  // With a measured height of 120, the row at index 3 starts at 360. This holds only while cards
  // have equal heights and nothing lies between them.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ListElement> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  // The layout function is held back until a height is known; with 0 every card would be placed at
  // offset 0.
  return {
    onFirstRowLayout: isUniform ? onFirstRowLayout : undefined,
    getItemLayout: isUniform && rowHeight > 0 ? getItemLayout : undefined,
  };
}

function InfoIcon() {
  return (
    <Svg width={48} height={48} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke="#9E9E9E" strokeWidth={1.6} fill="none" />
      <Path d="M12 11v6M12 7.5v.5" stroke="#9E9E9E" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function DataListWidget({
  listing,
  type,
  onRefresh,
}: {
  listing: Listing;
  type: number;
  onRefresh: () => Promise<void>;
}) {
  // Called before the early returns, because hooks must run in the same order whatever the status
  // is.
  const { onFirstRowLayout, getItemLayout } = useUniformRows(type === TYPE_PT_INR);
  if (listing.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="加载中" color="#09988A" />
      </View>
    );
  }
  if (listing.status === 'failed') {
    return (
      <View style={styles.centre}>
        <InfoIcon />
        <Text style={styles.error}>数据加载错误,请检查网络后重试</Text>
      </View>
    );
  }
  return (
    <PullRefreshList
      data={listing.rows}
      getItemLayout={getItemLayout}
      renderItem={(item, index) => {
        // The first part of the pair says whether the element is a record, and both casts below
        // rest on it: if it is false, the second part is the reminder's text.
        const pair = Model().getDataListItem(item);
        if (!pair.first) return getKanfuListNoticeWidget(pair.second as string);
        const row = pair.second as DataListItemNode;
        // Only the card at index 0 reports its height. If that element were a reminder nothing
        // would be measured, but reminders come with a list kind that does not use uniform rows.
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => openDetail(row, type)}
            onLayout={index === 0 ? onFirstRowLayout : undefined}
          >
            <DataListItemForm item={row} />
          </Pressable>
        );
      }}
      onRefresh={onRefresh}
      accessibilityLabel="记录列表"
    />
  );
}

/** "/data_list": one record list of the target user, with "添加" for a new record of its kind. */
export function DataListPage() {
  const argument = useRouteArguments<ListArgumentsNode<ListElement>>();
  // Called even without an argument, to keep the hook order; the hook then has no fetch function
  // and does nothing.
  const { listing, refresh } = useListing(argument?.getDataFunction);
  if (!argument) return null;
  // A row with id 0 and no data tells the form to start a new record, and its type decides which
  // items the form gets.
  const onAdd = () =>
    openDetail(new DataListItemNode(0, '', '', '', argument.type, null), argument.type);
  return (
    <View style={pageFill}>
      <AppBar
        title={argument.name}
        actions={
          <Pressable accessibilityRole="button" onPress={onAdd} hitSlop={8}>
            <Text style={styles.add}>添加</Text>
          </Pressable>
        }
      />
      <DataListWidget listing={listing} type={argument.type} onRefresh={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  error: { fontSize: 15, color: '#616161' },
  add: { color: '#FFFFFF', fontSize: 15, paddingHorizontal: 8 },
});
