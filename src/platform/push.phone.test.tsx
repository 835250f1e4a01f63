/*
 * Checks the calls `push` makes on the native JPush module and the events it takes back. The
 * module's methods are jest mocks, and `isIos` picks the expected method where the platforms
 * differ, so the same tests serve both. Opened notifications come the other way, emitted through
 * `DeviceEventEmitter`.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { push } from './push';

const client = NativeModules.JPushModule as Record<string, jest.Mock>;
const isIos = Platform.OS === 'ios';

// Clearing forgets the calls but keeps any implementation, so the one given to the registration id
// mock below outlives its test.
beforeEach(() => Object.values(client).forEach((method) => method.mockClear()));

describe('what the push client receives', () => {
  it.each([true, false])('sets up with the key, channel and production flag %s', (isProduction) => {
    push.init({
      appKey: 'a1b2c3d4e5f6a1b2c3d4e5f6',
      channel: 'theChannel',
      isProduction,
      isDebug: false,
    });
    expect(client.setDebugMode.mock.calls).toStrictEqual([[false]]);
    // Android reads the key and channel from the manifest; iOS takes them here.
    if (isIos) {
      expect(client.setupWithConfig.mock.calls).toStrictEqual([
        [{ appKey: 'a1b2c3d4e5f6a1b2c3d4e5f6', channel: 'theChannel', production: isProduction }],
      ]);
    } else {
      // One call with no arguments at all.
      expect(client.init.mock.calls).toStrictEqual([[]]);
    }
  });

  it('reads the registration id from the field the client fills', () => {
    const read = isIos ? client.getRegisterId : client.getRegistrationID;
    // The client answers through a callback with an object; `push` must pass on the bare id inside
    // it.
    read.mockImplementation((callback: (result: object) => void) => callback({ registerID: 'r1' }));
    const received = jest.fn();
    push.getRegistrationId(received);
    expect(received.mock.calls).toStrictEqual([['r1']]);
  });

  it('sets and deletes the alias and sets the badge with the fields the client reads', () => {
    push.setAlias('13800000000');
    push.deleteAlias();
    push.setBadge(3);
    const [[set]] = client.setAlias.mock.calls as [[{ sequence: number }]];
    expect(set).toStrictEqual({ sequence: expect.any(Number), alias: '13800000000' });
    expect(Number.isInteger(set.sequence)).toBe(true);
    // Alias calls share a running sequence number. Only the step of one is checked, so the test
    // doesn't depend on where the count starts.
    expect(client.deleteAlias.mock.calls).toStrictEqual([[{ sequence: set.sequence + 1 }]]);
    const badge = isIos ? client.setBadge : client.setBadgeNumber;
    // The count goes out under both field names on either platform.
    expect(badge.mock.calls).toStrictEqual([[{ badge: 3, appBadge: 3 }]]);
  });

  it('hands on opened notifications from the client event, and only those', () => {
    const opened = jest.fn();
    push.setNotificationOpenedHandler(opened);
    const tapped = { notificationEventType: 'notificationOpened', messageID: 'm1' };
    // The arrival is emitted first on the same event name, so a handler that ignored the type
    // would record two calls.
    DeviceEventEmitter.emit('NotificationEvent', { notificationEventType: 'notificationArrived' });
    DeviceEventEmitter.emit('NotificationEvent', tapped);
    expect(opened.mock.calls).toStrictEqual([[tapped]]);
  });
});
