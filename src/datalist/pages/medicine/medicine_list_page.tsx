/*
 * Shows the medication plans as cards and lets the user delete one or open the editor. Plans come
 * in through `usePendingList`, whose refresh function serves the first load, the pull and each
 * `RefreshDataListEvent`. Deleting doesn't touch the list directly: after the confirmation a
 * successful delete fires that event, and the mounted page answers by fetching again. Code
 * elsewhere can make the list reload with the same event.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DialogAction, showAlert } from '../../../common/dialog/dialog';
import { eventManager } from '../../../common/event_manager/event_manager';
import { Global } from '../../../common/global';
import { logger, runDetached } from '../../../common/utils/logger';
import { Text } from '../../../common/widgets/text';
import type { TakeMedicinePlan } from '../../bean/medicine/edit_take_medicine';
import { TakePlanConfig } from '../../config/take_plan_config';
import { MedicineController } from '../../controller/medicine_controller';
import { RefreshDataListEvent } from '../../event_bean/datalist_event';
import { PendingListBody, usePendingList } from '../widgets/pending_list_body';
import { MedicinePageFrame } from './medicine_page_frame';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves assets
const DRUG_ICON = require('../../../../assets/datalist/images/drug_icon.png') as number;

/**
 * Defined outside the component, so `usePendingList` is given the same function on every render.
 */
const fetchPlans = () => MedicineController().getMedicineList();

/** One plan's card; "删除" hands the plan to `onDelete`. */
export function MedicineItem({
  item,
  onDelete,
}: {
  item: TakeMedicinePlan;
  onDelete: (plan: TakeMedicinePlan) => void;
}) {
  // Each line is built as one template string, label included, so a frequency without a title
  // still shows "频次：" and the line keeps its place.
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{item.medicineName}</Text>
      <View style={styles.body}>
        <Image source={DRUG_ICON} style={styles.icon} resizeMode="contain" />
        <View style={styles.lines}>
          <View style={styles.halves}>
            <Text style={[styles.line, styles.half]}>{`用法：${item.useMethod}`}</Text>
            <Text style={[styles.line, styles.half]}>{`单位：${item.unit}`}</Text>
          </View>
          <Text style={styles.line}>{`剂量：${item.dosage}`}</Text>
          <Text style={styles.line}>
            {`频次：${TakePlanConfig().getFrequencyTitle(item.frequency!)}`}
          </Text>
          <Text style={styles.line}>{`规格：${item.guige}`}</Text>
          <Text style={styles.line}>{`生成厂商：${item.vendor}`}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.delete}
            onPress={() => onDelete(item)}
          >
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

async function deletePlan(plan: TakeMedicinePlan): Promise<void> {
  // A rejected call is logged and turned into `false`, so it ends like a refused delete: no event
  // is fired and the list stays as it was.
  const isDeleted = await MedicineController()
    .delTakeMedicinePlan(plan.takeMedicinePlanId!)
    .catch((error: unknown) => {
      logger.log('plan delete failed:', error);
      return false;
    });
  // The row is not removed locally. The reload this event causes shows what the server holds after
  // the delete.
  if (isDeleted) eventManager.fire(new RefreshDataListEvent());
}

/**
 * Needs nothing from the component, because the result travels back as an event. The request
 * starts only from "确定"; "取消" has an empty action. The dialog doesn't wait for the deletion, so
 * the promise goes to `runDetached`.
 */
function onDelete(plan: TakeMedicinePlan): void {
  showAlert('确定删除？', '', [
    new DialogAction('确定', () => runDetached(deletePlan(plan), 'plan delete')),
    new DialogAction('取消', () => {}),
  ]);
}

/** "/medicine_list": the target user's plans, each deletable; "添加" opens the editor. */
export function MedicineListPage() {
  const [pending, refreshList] = usePendingList(fetchPlans);
  // Subscribes before the first load, so an event fired while that load is running is not missed.
  // The cleanup cancels the subscription, since otherwise a closed page would go on fetching. If
  // `refreshList` changed identity, the effect would subscribe again and reload.
  useEffect(() => {
    const subscription = eventManager.on(RefreshDataListEvent, () => void refreshList());
    void refreshList();
    return () => subscription.cancel();
  }, [refreshList]);
  // Navigates through the global key, so the navigator must be mounted by the time of the tap. The
  // push is detached because the press handler doesn't wait for the editor.
  const add = (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        runDetached(Global.navigatorKey.currentState!.pushNamed('/edit_medicine'), 'editor')
      }
    >
      <Text style={styles.add}>添加</Text>
    </Pressable>
  );
  return (
    <MedicinePageFrame title="药品管理" actions={add}>
      <PendingListBody
        pending={pending}
        onRefresh={refreshList}
        renderItem={(item) => <MedicineItem item={item} onDelete={onDelete} />}
      />
    </MedicinePageFrame>
  );
}

/**
 * The `flex: 1` of `half` splits the first line evenly between use and unit, whatever the length
 * of either text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginTop: 8, padding: 12 },
  name: { fontSize: 22, color: '#000000' },
  body: { flexDirection: 'row', marginTop: 6 },
  icon: { width: 70, height: 80, marginRight: 10 },
  lines: { flex: 1, gap: 3 },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  line: { fontSize: 13, color: '#000000' },
  delete: { alignSelf: 'flex-end', marginTop: 10 },
  deleteText: { fontSize: 15, color: '#FF0000' },
  add: { color: '#FFFFFF', fontSize: 16 },
});
