import Constants from 'expo-constants';

import type { BuildSettings, BuildSettingsApi } from './build_settings.types';

// A relative base URL and an empty IM host point at the server that served the page.
function read(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('build settings missing from the app config');
  const origin = window.location.origin;
  return {
    ...settings,
    restBaseUrl: new URL(settings.restBaseUrl, origin).href,
    newsBaseUrl: new URL(settings.newsBaseUrl, origin).href,
    imHost: settings.imHost || window.location.hostname,
  };
}

export const { buildSettings } = { buildSettings: read } satisfies BuildSettingsApi;
