// Native set-up of the push library, which ships no config plugin of its own: on Android the
// app key and channel as manifest placeholders of the app module; on iOS the push entitlement
// and the app delegate's hooks that hand the device token and notifications to the library.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const {
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
} = require('expo/config-plugins');

const MARK = 'push library';

/** `contents` with `text` put before `anchor` (after it with `after`), once. */
function insertOnce(contents, anchor, text, { after = false } = {}) {
  if (contents.includes(text)) return contents;
  const index = contents.indexOf(anchor);
  if (index < 0) throw new Error(`${MARK}: "${anchor.trim()}" not found`);
  const at = after ? index + anchor.length : index;
  return contents.slice(0, at) + text + contents.slice(at);
}

/** A Groovy string literal that holds `value` as it stands. */
function groovyString(value) {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

const withAndroidKeys = (config, { appKey, channel }) =>
  withAppBuildGradle(config, (gradle) => {
    const placeholders =
      `\n        // ${MARK}\n        manifestPlaceholders = ` +
      `[JPUSH_APPKEY: ${groovyString(appKey)}, JPUSH_CHANNEL: ${groovyString(channel)}]`;
    // A project generated before may hold other keys.
    const earlier = new RegExp(`\\n {8}// ${MARK}\\n {8}manifestPlaceholders = .*`);
    gradle.modResults.contents = insertOnce(
      gradle.modResults.contents.replace(earlier, ''),
      'defaultConfig {',
      placeholders,
      { after: true },
    );
    return gradle;
  });

const withPushEntitlement = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    entitlements.modResults['aps-environment'] = 'production';
    return entitlements;
  });

const withBridgingHeader = (config) =>
  withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const folder = join(
        modConfig.modRequest.platformProjectRoot,
        modConfig.modRequest.projectName,
      );
      const name = readdirSync(folder).find((file) => file.endsWith('-Bridging-Header.h'));
      if (!name) throw new Error(`${MARK}: no bridging header in ${folder}`);
      const path = join(folder, name);
      const header = readFileSync(path, 'utf8');
      const line = '#import <RCTJPushModule.h>\n';
      if (!header.includes(line)) writeFileSync(path, `${header}${line}`);
      return modConfig;
    },
  ]);

// The library registers the app delegate as its notification delegate and as the receiver of
// custom messages, and expects the delegate to post its events.
const DELEGATE_METHODS = `  // ${MARK}: the device token and background notifications
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(
      name: NSNotification.Name(J_APNS_NOTIFICATION_ARRIVED_EVENT), object: userInfo)
    super.application(
      application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }

`;

// Explicit selectors: the library finds these methods by their Objective-C names.
const DELEGATE_EXTENSION = `
// ${MARK}: notifications shown and tapped, custom messages
extension AppDelegate: JPUSHRegisterDelegate {
  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter, willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(
        name: NSNotification.Name(J_APNS_NOTIFICATION_ARRIVED_EVENT), object: userInfo)
    }
    let options: UNNotificationPresentationOptions = [.banner, .list, .sound, .badge]
    completionHandler(Int(options.rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      // Queued for a start from the tap: the script side reads the queue when it sets up.
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(
        name: NSNotification.Name(J_APNS_NOTIFICATION_OPENED_EVENT), object: userInfo)
    }
    completionHandler()
  }

  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: NSNotification) {
    NotificationCenter.default.post(
      name: NSNotification.Name(J_CUSTOM_NOTIFICATION_EVENT), object: notification.userInfo)
  }
}
`;

const withDelegateHooks = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error(`${MARK}: the app delegate is not in Swift`);
    }
    let contents = delegate.modResults.contents;
    contents = insertOnce(contents, 'import React\n', 'import UserNotifications\n', {
      after: true,
    });
    contents = insertOnce(contents, '  // Linking API', DELEGATE_METHODS);
    contents = insertOnce(contents, '\nclass ReactNativeDelegate', DELEGATE_EXTENSION);
    delegate.modResults.contents = contents;
    return delegate;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ appKey: string; channel: string }>} */
module.exports = (config, keys) =>
  withDelegateHooks(withBridgingHeader(withPushEntitlement(withAndroidKeys(config, keys))));
