/*
 * Shows a list of strings as a bottom sheet and yields the index of the tapped row. The opener
 * pushes the sheet as a dialog route through the global navigator, and a row press passes its
 * index to the close function, so that it becomes the dialog's result.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Global } from '../global';
import { useCloseRoute } from '../page/use_close_route';
import { logger } from '../utils/logger';
import { Text } from '../widgets/text';

export const OPTION_ROW_HEIGHT = 50;
/** From this many options on, the sheet keeps a fixed height and scrolls. */
const SCROLLING_FROM_COUNT = 8;
const SCROLLING_SHEET_HEIGHT = 400;

export function optionSheetHeight(count: number): number {
  // Seven options give 7 * 50 = 350. Eight give 400 either way, so the switch causes no jump, and
  // a ninth row is reached by scrolling.
  return count < SCROLLING_FROM_COUNT ? count * OPTION_ROW_HEIGHT : SCROLLING_SHEET_HEIGHT;
}

function OptionSheet({ options }: { options: string[] }) {
  const close = useCloseRoute();
  return (
    <ScrollView
      style={[styles.sheet, { height: optionSheetHeight(options.length) }]}
      accessibilityLabel="option sheet"
    >
      {options.map((option, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => close(index)}
        >
          <Text style={styles.text}>{option}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** A bottom sheet of options; the tapped row's index, or undefined when closed otherwise. */
export async function showOptionSheet(options: string[]): Promise<number | undefined> {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) {
    logger.log('option sheet not shown: the navigator is not ready');
    return undefined;
  }
  // The first row resolves to 0, so callers must compare with undefined rather than test
  // truthiness.
  return navigator.showDialog<number>(() => <OptionSheet options={options} />, {
    barrierDismissible: true,
    isBottomSheet: true,
  });
}

const styles = StyleSheet.create({
  sheet: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  row: { height: OPTION_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16, color: '#000000DE' },
});
