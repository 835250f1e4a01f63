import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/platform/build_settings.types';

// Build settings come from the environment when the app is built; the defaults aim a
// development build at the local dev server ("/" means the origin that served the web page).
const env = process.env;

function list(value: string | undefined, fallback: string[]): string[] {
  return value === undefined
    ? fallback
    : value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const settings: BuildSettings = {
  restBaseUrl: withSlash(env.REST_BASE_URL ?? '/'),
  newsBaseUrl: withSlash(env.NEWS_BASE_URL ?? '/'),
  imHost: env.IM_HOST ?? '',
  imPort: Number(env.IM_PORT ?? 12002),
  imPath: env.IM_PATH ?? '/im',
  imScheme: env.IM_SCHEME === 'wss' ? 'wss' : 'ws',
  uploadPath: env.UPLOAD_PATH ?? 'uploadFile',
  appId: 1,
  pushAppKey: env.PUSH_APP_KEY ?? '',
  pushChannel: env.PUSH_CHANNEL ?? '',
  appStoreId: env.APP_STORE_ID ?? '',
  androidPackage: env.ANDROID_PACKAGE ?? 'com.medora.patient',
  // The Android stores tried, in order, when an update is opened.
  androidStores: list(env.ANDROID_STORES, [
    'com.tencent.android.qqdownloader',
    'com.huawei.appmarket',
    'com.xiaomi.market',
    'com.hiapk.marketpho',
    'com.bbk.appstore',
  ]),
  apkPath: env.APK_PATH ?? 'files/apk/mdr_client.apk',
  exposeTestHooks: env.E2E_HOOKS === '1',
};

const config: ExpoConfig = {
  name: '安和宁',
  slug: 'medora',
  scheme: 'medora',
  version: env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: settings.androidPackage, supportsTablet: false },
  android: { package: settings.androidPackage },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '安和宁',
    lang: 'zh',
    // Declared, so a browser never asks for a favicon that is not there.
    favicon: './assets/images/favicon.png',
  },
  extra: { buildSettings: settings },
};

export default config;
