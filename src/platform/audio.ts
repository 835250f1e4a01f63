import {
  AudioModule,
  type AudioPlayer,
  AudioQuality,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  type PermissionResponse,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Linking, Platform } from 'react-native';

import type { Audio, MicrophoneStatus, Player, Recorder } from './audio.types';
import { files } from './files';

// The native recorders read top-level fields only: the options are flattened for this platform,
// as the library's own recorder hook does before it hands them over.
const AAC_IN_MP4 = {
  extension: '.mp4',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: false,
  ...(Platform.OS === 'ios'
    ? {
        outputFormat: IOSOutputFormat.MPEG4AAC,
        audioQuality: AudioQuality.HIGH,
        linearPCMBitDepth: 16,
        linearPCMIsBigEndian: false,
        linearPCMIsFloat: false,
      }
    : { outputFormat: 'mpeg4', audioEncoder: 'aac' }),
} as const;

function statusOf(response: PermissionResponse): MicrophoneStatus {
  if (response.granted) return 'granted';
  // canAskAgain tells a refusal that may be asked about again from one that only the system
  // settings can change.
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  // Not asked yet counts as denied, the status that still allows a request.
  return response.status === 'undetermined' ? 'denied' : 'unknown';
}

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function createRecorder(): Recorder {
  let recorder: InstanceType<typeof AudioModule.AudioRecorder> | null = null;
  let target: string | null = null;
  return {
    async open() {
      // A second open keeps the recorder already there, so no native object is lost without a
      // release.
      recorder ??= new AudioModule.AudioRecorder(AAC_IN_MP4);
    },
    async start(path) {
      if (!recorder) throw new Error('recorder is not open');
      target = path;
      await recorder.prepareToRecordAsync();
      recorder.record();
    },
    async stop() {
      if (!recorder) throw new Error('recorder is not open');
      await recorder.stop();
      const written = recorder.uri;
      const path = target;
      // The path serves one recording only, so a later stop cannot move a file onto it again.
      target = null;
      if (written === null || path === null) return null;
      // The recorder picks its own file name; the file moves to the one asked for.
      await files.rename(written.replace(/^file:\/\//, ''), path);
      return path;
    },
    async close() {
      recorder?.release();
      recorder = null;
    },
  };
}

function createPlayer(): Player {
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  return {
    async open() {
      player ??= createAudioPlayer(null);
    },
    async play(path, onEnd) {
      if (!player) throw new Error('player is not open');
      // Each play adds its own listener. Without this removal, the end of the new file would also
      // run the onEnd of the earlier one.
      subscription?.remove();
      player.replace({ uri: uriOf(path) });
      subscription = player.addListener('playbackStatusUpdate', (status) => {
        // Status updates arrive throughout playback; only the one that marks the end may call
        // back.
        if (status.didJustFinish) onEnd();
      });
      player.play();
    },
    async close() {
      // The listener goes before the player, so no onEnd runs after a close.
      subscription?.remove();
      subscription = null;
      player?.remove();
      player = null;
    },
  };
}

export const audio = {
  microphoneStatus: async () => statusOf(await getRecordingPermissionsAsync()),
  requestMicrophone: async () => statusOf(await requestRecordingPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
  // As far as the library goes: recording in silent mode is iOS's play-and-record category,
  // where it allows Bluetooth itself; no earpiece is default-to-speaker; no mixing takes the
  // audio focus, and Android pauses playback rather than ducking it.
  configureSpeechSession: () =>
    setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: false,
    }),
  createRecorder,
  createPlayer,
} satisfies Audio;
