/*
 * Reports the phone's platform and the app's version, with "0.0.0" when the system gives none.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { PlatformInfo, PlatformKind } from './platform_info.types';

export const { platformKind, installedVersion } = {
  // Everything but iOS counts as Android.
  platformKind: (): PlatformKind => (Platform.OS === 'ios' ? 'ios' : 'android'),
  installedVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
} satisfies PlatformInfo;
