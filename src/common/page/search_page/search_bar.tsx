/*
 * Draws the header with the keyword field and the cancel button, and holds no state of its own.
 * The input is given no `value`, so it keeps its own text: each edit goes straight out through
 * `onChangeText`, without delay, and the parent cannot clear or change what was typed through
 * props. Cancelling only calls `onCancel`; closing the page is left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vector } from '../../../platform/vector';
import { AppTheme } from '../../theme';
import { Text, TextInput } from '../../widgets/text';

const { Svg, Circle, Path } = vector;

export interface SearchBarProps {
  onChangeText: (text: string) => void;
  onCancel: () => void;
}

/** The app bar of the search and select pages: a keyword field, focused at once, and "取消". */
export function SearchBar({ onChangeText, onCancel }: SearchBarProps) {
  // The inset is padding outside the fixed row, so the bar's colour reaches to the top edge while
  // the controls stay below it: an inset of 24 gives a bar 24 + 56 = 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.field}>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Circle cx={10} cy={10} r={6.5} stroke="#9E9E9E" strokeWidth={2} fill="none" />
            <Path d="M15 15l5 5" stroke="#9E9E9E" strokeWidth={2} strokeLinecap="round" />
          </Svg>
          <TextInput
            style={styles.input}
            placeholder="请输入关键字搜索"
            placeholderTextColor="#616161"
            autoFocus
            onChangeText={onChangeText}
            accessibilityLabel="keyword"
          />
        </View>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  field: {
    flex: 1,
    height: 30,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  input: { flex: 1, fontSize: 15, padding: 0, marginLeft: 4, borderWidth: 0, color: '#000000' },
  cancel: { color: '#FFFFFF', fontSize: 16, marginLeft: 12 },
});
