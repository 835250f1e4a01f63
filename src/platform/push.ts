/*
 * Passes push calls on to JPush and narrows its notification events to taps. The module keeps the
 * attached listener and a sequence counter that both alias calls share.
 */
import JPush from 'jpush-react-native';

import type { PushApi } from './push.types';

type NotificationEvent = { notificationEventType?: string };

let openedListener: ((event: NotificationEvent) => void) | null = null;
let sequence = 1;

export const push = {
  init: (setup) => {
    JPush.setLoggerEnable(setup.isDebug);
    JPush.init({ appKey: setup.appKey, channel: setup.channel, production: setup.isProduction });
  },
  getRegistrationId: (callback) => JPush.getRegistrationID((result) => callback(result.registerID)),
  setNotificationOpenedHandler: (handler) => {
    // JPush knows the wrapper below, not the app's handler, so the wrapper is what must be kept
    // and removed; otherwise a replaced handler could still fire.
    if (openedListener) JPush.removeListener(openedListener);
    openedListener = (event) => {
      if (event.notificationEventType === 'notificationOpened') handler(event);
    };
    JPush.addNotificationListener(openedListener);
  },
  // The client asks for the notification permission itself when it starts on iOS.
  requestNotificationPermission: () => {},
  // Setting and then deleting an alias in a fresh module sends sequences 1 and 2.
  setAlias: (alias) => JPush.setAlias({ sequence: sequence++, alias }),
  deleteAlias: () => JPush.deleteAlias({ sequence: sequence++ }),
  setBadge: (count) => JPush.setBadge({ badge: count, appBadge: count }),
} satisfies PushApi;
