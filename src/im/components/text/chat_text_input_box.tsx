/*
 * Draws the multi-line field of the chat input bar and ties it to the bar's model in both
 * directions. The model moves the focus through the function installed here, and a focus gained by
 * the field is reported back to the model. The text belongs to the parent, so emptying the field
 * goes through `onChangeText`.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextInput } from '../../../common/widgets/text';
import { clock } from '../../../platform/clock';
import { ChatMessageBean, ContentType } from '../../../relay_im/bean/chat_message_bean';
import type { InputBarModel } from '../input_state';

export interface ChatTextInputBoxProps {
  model: InputBarModel;
  text: string;
  onChangeText: (text: string) => void;
  onSend: (be: ChatMessageBean) => void;
}

/** The text field: the done key sends its text as it stands; focus puts the bar in keyboard. */
export function ChatTextInputBoxWidget({
  model,
  text,
  onChangeText,
  onSend,
}: ChatTextInputBoxProps) {
  const input = useRef<{ focus(): void; blur(): void }>(null);
  const hasFocus = useRef(false);

  useEffect(() => {
    model.setFocus = (focus) => (focus ? input.current?.focus() : input.current?.blur());
    // After unmounting, the model gets an empty function back, so its later state changes do not
    // reach for a field that is gone.
    return () => {
      model.setFocus = () => {};
    };
  }, [model]);

  const onFocusChange = (focus: boolean) => {
    if (focus === hasFocus.current) return;
    // Set before the model is told, because the model answers at once with `setFocus(true)`; a
    // focus event raised by that call then stops at the check above.
    hasFocus.current = focus;
    if (focus) model.onSwitchToKeyboradState();
  };

  const send = () => {
    if (text === '') return;
    // `text` is the value of this render, so the message still carries it after the parent was
    // asked to empty the field.
    onChangeText('');
    onSend(new ChatMessageBean(ContentType.TEXT, text));
    // The browser's field blurs on submit; the phone's keeps its focus.
    clock.setTimeout(() => input.current?.focus(), 0);
  };

  return (
    <View style={styles.box}>
      <TextInput
        ref={input as never}
        style={styles.field}
        value={text}
        onChangeText={onChangeText}
        multiline
        autoFocus={model.autoFocus}
        returnKeyType="done"
        submitBehavior="submit"
        blurOnSubmit
        onSubmitEditing={send}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        accessibilityLabel="message text"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 4, marginVertical: 6 },
  field: {
    maxHeight: 100,
    minHeight: 36,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 16,
    color: '#000000',
  },
});
