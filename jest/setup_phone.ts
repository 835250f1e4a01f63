import { Directory, File, Paths } from 'expo-file-system';
import { NativeModulesProxy, SharedObject } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import { captureLogsForTests } from '../src/common/utils/logger';
import { sqliteStandIn } from './sqlite_stand_in';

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
// picker's Android dialogs (its own test helpers replace their opening), the web view's, the
// push client's, and the Android intent launcher that jest-expo makes from the module proxy.
const standIn = (methods: string[]) =>
  Object.fromEntries(methods.map((method) => [method, jest.fn()]));
const BRIDGE_STAND_INS: Record<string, string[]> = {
  RNCDatePicker: ['open', 'dismiss'],
  RNCMaterialDatePicker: ['open', 'dismiss'],
  RNCTimePicker: ['open', 'dismiss'],
  RNCMaterialTimePicker: ['open', 'dismiss'],
  RNCWebViewModule: ['isFileUploadSupported', 'shouldStartLoadWithLockIdentifier'],
  JPushModule: [
    'setDebugMode',
    'init',
    'setupWithConfig',
    'getRegistrationID',
    'getRegisterId',
    'setAlias',
    'deleteAlias',
    'setBadge',
    'setBadgeNumber',
  ],
};
for (const [name, methods] of Object.entries(BRIDGE_STAND_INS)) {
  NativeModules[name] ??= standIn(methods);
}
NativeModulesProxy.ExpoIntentLauncher ??= standIn(['startActivity']);

// The audio module's classes, whose prototypes the audio library wraps at load, and the SQLite
// module's native parts. They go in after jest-expo's module mock has loaded: it turns every
// function of the proxy's modules into an async stub, classes too, and `new` on one gives a Promise.
class AudioPlayer extends SharedObject {
  replace() {}
  setPlaybackRate() {}
  play() {}
  pause() {}
  remove() {}
}
let recordings = 0;
// Like the native recorders: the file, named by the recorder, is there once recording stops.
class AudioRecorder extends SharedObject {
  uri: string | null = null;
  isRecording = false;
  constructor(private readonly options: { extension?: string }) {
    super();
  }
  async prepareToRecordAsync() {
    recordings += 1;
    this.uri = `${Paths.cache.uri}Audio/recording-${recordings}${this.options.extension ?? ''}`;
  }
  record() {
    this.isRecording = true;
  }
  async stop() {
    if (!this.isRecording || !this.uri) return;
    this.isRecording = false;
    new Directory(Paths.cache, 'Audio').create({ idempotent: true });
    new File(this.uri).write(new Uint8Array([0]));
  }
}
Object.assign(NativeModulesProxy.ExpoAudio!, { AudioPlayer, AudioRecorder });
Object.assign(NativeModulesProxy.ExpoSQLite!, sqliteStandIn);

captureLogsForTests();
