import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../common/widgets/text';

/** The app bar's "保存", with a gap of 10 after it. */
export function SaveAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} hitSlop={8}>
      <Text style={styles.text}>保存</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { marginRight: 10 },
  text: { color: '#FFFFFF', fontSize: 16 },
});
