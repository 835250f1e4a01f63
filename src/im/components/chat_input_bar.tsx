/*
 * Lays out the chat input row and the panels beneath it according to the state held in the model.
 * Buttons only report their clicks to the model, which picks the next state and notifies this
 * component to redraw. The draft text lives here, shared by the text box and the emoji panel,
 * while the voice box, text box and more panel all deliver finished messages through the same
 * onSend.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { ChatMessageBean } from '../../relay_im/bean/chat_message_bean';
import { ChatVoiceInputBoxWidget } from './audio/chat_voice_input_box';
import { EmojiPanelWidget } from './emoji/emoji_panel';
import { type InputBarModel, InputState } from './input_state';
import { MorePanelWidget } from './more/more_panel';
import { ChatTextInputBoxWidget } from './text/chat_text_input_box';

const ICON = '#616161';

/**
 * Draws its children on a 24-unit grid scaled to 26 points, so icon shapes must use coordinates
 * within 24. The button has no visible text, which makes the label its only name for screen
 * readers.
 */
function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Svg width={26} height={26} viewBox="0 0 24 24">
        {children}
      </Svg>
    </Pressable>
  );
}

const MICROPHONE = (
  <>
    <Rect x={9} y={3} width={6} height={11} rx={3} stroke={ICON} strokeWidth={2} fill="none" />
    <Path d="M5 11a7 7 0 0014 0M12 18v3" stroke={ICON} strokeWidth={2} fill="none" />
  </>
);
/**
 * Shown while in voice state: the toggle pictures the input it switches to, not the current one.
 */
const KEYBOARD = (
  <>
    <Rect x={2} y={6} width={20} height={12} rx={2} stroke={ICON} strokeWidth={2} fill="none" />
    <Path d="M6 10h1M10 10h1M14 10h1M18 10h0M7 14h10" stroke={ICON} strokeWidth={2} />
  </>
);
const SMILEY = (
  <>
    <Circle cx={12} cy={12} r={9} stroke={ICON} strokeWidth={2} fill="none" />
    <Path
      d="M8 14a5 5 0 008 0M9 9.5h0M15 9.5h0"
      stroke={ICON}
      strokeWidth={2}
      strokeLinecap="round"
    />
  </>
);
const PLUS = (
  <>
    <Circle cx={12} cy={12} r={9} stroke={ICON} strokeWidth={2} fill="none" />
    <Path d="M12 8v8M8 12h8" stroke={ICON} strokeWidth={2} />
  </>
);

/** The chat page's input area: toggle, text or hold-to-talk box, emoji and more buttons, panels. */
export function ChatInputBarWidget({
  model,
  onSend,
}: {
  model: InputBarModel;
  onSend: (be: ChatMessageBean) => void;
}) {
  // The snapshot has to be the same value until the state really changes, since React compares
  // snapshots to decide whether to redraw. The arrows keep the calls bound to the model.
  const state = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
  // Kept above the text box because that box is unmounted in voice state, and the draft would be
  // lost with it. The emoji panel passes edit functions to setText, so each pick applies to the
  // latest text even though the picker holds on to its first callbacks.
  const [text, setText] = useState('');
  // Only voice replaces the text box; in the other states it stays mounted, also while a panel is
  // open below.
  const isVoice = state === InputState.voice;
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <IconButton
          label={isVoice ? 'keyboard' : 'voice'}
          onPress={() => model.onSwitchInputButtonClicked()}
        >
          {isVoice ? KEYBOARD : MICROPHONE}
        </IconButton>
        <View style={styles.gap} />
        {isVoice ? (
          <ChatVoiceInputBoxWidget onSend={onSend} />
        ) : (
          <ChatTextInputBoxWidget
            model={model}
            text={text}
            onChangeText={setText}
            onSend={onSend}
          />
        )}
        <IconButton label="emoji" onPress={() => model.onSwitchEmojiButtonClicked()}>
          {SMILEY}
        </IconButton>
        <IconButton label="more" onPress={() => model.onSwitchSendMoreButtonClicked()}>
          {PLUS}
        </IconButton>
      </View>
      <View style={state === InputState.emoji ? null : styles.hidden}>
        <EmojiPanelWidget onEdit={setText} />
      </View>
      <View style={state === InputState.more ? null : styles.hidden}>
        <MorePanelWidget onSend={onSend} />
      </View>
    </View>
  );
}

/**
 * The hidden style takes a panel out of the layout without unmounting it, so the emoji panel keeps
 * its loaded recent list between openings. Aligning the row to its end keeps the buttons at the
 * bottom when the text box grows taller.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#F5F5F5',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4 },
  button: {
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  gap: { width: 5 },
  hidden: { display: 'none' },
});
