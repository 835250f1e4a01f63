/*
 * Reaches the stores, outside addresses and the system settings through React Native's Linking, an
 * Android intent and a plain fetch. The version check asks the App Store's lookup over HTTP, while
 * opening a store page hands an address to the system. Depending on the method, a failure shows as
 * null, false or a rejected promise, so callers must be ready for each.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { AppLinks } from './app_links.types';

// The App Store's public lookup; the China store needs its country code.
function lookupUrl(appStoreId: string, isChinaStore: boolean): string {
  return `https://itunes.apple.com/${isChinaStore ? 'cn/' : ''}lookup?id=${encodeURIComponent(appStoreId)}`;
}

function appStorePage(appStoreId: string, isChinaStore: boolean): string {
  return `itms-apps://apps.apple.com/${isChinaStore ? 'cn/' : ''}app/id${encodeURIComponent(appStoreId)}`;
}

export const appLinks = {
  async appStoreVersion(appStoreId, isChinaStore) {
    // An empty id would still make a well-formed address, so it is refused before any request goes
    // out.
    if (appStoreId === '') throw new Error('no App Store id in the build settings');
    const response = await fetch(lookupUrl(appStoreId, isChinaStore));
    if (!response.ok) throw new Error(`App Store lookup answered ${response.status}`);
    const body = (await response.json()) as { results?: { version?: unknown }[] };
    // Empty or missing results end as null, which means "not listed"; only a failed request or an
    // unreadable body throws.
    const version = body.results?.[0]?.version;
    return typeof version === 'string' ? version : null;
  },
  async openAppStorePage(appStoreId, isChinaStore) {
    const url = appStorePage(appStoreId, isChinaStore);
    // Where nothing handles the store's scheme, the answer is false instead of an error from
    // openURL.
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },
  // Android stores publish no version query an app can call.
  async androidStoreVersion(storePackage: string, _appPackage: string): Promise<string | null> {
    throw new Error(`${storePackage} gives no version to other apps`);
  },
  async openAndroidStore(storePackage, appPackage) {
    // Throws when the store is not installed.
    await startActivityAsync('android.intent.action.VIEW', {
      data: `market://details?id=${appPackage}`,
      packageName: storePackage,
    });
    // Reached only when the intent call did not throw, so a failure is a rejection and never
    // false.
    return true;
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  async openUrlExternally(url) {
    await Linking.openURL(url);
    return true;
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies AppLinks;
