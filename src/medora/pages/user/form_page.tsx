/*
 * Gives form pages a common frame, a submit button and a common ending. A page puts its fields and
 * the button inside the frame, does its own checking and sending, and calls the ending once the
 * server has accepted.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogAction, showAlert } from '../../../common/dialog/dialog';
import { AppTheme } from '../../../common/theme';
import { AppBar } from '../../../common/widgets/app_bar';
import { Text } from '../../../common/widgets/text';

// Pieces the password-change and feedback pages share.

export const FORM_BUTTON_COLOR = '#116F77';

/**
 * Without a `background` the theme's scaffold colour is used; the children sit below the bar with
 * 20 of padding on all sides.
 */
export function FormPage({
  title,
  background,
  children,
}: {
  title: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { backgroundColor: background ?? AppTheme.scaffoldBackground }]}>
      <AppBar title={title} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export function SubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The success alert; its "确定" closes it and then the page, when that is still open. */
export function showSuccessThenClose(text: string, closePage: () => void): void {
  // `closePage` is handed over uncalled, so the page stays behind the alert until the tap on "确定".
  showAlert('', text, [new DialogAction('确定', closePage)]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: FORM_BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
  },
  buttonText: { color: '#FFFFFF', fontSize: 17 },
});
