/*
 * Supplies the label, tap box, submit button and input row from which the medication forms are
 * built. None of them keeps state: the caller passes the text in and gets taps and edits back
 * through callbacks. `InputItem` puts a `RequiredLabel` beside its field, and the main colour is
 * exported so that pages can match their own borders to it.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text, TextInput } from '../../../common/widgets/text';

export const MAIN_COLOR = '#09988A';
const HINT_COLOR = '#A3A3A3';

/** A red "*" before a label in the main colour. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      <Text style={styles.star}>*</Text>
      {text}
    </Text>
  );
}

/** A 40-high bordered box showing a text, with an expand icon at its right; a tap runs `onPress`. */
export function ContainerBox({ text, onPress }: { text: string; onPress: () => void }) {
  // The text takes the remaining width and is cut to one line, so a long value can't push the icon
  // out or raise the box.
  return (
    <Pressable accessibilityRole="button" style={styles.box} onPress={onPress}>
      <Text style={styles.boxText} numberOfLines={1}>
        {text}
      </Text>
      <Svg width={28} height={28} viewBox="0 0 24 24">
        <Path d="M7 10l5 5 5-5" stroke="#9E9E9E" strokeWidth={2} fill="none" />
      </Svg>
    </Pressable>
  );
}

/** The plan pages' "提交" button in the main colour; `style` places and sizes it. */
export function SubmitButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last and wins over the defaults: `{ alignSelf: 'center', width: 260
  // }` sets the width and keeps the height of 50.
  return (
    <Pressable accessibilityRole="button" style={[styles.submit, style]} onPress={onPress}>
      <Text style={styles.submitText}>提交</Text>
    </Pressable>
  );
}

export interface InputItemProps {
  title?: string;
  hintText?: string;
  /** A read-only field only reports taps. */
  readOnly?: boolean | null;
  value: string;
  onChangeText?: (text: string) => void;
  /**
   * Runs only for a read-only field; an editable one has no wrapper to report the tap.
   */
  onPress?: () => void;
}

/** One labelled input row of the plan editor. */
export function InputItem({
  title = '',
  hintText = '',
  readOnly,
  value,
  onChangeText,
  onPress = () => {},
}: InputItemProps) {
  // Null and undefined both count as editable; only `true` makes the field read-only.
  const isReadOnly = readOnly === true;
  // A read-only input lets touches through to the `Pressable` around it. Without `pointerEvents`
  // set to "none" the input could take the tap and `onPress` would not run.
  const field = (
    <TextInput
      style={styles.field}
      value={value}
      placeholder={hintText}
      placeholderTextColor={HINT_COLOR}
      editable={!isReadOnly}
      onChangeText={onChangeText}
      accessibilityLabel={title}
      pointerEvents={isReadOnly ? 'none' : 'auto'}
    />
  );
  return (
    <View style={styles.row}>
      <RequiredLabel text={title} />
      {isReadOnly ? (
        <Pressable style={styles.fill} onPress={onPress} accessibilityLabel={`${title}选择`}>
          {field}
        </Pressable>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: MAIN_COLOR, fontSize: 18 },
  star: { color: '#FF0000' },
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MAIN_COLOR,
    paddingHorizontal: 6,
    gap: 6,
  },
  boxText: { flex: 1, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  fill: { flex: 1 },
  field: { flex: 1, fontSize: 16, paddingVertical: 8 },
  submit: {
    height: 50,
    marginTop: 20,
    backgroundColor: MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
});
