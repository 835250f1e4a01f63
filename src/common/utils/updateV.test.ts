/*
 * Checks how the update level is decided from the installed, store and server versions, and how
 * stores and download addresses are opened. The platform is replaced by appLinksForTests: a case
 * writes the answers into its script, runs the function, then reads the recorded calls to see what
 * was asked and in which order. An Error in the script stands for a failing platform call.
 * Failures end up in log lines, which captureLogsForTests collects.
 */
import { appLinksForTests, resetAppLinksForTests } from '../../platform/app_links.node';
import { buildSettings } from '../../platform/build_settings';
import { captureLogsForTests } from './logger';
import {
  comparisonVersion,
  getFromAndroidStore,
  getNewestVersion,
  launchIOSURL,
  launchURL,
  type NewestVersionInfo,
  upgradeFromAndroidStore,
} from './updateV';

// The script and the call list are shared by the whole module, so answers left by one case would
// change the next.
beforeEach(() => resetAppLinksForTests());

/**
 * By default the server offers 1.0.4 on both platforms without forcing it; a case overrides just
 * the fields it is about.
 */
const server = (overrides: Partial<NewestVersionInfo> = {}): NewestVersionInfo => ({
  iosVersion: '1.0.4',
  androidVersion: '1.0.4',
  iosForceUpdate: 0,
  androidForceUpdate: 0,
  ...overrides,
});

