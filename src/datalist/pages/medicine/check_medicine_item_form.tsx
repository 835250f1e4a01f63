/*
 * Draws the check-in card of one slot and reports taps to its parent, holding no state of its own.
 * The parent passes in the medicines, the slot's status and whether it counts as checked in; from
 * these come the colour, the ticks and the button label. A tap on a box goes out through onSelect
 * and the button through onPunch, and the card changes only when the parent renders it again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomCheckbox } from '../../../common/widgets/check_box/custom_check_box';
import { Text } from '../../../common/widgets/text';
import type { TakeMedicinePlanCheckItemInfo } from '../../bean/medicine/medicine_alert_check_list';
import { slotName } from './medicine_slots';

/**
 * Keyed by the slot number planTime, from 1 to 5.
 */
const SLOT_COLORS: Record<number, string> = {
  1: '#47ABC7',
  2: '#8DB420',
  3: '#D95D4A',
  4: '#D79C29',
  5: '#6B1A7D',
};
export const CHECKED_IN_COLOR = '#999999';

/**
 * Being checked in wins over the slot's own colour. A number without an entry, such as 7, falls
 * back to the same grey even when it is not checked in.
 */
export function cardColor(planTime: number, isAlready: boolean): string {
  return isAlready ? CHECKED_IN_COLOR : (SLOT_COLORS[planTime] ?? CHECKED_IN_COLOR);
}

/** The slot button's label: "撤销" when checked in, else "更新" after a check-in, else "打卡". */
export function punchLabel(isAlready: boolean, status: number): string {
  // This test has to come first: a slot that is checked in would otherwise read 更新 whenever its
  // status is 1. With isAlready false, status 1 gives 更新 and 0 gives 打卡.
  if (isAlready) return '撤销';
  return status === 1 ? '更新' : '打卡';
}

export interface CheckMedicineItemFormProps {
  planTime: number;
  list: TakeMedicinePlanCheckItemInfo[];
  isAlready: boolean;
  /**
   * Here 1 means the slot has been checked in before; it only affects the button label.
   */
  status: number;
  onSelect: (item: TakeMedicinePlanCheckItemInfo, planTime: number) => void;
  /**
   * The status passed here is the one being asked for, not the prop above: 0 to undo a checked-in
   * slot, 1 to check in or update.
   */
  onPunch: (planTime: number, status: number) => void;
}

/** One slot's card: its medicines with a tick box each, the slot name and its button. */
export function CheckMedicineItemForm({
  planTime,
  list,
  isAlready,
  status,
  onSelect,
  onPunch,
}: CheckMedicineItemFormProps) {
  // One colour serves the card, the tick marks and the button text, so the white boxes and button
  // look cut out of the card.
  const color = cardColor(planTime, isAlready);
  return (
    <View style={[styles.card, { backgroundColor: color }]} testID={`slot-${planTime}`}>
      {list.map((item) => (
        <View key={item.takeMedicinePlanCheckId} style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2}>
              {item.medicineName}
            </Text>
            <Text style={styles.use} numberOfLines={2}>
              {`${item.useMethod} ${item.dosage}${item.unit}`}
            </Text>
          </View>
          <CustomCheckbox
            size={40}
            strokeWidth={2}
            radius={4}
            boxColor="#FFFFFF"
            checkColor={color}
            value={item.status === 1}
            onChanged={() => onSelect(item, planTime)}
          />
        </View>
      ))}
      <View style={styles.footer}>
        <Text style={styles.slot}>{slotName(planTime)}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onPunch(planTime, isAlready ? 0 : 1)}
        >
          <Text style={[styles.buttonText, { color }]}>{punchLabel(isAlready, status)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text column takes the free width, so long names wrap within it and do not push the checkbox
 * off the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, margin: 10, paddingTop: 10, paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  texts: { flex: 1, marginRight: 10 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  use: { color: '#FFFFFF', fontSize: 18 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { color: '#FFFFFF', fontSize: 20 },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { fontSize: 20 },
});
