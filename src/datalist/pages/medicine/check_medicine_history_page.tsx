/*
 * Lists the medicine check-in history, one card per slot. The page loads through usePendingList
 * when it mounts, and the same refreshList serves the pull to refresh. PendingListBody receives
 * the pending state and calls back for each item, which CheckMedicineCheckItem turns into a
 * heading and its medicine lines.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../common/widgets/text';
import type { CheckPlanHistoryItem } from '../../bean/medicine/medicine_alert_check_list';
import { MedicineController } from '../../controller/medicine_controller';
import { PendingListBody, usePendingList } from '../widgets/pending_list_body';
import { MedicinePageFrame } from './medicine_page_frame';

export const ACCENT_COLOR = '#09988A';

/**
 * Kept at module level, so each render hands usePendingList the same function.
 */
const fetchHistory = () => MedicineController().getAlertCheckHistoryList();

/** One checked-in slot: the day and slot, then "use dosage unit name" per medicine taken. */
export function CheckMedicineCheckItem({ item }: { item: CheckPlanHistoryItem }) {
  // The spaces belong to the nested pieces: 口服, 1/2, 片 and a name read as "口服 1/2 片 name", with
  // the dosage and the name in the accent colour.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{`${item.playDayStr} ${item.planTimeName}`}</Text>
      {item.list.map((medicine, index) => (
        <Text key={index} style={styles.line}>
          {medicine.useMethod}
          <Text style={styles.accent}>{` ${medicine.dosage}`}</Text>
          {` ${medicine.unit} `}
          <Text style={styles.accent}>{medicine.medicineName}</Text>
        </Text>
      ))}
    </View>
  );
}

/** "/check_medicine_history": every checked-in slot, newest first. */
export function CheckMedicineHistoryPage() {
  const [pending, refreshList] = usePendingList(fetchHistory);
  // An effect may return only a cleanup function or nothing, so void discards the result of
  // refreshList.
  useEffect(() => void refreshList(), [refreshList]);
  return (
    <MedicinePageFrame title="打卡记录">
      <PendingListBody
        pending={pending}
        onRefresh={refreshList}
        renderItem={(item) => <CheckMedicineCheckItem item={item} />}
      />
    </MedicinePageFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginTop: 10, padding: 12 },
  heading: { fontSize: 15, marginBottom: 6 },
  line: { fontSize: 18, color: '#000000' },
  accent: { color: ACCENT_COLOR },
});
