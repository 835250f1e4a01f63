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

// The iOS push entitlement; the push client is set up for the same environment.
const apsEnvironment = env.APS_ENVIRONMENT ?? 'production';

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
  pushChannel: env.PUSH_CHANNEL ?? 'theChannel',
  pushProduction: apsEnvironment === 'production',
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

// What the phones tell the user when the app first asks for each permission.
const CAMERA_USE = '安和宁需要使用相机，用于拍摄检查报告、病历资料、头像和聊天图片';
const PHOTOS_USE = '安和宁需要访问相册，用于选择检查报告、病历资料、头像和聊天图片';
const MICROPHONE_USE = '安和宁需要使用麦克风，用于在咨询中录制语音消息';

// A store takes an upload only with a build number above the last one's. Kept as given, so that
// a phone build can refuse one that is not a whole number.
const buildNumber = env.BUILD_NUMBER ?? '1';

// Permissions the libraries declare that the app does not use: location, phone state, running
// tasks and Wi-Fi details (the push library's optional features), and drawing over other apps.
const UNUSED_PERMISSIONS = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'READ_PHONE_STATE',
  'GET_TASKS',
  'ACCESS_WIFI_STATE',
  'SYSTEM_ALERT_WINDOW',
].map((name) => `android.permission.${name}`);

const config: ExpoConfig = {
  name: '安和宁',
  slug: 'medora',
  scheme: 'medora',
  version: env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: settings.androidPackage,
    buildNumber,
    supportsTablet: false,
    // The update dialog asks whether the App Store opens before it opens it.
    infoPlist: { LSApplicationQueriesSchemes: ['itms-apps'] },
    entitlements: { 'aps-environment': apsEnvironment },
  },
  android: {
    package: settings.androidPackage,
    versionCode: Number(buildNumber),
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
    blockedPermissions: UNUSED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '安和宁',
    lang: 'zh',
    // Declared, so a browser never asks for a favicon that is not there.
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_USE,
        photosPermission: PHOTOS_USE,
        microphonePermission: MICROPHONE_USE,
      },
    ],
    // Voice messages play and record only while the app is in front.
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_USE,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    ['./plugins/push', { appKey: settings.pushAppKey, channel: settings.pushChannel }],
    ['./plugins/network_security', { imHost: settings.imHost, imScheme: settings.imScheme }],
    // Last, so that its check runs before the other plugins change the native projects.
    './plugins/phone_settings',
  ],
  extra: { buildSettings: settings },
};

export default config;
