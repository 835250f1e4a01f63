/*
 * Draws the card that dialog.ts places on a dialog route: optional texts above a right-aligned row
 * of buttons. The card holds no state; a tap calls the handler of the tapped action, with the
 * route closed first when `closesOnAction` is set. Closing by barrier or system back is decided by
 * the options given to `openDialog`, not here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCloseRoute } from '../page/use_close_route';
import { AppTheme } from '../theme';
import { Text } from '../widgets/text';
import type { DialogAction } from './dialog_action';

export interface AlertDialogProps {
  title: string;
  content: string;
  /**
   * An empty list draws no button row, so the dialog then has to be closed from outside the card,
   * for example by a dismissible barrier.
   */
  actions: DialogAction[];
  /** A tap on a button closes the dialog before its action runs. */
  closesOnAction: boolean;
}

/** The standard alert: a title, a body and a row of text buttons; empty texts are left out. */
export function AlertDialog({ title, content, actions, closesOnAction }: AlertDialogProps) {
  const close = useCloseRoute();
  return (
    <View style={styles.card} accessibilityRole="alert">
      {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
      {content !== '' ? <Text style={styles.content}>{content}</Text> : null}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // The order matters to actions that read or change the stack: over /home and
                // /other, the action already finds just those two routes.
                if (closesOnAction) close();
                action.onPress();
              }}
            >
              <Text style={styles.buttonText}>{action.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', paddingHorizontal: 24 },
  content: {
    fontSize: 16,
    color: '#555555',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, justifyContent: 'center' },
  buttonText: { color: AppTheme.primary, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
