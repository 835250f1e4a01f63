import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../text';

/** A white row 62 high: a bold title, what the row adds after it, and a forward icon. */
export function ForwardRow({
  title,
  onPress,
  leading,
  trailing,
}: {
  title: string;
  onPress: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      {leading}
      <Text style={styles.title}>{title}</Text>
      {trailing}
      <Text style={styles.forward}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 62,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  forward: { fontSize: 26, color: '#9E9E9E' },
});
