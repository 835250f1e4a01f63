import { StyleSheet, View } from 'react-native';

import { Text } from './text';

/**
 * The red badge of an unread count; nothing for 0. With `fontSize` it shows the count in decimal
 * at that size; without, it has the tab bar's look: "99⁺" from 100 on, size 10 from 10 on.
 */
export function CountBadge({ count, fontSize }: { count: number; fontSize?: number }) {
  if (count === 0) return null;
  const isWide = count > 9;
  const text = fontSize === undefined && count >= 100 ? '99⁺' : String(count);
  return (
    <View style={[styles.badge, { padding: isWide ? 2 : 4 }]} accessibilityLabel="unread count">
      <Text style={[styles.text, { fontSize: fontSize ?? (isWide ? 10 : 12) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#F44336',
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
