import { appLinks } from '../../platform/app_links';
import { buildSettings } from '../../platform/build_settings';
import { logger, runDetached } from './logger';

/** 0 no update, 1 an update is offered, 2 an update is forced. */
export type UpdateLevel = 0 | 1 | 2;

/** The fields of the server's newest-version record that the check reads. */
export interface NewestVersionInfo {
  iosVersion: string;
  androidVersion: string;
  iosForceUpdate: number;
  androidForceUpdate: number;
}

export interface PackageInfo {
  version: string;
}

const IS_CHINA_STORE = true;
const FORCED = 1;

// Version query order, each with the label of its failure line.
const VERSION_STORES: [string, string][] = [
  ['com.xiaomi.market', '===XIAOMI======='],
  ['com.tencent.android.qqdownloader', '===TENCENT======='],
  ['com.huawei.appmarket', '===HUAWEI======='],
  ['com.hiapk.marketpho', '===HIAPK======='],
  ['com.bbk.appstore', '===com.bbk.appstore======='],
];

const DECIMAL = /^\d+$/;

/** Whether `other` is newer than `installed`, by their first three dotted parts. */
export function comparisonVersion(installed: string, other: string | null | undefined): boolean {
  if (other === null || other === undefined) throw new Error('no version to compare with');
  const mine = installed.split('.');
  const theirs = other.split('.');
  if (mine.length !== theirs.length) return false;
  for (let i = 0; i < Math.min(3, mine.length); i++) {
    if (!DECIMAL.test(mine[i]!) || !DECIMAL.test(theirs[i]!)) {
      throw new Error(`not a version: ${installed} / ${other}`);
    }
    const a = Number(mine[i]);
    const b = Number(theirs[i]);
    if (a !== b) return a < b;
  }
  return false;
}

export async function getVersionFromAppStore(): Promise<string> {
  const version = await appLinks.appStoreVersion(buildSettings().appStoreId, IS_CHINA_STORE);
  return version ?? '';
}

/** The first Android store's answer, asking one store after the other; "" when none answers. */
export async function getFromAndroidStore(): Promise<string> {
  const appPackage = buildSettings().androidPackage;
  for (const [store, label] of VERSION_STORES) {
    try {
      const version = await appLinks.androidStoreVersion(store, appPackage);
      if (version !== null) return version;
    } catch (error) {
      logger.log(label, error instanceof Error ? error.message : String(error));
    }
  }
  return '';
}

/**
 * The update level. A check that cannot decide (no version to compare, a part that is no
 * number, a store that gives no answer) gives 0, so that it never keeps the user from signing in.
 */
export async function getNewestVersion(
  packageInfo: PackageInfo,
  versionInfo: NewestVersionInfo | null | undefined,
  isIOS: boolean,
  isAndroid: boolean,
): Promise<UpdateLevel> {
  try {
    let storeVersion: string;
    let serverVersion: string | undefined;
    let forceFlag: number | undefined;
    if (isIOS) {
      storeVersion = await getVersionFromAppStore();
      serverVersion = versionInfo?.iosVersion;
      forceFlag = versionInfo?.iosForceUpdate;
    } else if (isAndroid) {
      storeVersion = await getFromAndroidStore();
      serverVersion = versionInfo?.androidVersion;
      forceFlag = versionInfo?.androidForceUpdate;
    } else {
      return 0;
    }
    const isNewer = comparisonVersion(
      packageInfo.version,
      storeVersion !== '' ? storeVersion : serverVersion,
    );
    if (forceFlag === FORCED && isNewer && storeVersion === serverVersion) return 2;
    return isNewer ? 1 : 0;
  } catch (error) {
    logger.log('update check undecided, no update offered:', error);
    return 0;
  }
}

export async function launchIOSURL(): Promise<void> {
  try {
    const opened = await appLinks.openAppStorePage(buildSettings().appStoreId, IS_CHINA_STORE);
    if (!opened) logger.log('打开苹果商店失败');
  } catch (error) {
    logger.log('打开苹果商店失败', error);
  }
}

/** The first store that opens the app's page; when none does, the direct download. */
export async function upgradeFromAndroidStore(): Promise<void> {
  const appPackage = buildSettings().androidPackage;
  for (const store of buildSettings().androidStores) {
    try {
      if (await appLinks.openAndroidStore(store, appPackage)) return;
    } catch (error) {
      // A store that is not installed or refuses counts as one that could not open.
      logger.log(`could not open ${store}:`, error);
    }
  }
  runDetached(launchURL(), 'launchURL');
}

/** Opens the direct download of the Android package in the browser. */
export async function launchURL(): Promise<void> {
  const settings = buildSettings();
  const url = settings.restBaseUrl + settings.apkPath;
  try {
    if (!(await appLinks.canOpenUrl(url))) {
      logger.log(`Could not launch ${url}`);
      return;
    }
    await appLinks.openUrlExternally(url);
  } catch (error) {
    logger.log(`Could not launch ${url}`, error);
  }
}
