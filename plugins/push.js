// Native set-up of the push library, which ships no config plugin of its own: on Android the
// app key and channel as manifest placeholders of the app module; on iOS remote notifications as
// a background mode and the app delegate's hooks that hand the device token and notifications to
// the library. The push entitlement is a build setting of the app config.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const {
  CodeGenerator,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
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

/**
 * `contents` with `text` as the marked block `tag`, at `offset` lines from the first line that
 * matches `anchor`; a block of that tag from an earlier run is replaced whole.
 */
function putBlock(contents, tag, text, anchor, offset) {
  try {
    return CodeGenerator.mergeContents({
      src: contents,
      newSrc: text,
      tag: `push-library-${tag}`,
      anchor,
      offset,
      comment: '//',
    }).contents;
  } catch (error) {
    if (error.code !== 'ERR_NO_MATCH') throw error;
    throw new Error(`${MARK}: no line matches ${anchor}`);
  }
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

// The library's background-notification hook runs only with this mode.
const withRemoteNotifications = (config) =>
  withInfoPlist(config, (plist) => {
    const modes = plist.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) {
      plist.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    }
    return plist;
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
      const text = putBlock(header, 'header', '#import <RCTJPushModule.h>', /^/, 0);
      if (text !== header) writeFileSync(path, text);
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
  }`;

// Explicit selectors: the library finds these methods by their Objective-C names. The protocol
// requires all four notification methods.
const DELEGATE_EXTENSION = `// ${MARK}: notifications shown and tapped, custom messages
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

  // The app has no notification settings page of its own to open. Opened from the system
  // settings, there is no notification.
  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?
  ) {}

  // The app does nothing with the answer to the notification permission request.
  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushNotificationAuthorization(
    _ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?
  ) {}

  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: NSNotification) {
    NotificationCenter.default.post(
      name: NSNotification.Name(J_CUSTOM_NOTIFICATION_EVENT), object: notification.userInfo)
  }
}`;

const withDelegateHooks = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error(`${MARK}: the app delegate is not in Swift`);
    }
    let contents = delegate.modResults.contents;
    contents = putBlock(contents, 'import', 'import UserNotifications', /^import React$/, 1);
    // Each before the blank line that precedes its anchor.
    contents = putBlock(contents, 'methods', DELEGATE_METHODS, /^ {2}\/\/ Linking API$/, -1);
    contents = putBlock(
      contents,
      'delegate',
      DELEGATE_EXTENSION,
      /^class ReactNativeDelegate\b/,
      -1,
    );
    delegate.modResults.contents = contents;
    return delegate;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ appKey: string; channel: string }>} */
module.exports = (config, keys) =>
  withDelegateHooks(withBridgingHeader(withRemoteNotifications(withAndroidKeys(config, keys))));
