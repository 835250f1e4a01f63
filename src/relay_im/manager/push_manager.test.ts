/*
 * Drives push set-up and notification taps through `Manager().init()` against the node push
 * double, which records set-ups, badge values and the handler. A tap runs the handler at once, but
 * its event reaches listeners later, so the tests wait with `settle` before reading what they
 * collected. The second suite checks that the IM identity can be read or changed only after a
 * login has recorded one.
 */
import { eventManager } from '../../common/event_manager/event_manager';
import { captureLogsForTests } from '../../common/utils/logger';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { openNotificationForTests, pushRecordForTests } from '../../platform/push.node';
import { ClickPushFloatWindowEvent } from '../event_bean/im_event';
import { resetMessagingForTests, signInForStoreTests } from '../test_support';
import { Manager } from './manager';

beforeEach(() => resetMessagingForTests());

/**
 * `setImmediate` runs after the promise callbacks already queued, so a fired event has reached its
 * listeners by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function collectClicks(): ClickPushFloatWindowEvent[] {
  const events: ClickPushFloatWindowEvent[] = [];
  eventManager.on(ClickPushFloatWindowEvent, (event) => events.push(event));
  return events;
}

describe('PushManager', () => {
  it('sets the client up from the build settings, twice at the first sign-in, with one handler', async () => {
    setBuildSettingsForTests({ pushAppKey: '0123456789abcdef01234567', pushChannel: 'theChannel' });
    Manager().init();
    const { setups } = pushRecordForTests();
    // The first `PushManager()` call already runs `init` on the new instance, and
    // `Manager().init()` then runs it again on the result.
    expect(setups).toHaveLength(2);
    expect(setups[0]).toEqual({
      appKey: '0123456789abcdef01234567',
      channel: 'theChannel',
      isProduction: true,
      isDebug: true,
    });
    const clicks = collectClicks();
    openNotificationForTests({
      extras: {
        messageType: 'SINGLE_CHAT',
        sourceId: '15',
        sourceName: '李医生',
        sourceAvatar: '',
      },
    });
    await settle();
    expect(clicks).toEqual([new ClickPushFloatWindowEvent('SINGLE_CHAT', '15', '李医生', '')]);
    expect(pushRecordForTests().badges).toEqual([0]);
  });

  it.each([true, false])(
    'sets the client up for the push environment of the build (production %s)',
    (pushProduction) => {
      setBuildSettingsForTests({ pushProduction });
      Manager().init();
      expect(pushRecordForTests().setups.map((setup) => setup.isProduction)).toEqual([
        pushProduction,
        pushProduction,
      ]);
    },
  );

  it.each([
    [
      'lacks sourceAvatar',
      { extras: { messageType: 'SINGLE_CHAT', sourceId: '15', sourceName: 'x' } },
      true,
    ],
    [
      'holds a number',
      { extras: { messageType: 'SINGLE_CHAT', sourceId: 15, sourceName: 'x', sourceAvatar: '' } },
      true,
    ],
    ['has no extras', { title: 'x' }, false],
  ])(
    'clears the badge and fires nothing when the notification %s',
    async (_case, notification, isLogged) => {
      Manager().init();
      const clicks = collectClicks();
      const logs = captureLogsForTests();
      try {
        openNotificationForTests(notification);
        await settle();
        expect(clicks).toEqual([]);
        expect(pushRecordForTests().badges).toEqual([0]);
        // Without an extras object the handler returns before it reads a key, so nothing is
        // logged. A missing or non-text key throws inside its `try` and leaves the log line.
        expect(logs.lines.some((line) => line.startsWith('error!!!!'))).toBe(isLogged);
      } finally {
        logs.restore();
      }
    },
  );
});

describe('Manager', () => {
  it('fails before any IM login and updates the name and icon after one', () => {
    // No id is recorded yet, so `peekMyInfo` gives null and `getMyInfo` throws for both callers.
    expect(() => Manager().getMyId()).toThrow();
    expect(() => Manager().updateRelayIMMyNameAndIcon('n', 'i')).toThrow();
    signInForStoreTests(7);
    Manager().updateRelayIMMyNameAndIcon('新名字', 'files/a.png');
    expect(Manager().getMyInfo()).toMatchObject({ userName: '新名字', userIcon: 'files/a.png' });
    expect(Manager().getMyId()).toBe(7);
  });
});
