import { StyleSheet, View } from 'react-native';

import { Text } from './text';

/** The red badge of an unread count; nothing for 0. */
export function CountBadge({ count }: { count: number }) {
  if (count === 0) return null;
  const isWide = count > 9;
  return (
    <View style={[styles.badge, { padding: isWide ? 2 : 4 }]} accessibilityLabel="unread count">
      <Text style={[styles.text, { fontSize: isWide ? 10 : 12 }]}>
        {count < 100 ? String(count) : '99⁺'}
      </Text>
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
