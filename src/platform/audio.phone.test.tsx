/*
 * Runs the app's audio wrapper over the Expo audio module and checks what reaches the native side:
 * constructor arguments, method calls and session fields. The recorder and player tests spy first,
 * then drive one object through open, use and close, and compare the recorded calls as a whole, so
 * an extra call or argument fails too. Expected values that differ between iOS and Android are
 * picked by the platform the test runs as.
 */
import { AudioModule } from 'expo-audio';
import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';

import { audio } from './audio';
import { files } from './files';

/** The arguments each new object of the audio module's class is made with. */
function constructionsOf(name: 'AudioPlayer' | 'AudioRecorder'): unknown[][] {
  // Taken before the spy replaces the class; read inside the mock, the name would give the mock
  // itself and recurse without end.
  const Native = AudioModule[name] as unknown as new (...args: unknown[]) => object;
  const made = jest.spyOn(AudioModule, name) as unknown as jest.Mock;
  made.mockImplementation((...args: unknown[]) => new Native(...args));
  // This is the live call list, empty now and filled as objects are made, so call this before the
  // wrapper's open().
  return made.mock.calls;
}

// Puts the real classes and prototype methods back, so spies don't pile up from test to test.
afterEach(() => jest.restoreAllMocks());

// What each platform's recorder reads: top-level fields, the format as its own enum value.
const RECORDING_OPTIONS = {
  ios: {
    extension: '.mp4',
    sampleRate: 44100,
    numberOfChannels: 1,
    bitRate: 64000,
    isMeteringEnabled: false,
    outputFormat: 'aac ',
    audioQuality: 96,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  android: {
    extension: '.mp4',
    sampleRate: 44100,
    numberOfChannels: 1,
    bitRate: 64000,
    isMeteringEnabled: false,
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
  },
};

describe('what the audio module receives', () => {
  it('makes the recorder with AAC in MP4 as the platform reads it, and moves its file', async () => {
    // Spied before constructionsOf swaps the class: the recorder is still built by the real one
    // and so inherits from this prototype, not from the mock's.
    const prepare = jest.spyOn(AudioModule.AudioRecorder.prototype, 'prepareToRecordAsync');
    const made = constructionsOf('AudioRecorder');
    const recorder = audio.createRecorder();
    await recorder.open();
    const target = `${await files.tempDirectory()}/voice.mp4`;
    await recorder.start(target);
    await expect(recorder.stop()).resolves.toBe(target);
    await recorder.close();

    expect(made).toStrictEqual([[RECORDING_OPTIONS[Platform.OS as 'ios' | 'android']]]);
    // Prepared with no options, the recorder keeps the ones it was made with.
    expect(prepare.mock.calls).toStrictEqual([[]]);
    // stop() returns the path it was asked for, so only this check shows that the recording was
    // really moved there.
    await expect(files.exists(target)).resolves.toBe(true);
  });

  it('makes the player with no source and plays a file by its address', async () => {
    const replace = jest.spyOn(AudioModule.AudioPlayer.prototype, 'replace');
    const play = jest.spyOn(AudioModule.AudioPlayer.prototype, 'play');
    const made = constructionsOf('AudioPlayer');
    const player = audio.createPlayer();
    await player.open();
    const onEnd = jest.fn();
    await player.play('/mock/cache/voice.mp4', onEnd);

    // Source, status interval in ms, keep the session active, forward buffer in seconds.
    expect(made).toStrictEqual([[null, 500, false, 0]]);
    expect(replace.mock.calls).toStrictEqual([[{ uri: 'file:///mock/cache/voice.mp4' }]]);
    expect(play).toHaveBeenCalledTimes(1);
    // The wrapper keeps its native player private; the `this` of the replace call is that player,
    // and events emitted on it reach the wrapper's listener.
    const native = replace.mock.contexts[0] as InstanceType<typeof AudioModule.AudioPlayer>;
    // A status update that isn't the end must not run onEnd; of the two events, only the second
    // counts.
    native.emit('playbackStatusUpdate', { didJustFinish: false } as never);
    native.emit('playbackStatusUpdate', { didJustFinish: true } as never);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await player.close();
  });

  it('sets the speech session with the fields the platform reads', async () => {
    const setMode = NativeModulesProxy.ExpoAudio!.setAudioModeAsync as jest.Mock;
    setMode.mockClear();
    await audio.configureSpeechSession();
    const common = {
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: false,
    };
    // Strict equality tells an undefined field from an absent one: on Android the two background
    // fields must be present as undefined, and allowsRecording must not be there at all.
    expect(setMode.mock.calls).toStrictEqual([
      [
        Platform.OS === 'ios'
          ? { ...common, allowsRecording: true }
          : {
              ...common,
              shouldPlayInBackground: undefined,
              allowsBackgroundRecording: undefined,
            },
      ],
    ]);
  });
});
