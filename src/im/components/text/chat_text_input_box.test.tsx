/*
 * Checks what the text box sends when its text is submitted. A small host component owns the text
 * and the model, and each test drives the rendered field with events and then compares the
 * collected messages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ChatMessageBean } from '../../../relay_im/bean/chat_message_bean';
import { InputBarModel } from '../input_state';
import { ChatTextInputBoxWidget } from './chat_text_input_box';

/** The box with the text it shares with the bar, as the bar holds it. */
function Box({ onSend }: { onSend: (be: ChatMessageBean) => void }) {
  // The initializer function keeps one model across renders; a new one each time would make the
  // box install `setFocus` again after every keystroke.
  const [model] = useState(() => new InputBarModel(() => {}));
  const [text, setText] = useState('');
  return (
    <ChatTextInputBoxWidget model={model} text={text} onChangeText={setText} onSend={onSend} />
  );
}

describe('text box', () => {
  it.each([
    ['a space', ' '],
    ['spaces and line breaks', '  \n '],
    ['a text with spaces around it', ' 复查 \n'],
  ])('sends %s exactly as typed and empties the field', async (_case, typed) => {
    const sent: ChatMessageBean[] = [];
    render(<Box onSend={(be) => sent.push(be)} />);
    const field = screen.getByLabelText('message text');
    // Typing and submitting get an `act` each, because the submit handler reads the text of the
    // last render.
    await act(async () => fireEvent.changeText(field, typed));
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(sent.map((be) => [be.contentType, be.content])).toEqual([[1, typed]]);
    expect(field.props.value).toBe('');
  });

  it('sends nothing from an empty field', async () => {
    const sent: ChatMessageBean[] = [];
    render(<Box onSend={(be) => sent.push(be)} />);
    await act(async () => fireEvent(screen.getByLabelText('message text'), 'submitEditing'));
    expect(sent).toEqual([]);
  });
});
