/*
 * Keeps one replaceable settings object that buildSettings reads at each call, so a change takes
 * effect at the next read. Changes add up until a reset returns to the defaults.
 */
import type { BuildSettings, BuildSettingsApi } from './build_settings.types';

// Test double: tests aim the settings at the dev server they started.
const defaults: BuildSettings = {
  restBaseUrl: 'http://127.0.0.1:8088/',
  newsBaseUrl: 'http://127.0.0.1:8088/',
  imHost: '127.0.0.1',
  imPort: 12002,
  imPath: '/im',
  imScheme: 'ws',
  uploadPath: 'uploadFile',
  appId: 1,
  pushAppKey: 'test-push-key',
  pushChannel: 'test-channel',
  pushProduction: true,
  appStoreId: '1000000000',
  androidPackage: 'com.medora.patient',
  androidStores: [
    'com.tencent.android.qqdownloader',
    'com.huawei.appmarket',
    'com.xiaomi.market',
    'com.hiapk.marketpho',
    'com.bbk.appstore',
  ],
  apkPath: 'files/apk/mdr_client.apk',
  exposeTestHooks: false,
};

let current: BuildSettings = { ...defaults };

export const { buildSettings } = { buildSettings: () => current } satisfies BuildSettingsApi;

export function setBuildSettingsForTests(settings: Partial<BuildSettings>): void {
  // Merges over the current values, not the defaults: setting imPort and then imPath keeps both. A
  // new object is made, so settings read earlier keep their old values.
  current = { ...current, ...settings };
}

export function resetBuildSettingsForTests(): void {
  current = { ...defaults };
}
