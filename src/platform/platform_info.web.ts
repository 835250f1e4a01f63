/*
 * Answers on the web with a fixed platform kind and the version from the Expo config, or '0.0.0'
 * when there is none.
 */
import Constants from 'expo-constants';

import type { PlatformInfo, PlatformKind } from './platform_info.types';

export const { platformKind, installedVersion } = {
  platformKind: (): PlatformKind => 'web',
  installedVersion: () => Constants.expoConfig?.version ?? '0.0.0',
} satisfies PlatformInfo;
