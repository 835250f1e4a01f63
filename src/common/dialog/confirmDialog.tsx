/*
 * Draws a fixed-size box with a message and a single button, used by dialog.ts for notices, errors
 * and confirmations. The button closes the route and then calls the callback; leaving by the
 * barrier or system back skips the callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCloseRoute } from '../page/use_close_route';
import { AppTheme } from '../theme';
import { Text } from '../widgets/text';

export interface ConfirmDialogWidgetProps {
  textStr: string;
  onConfirm?: () => void;
}

/**
 * Default for a missing callback. It also applies when `onConfirm` is passed explicitly as
 * undefined, as `showNoticeDialog` ends up doing, so the press handler can call it without a
 * check.
 */
const doNothing = () => {};

/** The one-button dialog body: a message and "确定", which closes the dialog and then confirms. */
export function ConfirmDialogWidget({ textStr, onConfirm = doNothing }: ConfirmDialogWidgetProps) {
  const close = useCloseRoute();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{textStr}</Text>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => {
          // Closing comes first so that `onConfirm` can navigate without the dialog on top of the
          // stack.
          close();
          onConfirm();
        }}
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 240,
    height: 200,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, textAlign: 'center', marginHorizontal: 20, color: '#000000' },
  button: {
    marginTop: 20,
    minWidth: 88,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.primary,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
