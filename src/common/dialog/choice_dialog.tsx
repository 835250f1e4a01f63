/*
 * Shows a titled list of options as a dialog and hands the caller the chosen value through a
 * promise. Tapping a row closes the dialog route with that option's value, which settles the
 * promise from the navigator; dismissing it gives undefined.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../global';
import { useCloseRoute } from '../page/use_close_route';
import { logger } from '../utils/logger';
import { Text } from '../widgets/text';

export interface ChoiceOption<T> {
  label: string;
  /**
   * An option whose value is itself undefined could not be told apart from a dismissal.
   */
  value: T;
}

function ChoiceDialog<T>({ title, options }: { title: string; options: ChoiceOption<T>[] }) {
  const close = useCloseRoute();
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.options}>
        {options.map((option, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            style={styles.option}
            onPress={() => close(option.value)}
          >
            <Text style={styles.optionText}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A titled list of choices; the chosen value, or undefined on a tap beside it or back. */
export async function showChoiceDialog<T>(
  title: string,
  options: ChoiceOption<T>[],
): Promise<T | undefined> {
  const navigator = Global.navigatorKey.currentState;
  // Without a navigator nothing can be shown, so the caller gets the same undefined as after a
  // dismissal, and only the log tells the difference.
  if (!navigator) {
    logger.log('choice dialog not shown: the navigator is not ready');
    return undefined;
  }
  return navigator.showDialog<T>(() => <ChoiceDialog title={title} options={options} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  card: {
    minWidth: 280,
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', paddingHorizontal: 24 },
  options: { paddingTop: 12 },
  option: { paddingVertical: 8, paddingHorizontal: 24 },
  optionText: { fontSize: 16, color: '#000000DE' },
});