/**
 * upgradeFromAndroidStore starts the download detached and resolves without waiting for it.
 * Waiting for setImmediate lets the pending promise steps run first, so their calls are recorded.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('comparisonVersion', () => {
  // The first differing part decides, compared as numbers: 9 < 10 makes 1.10.0 newer than 1.9.0.
  // Versions with different part counts are never newer, and a fourth part is ignored.
  it.each([
    ['1.0.3', '1.0.4', true],
    ['1.2.0', '1.1.5', false],
    ['1.0.3', '1.0.3', false],
    ['1.0', '1.0.1', false],
    ['1.0', '1.1.0', false],
    ['1.1.0', '1.2', false],
    ['1.0.3.1', '1.0.3.2', false],
    ['1.9.0', '1.10.0', true],
    ['2', '10', true],
  ])('installed %s, other %s: %s', (installed, other, expected) => {
    expect(comparisonVersion(installed, other)).toBe(expected);
  });

  // Parts are checked as the loop reaches them: 1.0.x fails at its third part because the first
  // two are equal, and -1 fails because only digits are accepted.
  it.each([
    ['1.0.x', '1.0.4'],
    ['1.0.3', '1.-1.4'],
    ['1.0.3', undefined],
  ])('fails on %s against %s', (installed, other) => {
    expect(() => comparisonVersion(installed, other)).toThrow();
  });
});

describe('getNewestVersion', () => {
  // Level 2 needs a newer version, force flag 1 and a store version equal to the server's. A null
  // store answer falls back to the server version for comparing, yet cannot force. With no record
  // either, the comparison throws and gives 0, while v2 gives 0 simply because it has one part
  // against three.
  it.each([
    ['forced: store equals the server', '1.0.4', server({ iosForceUpdate: 1 }), 2],
    ['store behind the server', '1.0.4', server({ iosVersion: '1.0.5', iosForceUpdate: 1 }), 1],
    ['store does not list the app', null, server({ iosForceUpdate: 1 }), 1],
    ['no update anywhere', '1.0.3', server({ iosVersion: '1.0.3' }), 0],
    ['offered, not forced', '1.0.4', server(), 1],
    ['no store answer, no record', null, null, 0],
    ['unparsable store version', 'v2', server(), 0],
  ] as const)('iOS, installed 1.0.3: %s', async (_case, store, record, level) => {
    appLinksForTests.script.appStoreVersion = store;
    await expect(getNewestVersion({ version: '1.0.3' }, record, true, false)).resolves.toBe(level);
    expect(appLinksForTests.calls).toEqual([`appStoreVersion ${buildSettings().appStoreId} true`]);
  });

  it('a failed App Store query gives 0 and says why', async () => {
    appLinksForTests.script.appStoreVersion = new Error('offline');
    const logs = captureLogsForTests();
    await expect(getNewestVersion({ version: '1.0.3' }, server(), true, false)).resolves.toBe(0);
    logs.restore();
    expect(logs.lines.join('\n')).toContain('offline');
  });

  it('Android: the server record decides while no store answers', async () => {
    const record = server({ androidVersion: '1.1.0', androidForceUpdate: 1 });
    await expect(getNewestVersion({ version: '1.0.3' }, record, false, true)).resolves.toBe(1);
    // The store now gives the same 1.1.0 as the forced server record, which lifts the level from 1
    // to 2.
    appLinksForTests.script.androidStoreVersions['com.huawei.appmarket'] = '1.1.0';
    await expect(getNewestVersion({ version: '1.0.3' }, record, false, true)).resolves.toBe(2);
  });

  it('neither platform flag: 0 without asking a store', async () => {
    await expect(getNewestVersion({ version: '1.0.0' }, server(), false, false)).resolves.toBe(0);
    expect(appLinksForTests.calls).toEqual([]);
  });
});

describe('Android stores', () => {
  it('asks the stores in order, logs failures, and stops at the first answer', async () => {
    const { androidStoreVersions } = appLinksForTests.script;
    androidStoreVersions['com.xiaomi.market'] = new Error('not installed');
    androidStoreVersions['com.tencent.android.qqdownloader'] = null;
    // An empty string is not null, so it counts as an answer and ends the search before the next
    // store's 9.9.9 is asked for.
    androidStoreVersions['com.huawei.appmarket'] = '';
    androidStoreVersions['com.hiapk.marketpho'] = '9.9.9';
    const logs = captureLogsForTests();
    await expect(getFromAndroidStore()).resolves.toBe('');
    logs.restore();
    expect(logs.lines).toContain('===XIAOMI======= not installed');
    // The second word of a recorded call is the store's package name.
    expect(appLinksForTests.calls.map((call) => call.split(' ')[1])).toEqual([
      'com.xiaomi.market',
      'com.tencent.android.qqdownloader',
      'com.huawei.appmarket',
    ]);
  });

  it('opens the first store that can, trying the next after a failure', async () => {
    // The order here comes from the build settings' androidStores, not from the version query
    // list. A throw and a false both move on to the next store.
    const { androidStoreOpens } = appLinksForTests.script;
    androidStoreOpens['com.tencent.android.qqdownloader'] = new Error('no such app');
    androidStoreOpens['com.huawei.appmarket'] = false;
    androidStoreOpens['com.xiaomi.market'] = true;
    await upgradeFromAndroidStore();
    // Without this wait, a download wrongly started after a store had opened could be missed by
    // the exact call list.
    await settle();
    expect(appLinksForTests.calls.map((call) => call.split(' ')[1])).toEqual([
      'com.tencent.android.qqdownloader',
      'com.huawei.appmarket',
      'com.xiaomi.market',
    ]);
  });

  it('falls back to the direct download when no store opens', async () => {
    appLinksForTests.script.androidStoreOpens['com.bbk.appstore'] = new Error('gone');
    await upgradeFromAndroidStore();
    await settle();
    const apk = `${buildSettings().restBaseUrl}files/apk/mdr_client.apk`;
    // The store attempts come first in the list, so only the last two calls are compared.
    expect(appLinksForTests.calls.slice(-2)).toEqual([`canOpenUrl ${apk}`, `openUrl ${apk}`]);
  });
});

describe('opening addresses', () => {
  it.each([
    ['cannot open', { canOpenUrl: false }, 'Could not launch '],
    ['opening fails', { openUrl: new Error('no browser') }, 'Could not launch '],
  ])('launchURL that %s logs and does not throw', async (_case, script, line) => {
    Object.assign(appLinksForTests.script, script);
    const logs = captureLogsForTests();
    await expect(launchURL()).resolves.toBeUndefined();
    logs.restore();
    // Only the start is matched, since the address follows and, after a throw, the error text too.
    expect(logs.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('launchIOSURL logs when the App Store page does not open', async () => {
    appLinksForTests.script.openAppStorePage = false;
    const logs = captureLogsForTests();
    await launchIOSURL();
    logs.restore();
    // A false answer logs the message alone, so the whole line matches; a thrown error would be
    // appended to it.
    expect(logs.lines).toContain('打开苹果商店失败');
  });
});
