import { NativeModules } from 'react-native';

import { captureLogsForTests } from '../src/common/utils/logger';

// Native modules the presets leave out stand in through their libraries' own test modules.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// Native parts that libraries look up when they load and ship no stand-in for: the date
// picker's Android dialogs (its own test helpers replace their opening), the web view's, and
// the Expo modules that jest-expo makes from the module proxy: the Android intent launcher and
// the audio module's classes, whose prototypes the audio library wraps at load.
const standIn = (methods: string[]) =>
  Object.fromEntries(methods.map((method) => [method, jest.fn()]));
const BRIDGE_STAND_INS: Record<string, string[]> = {
  RNCDatePicker: ['open', 'dismiss'],
  RNCMaterialDatePicker: ['open', 'dismiss'],
  RNCTimePicker: ['open', 'dismiss'],
  RNCMaterialTimePicker: ['open', 'dismiss'],
  RNCWebViewModule: ['isFileUploadSupported', 'shouldStartLoadWithLockIdentifier'],
};
for (const [name, methods] of Object.entries(BRIDGE_STAND_INS)) {
  NativeModules[name] ??= standIn(methods);
}
const { NativeModulesProxy } =
  jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
NativeModulesProxy.ExpoIntentLauncher ??= standIn(['startActivity']);
class AudioPlayer {
  replace() {}
  setPlaybackRate() {}
}
class AudioRecorder {
  prepareToRecordAsync() {}
}
Object.assign(NativeModulesProxy.ExpoAudio!, { AudioPlayer, AudioRecorder });

captureLogsForTests();
