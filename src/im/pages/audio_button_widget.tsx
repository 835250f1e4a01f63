/*
 * Shows a demo page with one button that plays and one that records a fixed file in the temporary
 * directory. The recorder and the player live as long as the mounted page: an effect opens them
 * and its cleanup closes them. The recording flag decides whether the second button starts or
 * stops, and a counter forces a redraw after the other steps.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { runDetached } from '../../common/utils/logger';
import { AppBar } from '../../common/widgets/app_bar';
import { Text } from '../../common/widgets/text';
import { audio } from '../../platform/audio';
import { files } from '../../platform/files';

const TEST_FILE = 'recorder_test.mp4';

async function testFilePath(): Promise<string> {
  return `${await files.tempDirectory()}/${TEST_FILE}`;
}

/** A bare page for trying the recorder and the player on one fixed file. */
export function AudioButtonWidget() {
  // The initializer function runs once, so redraws keep the same pair and the effect below does
  // not open the devices again.
  const [devices] = useState(() => ({
    recorder: audio.createRecorder(),
    player: audio.createPlayer(),
  }));
  const [isRecording, setIsRecording] = useState(false);
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);

  useEffect(() => {
    runDetached(devices.player.open(), 'open player');
    runDetached(async () => {
      // The recorder is opened only after the microphone request has resolved; if either step
      // rejects, the redraw is skipped.
      await audio.requestMicrophone();
      await devices.recorder.open();
      rebuild();
    }, 'open recorder');
    // An effect's cleanup cannot be awaited, so both closings run detached.
    return () => {
      runDetached(devices.recorder.close(), 'close recorder');
      runDetached(devices.player.close(), 'close player');
    };
  }, [devices]);

  const play = () =>
    runDetached(async () => {
      await devices.player.play(await testFilePath(), rebuild);
      rebuild();
    }, 'play test file');

  const record = () =>
    runDetached(async () => {
      await audio.configureSpeechSession();
      // The start is not awaited, so the button turns to Stop without waiting for it.
      runDetached(devices.recorder.start(await testFilePath()), 'start test recording');
      setIsRecording(true);
    }, 'record test file');

  const stop = () =>
    runDetached(async () => {
      // The flag is cleared only once the recorder has stopped; if stopping rejects, the button
      // stays on Stop and can be pressed again.
      await devices.recorder.stop();
      setIsRecording(false);
    }, 'stop test recording');

  return (
    <View style={styles.page}>
      <AppBar title="录音演示" />
      <View style={styles.row}>
        <View style={{ width: 3 }} />
        <Pressable style={styles.button} onPress={play} accessibilityRole="button">
          <Text style={styles.label}>Play</Text>
        </Pressable>
        <View style={{ width: 20 }} />
        <Pressable
          style={styles.button}
          onPress={isRecording ? stop : record}
          accessibilityRole="button"
        >
          <Text style={styles.label}>{isRecording ? 'Stop' : 'Record'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  row: { flexDirection: 'row', padding: 12 },
  button: {
    backgroundColor: '#09988A',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
  },
  label: { color: '#FFFFFF', fontSize: 16 },
});
