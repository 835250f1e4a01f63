/*
 * Renders the app with a small page on the brief profile route, signs in, fires the event for
 * opening a chat partner and reads the result from the navigation state. Unlike the manager's
 * other tests it has a mounted navigator, so the event handler gets as far as pushing the route.
 */
import { act, screen } from '@testing-library/react-native';

import { renderTestApp } from '../../../jest/test_app';
import { UserLoginInfo } from '../../common/bean/login_info';
import { eventManager } from '../../common/event_manager/event_manager';
import { navigationRef, routeEntry, type RouteParams } from '../../common/global';
import { Text } from '../../common/widgets/text';
import { OpenUserInfoPageEvent } from '../../im/event_bean/im_event';
import { Manager, resetManagerForTests } from './manager';

describe('opening a chat partner', () => {
  it("opens the partner's brief profile once per event", async () => {
    // Must come before the event: without a navigator the handler throws, and the manager only
    // logs that.
    await renderTestApp([['/brief_other_info', () => <Text>brief profile</Text>]]);
    resetManagerForTests();
    const me = new UserLoginInfo();
    me.userId = 101;
    await act(() => Manager().init(me));
    await act(() => Manager().init(me));
    await act(async () => eventManager.fire(new OpenUserInfoPageEvent(201, '李医生', '')));
    await screen.findByText('brief profile');
    const route = navigationRef.getCurrentRoute();
    const info = routeEntry(route?.params as RouteParams)?.arguments;
    expect(info).toBeInstanceOf(UserLoginInfo);
    // The event brings id, name and icon; token and role keep the defaults of a new UserLoginInfo.
    expect(info).toMatchObject({
      userId: 201,
      userName: '李医生',
      userIcon: '',
      token: '',
      role: 0,
    });
    // A second sign-in did not add a second subscription.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      '/home',
      '/brief_other_info',
    ]);
  });
});
