import type { PushApi } from './push.types';
import { exposeForTests } from './test_hooks';

// Browsers have no push client: set-up, alias and badge do nothing. Browser tests raise a
// tapped notification through the test hook "pushOpen".
let openedHandler: ((notification: unknown) => void) | null = null;

exposeForTests('pushOpen', (notification: unknown) => openedHandler?.(notification));

export const push = {
  init: () => {},
  getRegistrationId: (callback) => callback(''),
  setNotificationOpenedHandler: (handler) => {
    openedHandler = handler;
  },
  requestNotificationPermission: () => {},
  setAlias: () => {},
  deleteAlias: () => {},
  setBadge: () => {},
} satisfies PushApi;
