/*
 * Presentational pieces from which form pages are assembled. No component here holds what the user
 * enters: a page passes the current text or tick down as `value` and gets the next one back
 * through a callback, so an edit shows once the page has stored it. The pieces nest, with fields
 * and dividers inside the white box and the box inside the scrolling background. Colours mostly
 * assume that dark picture, which is why titles, notes and links default to white.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../common/theme';
import { CustomCheckbox } from '../../../common/widgets/check_box/custom_check_box';
import { Text, TextInput } from '../../../common/widgets/text';

// Pieces the sign-in, registration and reset forms share.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures by require
const HOME_BACKGROUND = require('../../../../assets/images/home_bg.png') as number;

/** The picture behind the sign-in and registration pages, with the form scrolling over it. */
export function HomeBackground({ header, children }: { header?: ReactNode; children: ReactNode }) {
  // The top inset pads the header wrapper and not the picture, so the picture reaches behind the
  // status bar while the header starts below it. The wrapper is drawn without a header too, which
  // keeps the form clear of the status bar.
  const insets = useSafeAreaInsets();
  // "handled" lets a button take a tap while the keyboard is open; by default the scroll view
  // would spend that first tap on closing the keyboard.
  return (
    <ImageBackground source={HOME_BACKGROUND} resizeMode="cover" style={styles.background}>
      <View style={{ paddingTop: insets.top }}>{header}</View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

/** A transparent bar with only the back arrow. */
export function TransparentBackBar({ onBack }: { onBack: () => void }) {
  // The arrow is a text glyph, so the label tells screen readers what it does, and `hitSlop`
  // widens the area that takes the tap by 8 on each side.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} hitSlop={8}>
        <Text style={styles.back}>‹</Text>
      </Pressable>
    </View>
  );
}

/**
 * Adds side padding but no height of its own: two fields with a divider between them make 50 + a
 * hairline + 50.
 */
export function FormBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/**
 * As thin as the screen can draw: a third of a unit at a pixel ratio of 3.
 */
export function FormDivider() {
  return <View style={styles.divider} />;
}

export interface FormFieldProps {
  /**
   * Serves as both the placeholder and the accessibility label, so screen readers and the tests
   * find the field by it.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Ignored for a secret field, which takes the default keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  /** Shows "•" for each character; copy and cut are not offered for such a field. */
  isSecret?: boolean;
}

export function FormField({ hint, value, onChangeText, keyboardType, isSecret }: FormFieldProps) {
  // Capitalising and correcting are off because the keyboard would otherwise change what was
  // typed, and a password must arrive exactly as entered.
  return (
    <TextInput
      style={styles.field}
      placeholder={hint}
      placeholderTextColor="#AAAAAA"
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      keyboardType={isSecret ? 'default' : keyboardType}
      secureTextEntry={isSecret}
      textContentType={isSecret ? 'password' : undefined}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** The remember and agreement boxes, in a 20 × 20 area. */
export function FormCheckbox({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <View style={formStyles.checkArea}>
      <CustomCheckbox
        strokeWidth={2}
        checkColor={AppTheme.primary}
        boxColor="#FFFFFF"
        value={value}
        radius={2}
        size={20}
        onChanged={onChanged}
      />
    </View>
  );
}

export function FormButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The colour comes last in the style array, so it would win over one added to `styles.link`.
 */
export function LinkText({
  title,
  onPress,
  color = '#FFFFFF',
}: {
  title: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Text accessibilityRole="link" style={[styles.link, { color }]} onPress={onPress}>
      {title}
    </Text>
  );
}

/**
 * Exported because pages lay out their own titles, rows and notes with it; `checkArea` must match
 * the `size` of 20 given to the checkbox.
 */
export const formStyles = StyleSheet.create({
  title: {
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 60,
    marginBottom: 40,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  checkArea: { width: 20, height: 20 },
  note: { color: '#FFFFFF', fontSize: 13, marginTop: 10, marginHorizontal: 4 },
});

/**
 * The button's radius is half its height, 24 of 48, which makes the ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  scroll: { paddingHorizontal: 30, paddingBottom: 40 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { color: '#FFFFFF', fontSize: 32, lineHeight: 36, paddingHorizontal: 8 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 15, marginTop: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  field: { height: 50, fontSize: 16, color: '#333333' },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppTheme.primary,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
  },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
  link: { fontSize: 14, textDecorationLine: 'underline' },
});
