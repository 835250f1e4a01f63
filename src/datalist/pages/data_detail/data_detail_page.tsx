/*
 * Shows one record as a form that switches between viewing and editing, and saves or deletes it
 * through the model. The list row from the route is turned into item nodes once, at mount; after
 * that a single state object holds those nodes together with the row objects built from them.
 * Edits gather inside the row objects rather than in React state, so submitting reads them back
 * from there, and cancelling rebuilds the rows from the nodes still in state. A successful save or
 * delete fires a refresh event so that open lists fetch again.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DetailArgumentsNode } from '../../../common/bean/auguments_node';
import { showConfirmDialog } from '../../../common/dialog/dialog';
import { eventManager } from '../../../common/event_manager/event_manager';
import { pageFill } from '../../../common/page/page_fill';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { logger, runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { PopupMenuUtil } from '../../../common/widgets/popup_menu/popup_menu';
import { HUD } from '../../../common/widgets/progress_hud/hud';
import { Text } from '../../../common/widgets/text';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';
import { Model } from '../../model/model';
import type { DataListItemNode } from '../data_list_item/data_list_item';
import { DataDetailItem, DataDetailItemView } from './data_detail_item/data_detail_item';
import type { DetailItemNode } from './data_detail_item/detail_item_node';
import { dealDataDetail } from './deal_data_detail';

const _isEditPageName = '编辑';

interface FormState {
  isEdit: boolean;
  /**
   * True until the first successful save; cancelling then closes the page, as there is no stored
   * record to go back to viewing.
   */
  isNew: boolean;
  /** Saved here as a new record: its id is unknown, so it can be neither saved again nor deleted. */
  isCreatedHere: boolean;
  /**
   * The base values of the form. Only a successful submit replaces them, so a change of mode
   * starts again from what was last loaded or saved.
   */
  _dataList: DetailItemNode[];
  /** Made anew from `_dataList` at the first show and at each change of mode, kept meanwhile. */
  _widgetList: DataDetailItem[];
  /** Tells the rows of one making from those of the next. */
  generation: number;
}

/**
 * Module-wide and only counting up, so two makings of rows never share a key prefix and React
 * mounts fresh row views instead of reusing old ones with their inner state.
 */
let nextGeneration = 1;

function formState(
  _dataList: DetailItemNode[],
  isEdit: boolean,
  isNew: boolean,
  isCreatedHere = false,
): FormState {
  const _widgetList = _dataList.map((node) => new DataDetailItem(node, isEdit));
  return { isEdit, isNew, isCreatedHere, _dataList, _widgetList, generation: nextGeneration++ };
}

/** The first required row whose edited copy is empty, if any. */
function firstMissing(rows: DataDetailItem[]): DataDetailItem | undefined {
  // Only an exactly empty string counts as missing: a content of "0", which a new PT value starts
  // with, passes.
  return rows.find((row) => row.node.isMust && row.sonWidget.getNewNode().content === '');
}

/** "/data_detail": one record as a form to view, edit, save or delete, or a new record. */
export function DataDetailPage() {
  const argument = useRouteArguments<DetailArgumentsNode<DataListItemNode>>();
  const close = useCloseRoute();
  const data = argument?.data;
  const [state, setState] = useState<FormState>(() => {
    // A row without a record, such as the one the list's "添加" sends, is new and opens straight in
    // edit mode.
    const isNew = !data?.data;
    return formState(data ? dealDataDetail(data) : [], isNew, isNew);
  });
  // Refs instead of state, because a second tap before the next render must already find the flag
  // set.
  const isSubmitting = useRef(false);
  const isDeleting = useRef(false);
  // Stays below the hooks, so that their order is the same with and without an argument.
  if (!argument || !data) return null;

  const setMode = (isEdit: boolean) =>
    setState((current) => formState(current._dataList, isEdit, current.isNew));

  const onCancel = () => {
    if (state.isNew) close();
    else setMode(false);
  };

  const _onEditOver = async () => {
    if (isSubmitting.current) return;
    if (firstMissing(state._widgetList)) {
      showConfirmDialog('请将必填项填写完整后再次提交！');
      return;
    }
    // Read once, before the await: the same list is sent and later becomes the form's new base.
    const submitList = state._widgetList.map((row) => row.sonWidget.getNewNode());
    isSubmitting.current = true;
    try {
      // A falsy result leaves edit mode and the entered values as they are. The finally block runs
      // on this return too, so the user can submit again.
      if (!(await Model().onSubmit(argument.type, submitList, data.data))) return;
    } finally {
      isSubmitting.current = false;
    }
    // The old isNew moves into isCreatedHere: a new record ends with isNew false and isCreatedHere
    // true, which hides the menu, while an existing one has both false and keeps it.
    setState((current) => formState(submitList, false, false, current.isNew));
    HUD.showSuccess('提交成功');
    eventManager.fire(new RefreshDataListEvent());
  };

  const _onDeleteItem = async () => {
    if (isDeleting.current) return;
    isDeleting.current = true;
    try {
      await Model().deleteListItem(data);
    } catch (error) {
      // No answer: nothing changed that a list should show again.
      logger.log('delete failed:', error);
      return;
    } finally {
      isDeleting.current = false;
    }
    eventManager.fire(new RefreshDataListEvent());
    close();
  };

  const menu = PopupMenuUtil.getPopupMenu(
    new Map([
      ['编辑', () => setMode(true)],
      ['删除', () => runDetached(_onDeleteItem(), 'delete record')],
    ]),
  );

  return (
    <View style={pageFill}>
      <AppBar
        title={state.isEdit ? _isEditPageName : '详情'}
        canGoBack={!state.isEdit}
        onBack={close}
        leading={state.isEdit ? <BarButton text="取消" onPress={onCancel} /> : undefined}
        actions={
          state.isEdit ? (
            <BarButton text="完成" onPress={() => runDetached(_onEditOver(), 'submit record')} />
          ) : state.isCreatedHere ? null : (
            menu
          )
        }
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {state._widgetList.map((row, index) => (
          <DataDetailItemView key={`${state.generation}-${index}`} item={row} />
        ))}
      </ScrollView>
    </View>
  );
}

function BarButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={styles.barButton}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  barButton: { color: '#FFFFFF', fontSize: 15, paddingHorizontal: 8 },
});
