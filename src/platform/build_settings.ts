/*
 * Reads the build settings from the Expo app config at each call and throws when they are absent.
 */
import Constants from 'expo-constants';

import type { BuildSettings, BuildSettingsApi } from './build_settings.types';

function read(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('build settings missing from the app config');
  return settings;
}

export const { buildSettings } = { buildSettings: read } satisfies BuildSettingsApi;
