/*
 * Lets the user tick daily slots and hands the chosen numbers to whoever opened the route. Each
 * tap goes through toggleSlot into local state, from which the checkboxes and the count line are
 * redrawn. The button at the bottom passes that array to the route argument's callback and then
 * closes the page, while the frame's back arrow closes it without calling back, so the choice is
 * dropped.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppTheme } from '../../../common/theme';
import { Text } from '../../../common/widgets/text';
import { MedicinePageFrame } from './medicine_page_frame';
import { SLOT_NAMES } from './medicine_slots';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves assets */
const SELECTED = require('../../../../assets/images/icon_select.png') as number;
const UNSELECTED = require('../../../../assets/images/icon_un_select.png') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The argument of "/select_medicine_time": gets the chosen slots in the order they were chosen. */
export class SelectMedicineTimesArgument {
  /**
   * The callback receives slot numbers from 1 to 5 without duplicates. They come in tap order, not
   * day order: ticking 晚上 and then 早晨 gives [5, 1]. The array is empty when nothing was ticked.
   */
  constructor(public callback: (plainTimes: number[]) => void) {}
}

/** Adds the slot when it is not chosen, else takes it out. */
export function toggleSlot(plainTimes: readonly number[], slot: number): number[] {
  // Both branches build a new array, which React needs to notice the change. A slot taken out and
  // chosen again moves to the end: toggling 3 in [3, 1] gives [1], and toggling it once more gives
  // [1, 3].
  return plainTimes.includes(slot)
    ? plainTimes.filter((chosen) => chosen !== slot)
    : [...plainTimes, slot];
}

/** "/select_medicine_time": the daily slots to take the medicine in, none chosen at first. */
export function SelectMedicineTimePage() {
  const argument = useRouteArguments<SelectMedicineTimesArgument>();
  const close = useCloseRoute();
  const [plainTimes, setPlainTimes] = useState<number[]>([]);
  const onClickComplete = () => {
    // Runs before the close, so the opener has the slots by the time this page goes away. Without
    // a route argument the button only closes the page.
    argument?.callback(plainTimes);
    close();
  };
  return (
    <MedicinePageFrame title="设置每日用药频次">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>请设置您每日服用该药的时间段</Text>
        {SLOT_NAMES.map((name, index) => {
          // Slots count from 1 while the index counts from 0, matching the planTime - 1 lookup in
          // slotName: index 4 becomes slot 5, 晚上.
          const slot = index + 1;
          const isChosen = plainTimes.includes(slot);
          return (
            <View key={slot} style={styles.row}>
              <Text style={styles.name}>{name}</Text>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={name}
                aria-checked={isChosen}
                onPress={() => setPlainTimes((chosen) => toggleSlot(chosen, slot))}
              >
                <Image source={isChosen ? SELECTED : UNSELECTED} style={styles.mark} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <Text style={styles.count}>{`每天${plainTimes.length}次`}</Text>
      <Pressable accessibilityRole="button" style={styles.complete} onPress={onClickComplete}>
        <Text style={styles.completeText}>完成</Text>
      </Pressable>
    </MedicinePageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15, gap: 10 },
  heading: { color: '#000000', fontSize: 19, marginBottom: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 15,
    height: 50,
  },
  name: { fontSize: 17 },
  mark: { width: 30, height: 30 },
  count: { fontSize: 18, textAlign: 'center', marginVertical: 10 },
  complete: {
    height: 50,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeText: { color: '#FFFFFF', fontSize: 19 },
});
