// What the generated native projects must hold, read from their files. Each check returns what
// is wrong, one line each; empty when all is well.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

type Failures = string[];

const ROOT = join(__dirname, '..');

/** How often `text` holds `part`. */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** Failures for each of `parts` that `text` (named `file`) holds other than once. */
function onceEach(file: string, text: string, parts: string[]): Failures {
  return parts.flatMap((part) => {
    const times = count(text, part);
    return times === 1 ? [] : [`${file} holds "${part}" ${times} times`];
  });
}

/** The strings of the array that `key` holds in a property list; null when it holds none. */
function plistStrings(plist: string, key: string): string[] | null {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const array = new RegExp(`<key>${escaped}</key>\\s*<array>([^]*?)</array>`).exec(plist);
  const value = new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  if (array) return [...array[1].matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
  return value ? [value[1]] : null;
}

// The app delegate's push hooks: the library's four notification methods, its custom-message
// receiver and the two application methods it needs.
const DELEGATE_PARTS = [
  'import UserNotifications',
  'extension AppDelegate: JPUSHRegisterDelegate',
  '@objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)',
  '@objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)',
  '@objc(jpushNotificationCenter:openSettingsForNotification:)',
  '@objc(jpushNotificationAuthorization:withInfo:)',
  '@objc(networkDidReceiveMessage:)',
  'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data',
  'fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void',
];

export async function checkIosProject(project: string): Promise<Failures> {
  const app = join(project, 'ios', 'app');
  const [delegate, header, infoPlist, entitlements] = await Promise.all(
    ['AppDelegate.swift', 'app-Bridging-Header.h', 'Info.plist', 'app.entitlements'].map((file) =>
      readFile(join(app, file), 'utf8'),
    ),
  );
  const expected: [string, string[] | null, string][] = [
    ['Info.plist', plistStrings(infoPlist, 'LSApplicationQueriesSchemes'), 'itms-apps'],
    ['Info.plist', plistStrings(infoPlist, 'UIBackgroundModes'), 'remote-notification'],
    ['app.entitlements', plistStrings(entitlements, 'aps-environment'), 'production'],
  ];
  return [
    ...onceEach('AppDelegate.swift', delegate, DELEGATE_PARTS),
    ...onceEach('app-Bridging-Header.h', header, ['#import <RCTJPushModule.h>']),
    ...expected.flatMap(([file, values, value]) =>
      values?.includes(value) ? [] : [`${file} lacks ${value}`],
    ),
  ];
}

interface Permission {
  name: string;
  isRemoved: boolean;
  maxSdkVersion: string | undefined;
}

function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => {
    const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    return {
      name: attribute('android:name') ?? '',
      isRemoved: attribute('tools:node') === 'remove',
      maxSdkVersion: attribute('android:maxSdkVersion'),
    };
  });
}

/** The Android manifests of the installed libraries. */
async function libraryManifests(): Promise<string[]> {
  const modules = join(ROOT, 'node_modules');
  const names = (await readdir(modules)).filter((name) => !name.startsWith('.'));
  const packages = (
    await Promise.all(
      names.map(async (name) =>
        name.startsWith('@')
          ? (await readdir(join(modules, name))).map((inner) => `${name}/${inner}`)
          : [name],
      ),
    )
  ).flat();
  const manifests = await Promise.all(
    packages.map((name) =>
      readFile(join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8').catch(
        () => '',
      ),
    ),
  );
  return manifests.filter(Boolean);
}

// What a release build asks for, as the README lists it; reading external storage (and writing
// it, which the picture library asks for with it) only up to Android 12.
const KEPT_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  '${applicationId}.permission.JPUSH_MESSAGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
];
const UP_TO_ANDROID_12 = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

export async function checkAndroidPermissions(project: string): Promise<Failures> {
  const main = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const app = permissionsOf(await readFile(main, 'utf8'));
  const removed = new Set(app.filter((p) => p.isRemoved).map((p) => p.name));
  // The app's manifest and the libraries' merged: what the app removes stays out.
  const declared = [app, ...(await libraryManifests()).map(permissionsOf)]
    .flat()
    .filter((permission) => !permission.isRemoved && !removed.has(permission.name));
  const names = new Set(declared.map((permission) => permission.name));
  return [
    ...[...names].filter((name) => !KEPT_PERMISSIONS.includes(name)).map((n) => `asks for ${n}`),
    ...KEPT_PERMISSIONS.filter((name) => !names.has(name)).map((name) => `lacks ${name}`),
    ...UP_TO_ANDROID_12.flatMap((name) => {
      const permission = app.find((p) => p.name === `android.permission.${name}`);
      return permission?.maxSdkVersion === '32' ? [] : [`${name} is not limited to Android 12`];
    }),
  ].map((failure) => `android manifest ${failure}`);
}

/**
 * Clear text in the release build: none, or with `imHost` to that host alone. Debug builds keep
 * the template's, for the development server.
 */
export async function checkClearText(project: string, imHost: string | null): Promise<Failures> {
  const release = join(project, 'android', 'app', 'src', 'release');
  const [manifest, config, main] = await Promise.all(
    [
      join(release, 'AndroidManifest.xml'),
      join(release, 'res', 'xml', 'network_security_config.xml'),
      join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ].map((path) => readFile(path, 'utf8').catch(() => '')),
  );
  const allowed = [
    ...config.matchAll(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">([^<]*)<\/domain>\s*<\/domain-config>/g,
    ),
  ].map((match) => match[1]);
  const failures: Failures = [];
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    failures.push('release manifest lacks the network security config');
  }
  if (!config.includes('<base-config cleartextTrafficPermitted="false" />')) {
    failures.push('release network security config does not block clear text');
  }
  if (count(config, '<domain') !== 2 * allowed.length) {
    failures.push('release network security config holds other domains');
  }
  if (allowed.join() !== (imHost ?? '')) {
    failures.push(`release clear text allowed for [${allowed}], not [${imHost ?? ''}]`);
  }
  if (main.includes('usesCleartextTraffic="true"'))
    failures.push('main manifest allows clear text');
  return failures;
}
