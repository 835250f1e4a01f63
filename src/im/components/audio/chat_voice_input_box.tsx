/*
 * Shows a button that records while it is held and sends the result on release. A long press names
 * the file and starts the shared recorder; letting go stops it, works out the length, uploads the
 * file and passes the finished message to onSend. The recording's name doubles as the flag that a
 * long press took place.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { logger, runDetached } from '../../../common/utils/logger';
import { TimeUtils } from '../../../common/utils/time_utils';
import { Text } from '../../../common/widgets/text';
import {
  AudioMessage,
  ChatMessageBean,
  ContentType,
} from '../../../relay_im/bean/chat_message_bean';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { AudioController } from './audio_controller';
import { voiceLength } from './voice_length';

/** Hold to record a voice message, let go to send it. */
export function ChatVoiceInputBoxWidget({ onSend }: { onSend: (be: ChatMessageBean) => void }) {
  const [isPressed, setIsPressed] = useState(false);
  // One mutable object for the component's whole life: changing it causes no redraw, and handlers
  // from different renders see the same values.
  const [recording] = useState(() => ({ name: '', startTime: 0 }));

  const onLongPress = () => {
    // Set before the recorder is asked to start, so that a release during a slow start still finds
    // a name and stops it.
    recording.name = `${TimeUtils.getCurTimeStampMillis()}.mp4`;
    recording.startTime = TimeUtils.getCurTimeStampMillis();
    try {
      runDetached(AudioController().record(recording.name), 'record');
    } catch (error) {
      logger.log('err', error);
    }
  };

  const onLongPressUp = async () => {
    // Copied before the first await, because onPressOut empties the field as soon as this call
    // returns its promise.
    const name = recording.name;
    try {
      await AudioController().stopRecorder();
    } finally {
      // Idle again whatever the stop gave.
      setIsPressed(false);
    }
    const length = voiceLength(recording.startTime, TimeUtils.getCurTimeStampMillis());
    logger.log(`232323223${length}`);
    const message = await RelayImService().uploadChatFile(ContentType.AUDIO, name, length);
    if (message instanceof AudioMessage) onSend(new ChatMessageBean(ContentType.AUDIO, message));
  };

  return (
    <Pressable
      style={[styles.box, isPressed && styles.pressed]}
      onPressIn={() => setIsPressed(true)}
      onPress={() => setIsPressed(false)}
      onLongPress={onLongPress}
      onPressOut={() => {
        // After a short tap the name is still empty and there is nothing to stop. Clearing it
        // afterwards keeps the next tap from sending again.
        if (recording.name !== '') {
          runDetached(onLongPressUp(), 'send voice');
          recording.name = '';
        }
      }}
      accessibilityRole="button"
    >
      <Text style={[styles.label, isPressed && styles.pressedLabel]}>
        {isPressed ? '松手 发送' : '请按住说话'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    maxHeight: 100,
    minHeight: 36,
    marginVertical: 6,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#B0BEC5' },
  label: { fontSize: 16, color: '#000000' },
  pressedLabel: { color: '#FFFFFF' },
});
