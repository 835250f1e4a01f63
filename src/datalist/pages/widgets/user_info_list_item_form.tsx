/*
 * Draws one label and value line of the profile. It holds no state: `isEdit` alone controls the
 * forward icon, the tap and the state announced to screen readers, so the three cannot disagree.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../common/widgets/text';

export interface UserInfoListItemFormProps {
  isEdit: boolean;
  title: string;
  value: string;
  onTap: () => void;
}

/** A profile row: label, grey value and, while editing, a forward icon; taps act only then. */
export function UserInfoListItemForm({ isEdit, title, value, onTap }: UserInfoListItemFormProps) {
  // The Pressable gets no `disabled` prop; the accessibility state merely announces it, and the
  // test inside `onPress` is what stops a tap outside edit mode.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEdit }}
      style={styles.row}
      onPress={() => {
        if (isEdit) onTap();
      }}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
      {isEdit ? <Text style={styles.forward}>›</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  title: { fontSize: 16, color: '#000000' },
  value: { flex: 1, fontSize: 15, color: '#9E9E9E', textAlign: 'right', marginLeft: 16 },
  forward: { fontSize: 26, color: '#9E9E9E', marginLeft: 6 },
});
