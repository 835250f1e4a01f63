/*
 * Runs the app against a development server and follows a forced sign-out from the socket frame to
 * the dialog and the event its button fires. The login opens the socket, the server pushes the
 * frame, and the relogin listener records whether anything fired before the user confirmed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useDevServer } from '../../../../jest/dev_server';
import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { eventManager } from '../../../common/event_manager/event_manager';
import { setBuildSettingsForTests } from '../../../platform/build_settings.node';
import { RelayImUserInfo } from '../../bean/relay_im_user_info';
import { NeedReloginEvent } from '../../event_bean/im_event';
import { Manager } from '../../manager/manager';
import { resetMessagingForTests } from '../../test_support';
import { RelayImService } from '../relay_im_service';

const server = useDevServer({ imPort: 0 });

afterEach(() => resetMessagingForTests());

describe('the signed-in-elsewhere notice', () => {
  it("follows the server's frame and asks to sign in again only when the user confirms", async () => {
    await renderTestApp();
    const relogin: NeedReloginEvent[] = [];
    eventManager.on(NeedReloginEvent, (event) => relogin.push(event));
    // The port is known only from the running server, and the settings must be in place before the
    // login connects.
    setBuildSettingsForTests({ imHost: '127.0.0.1', imPort: server.current.imPort! });
    Manager().init();
    const token = server.current.state.issueToken(101);
    await settle(async () => {
      expect(await RelayImService().login(new RelayImUserInfo(101, token, 'p', ''))).toBe(true);
    });

    // The frame can reach the client only once the server has this user online, which may come
    // after login resolves.
    await waitFor(() => expect(server.current.im!.isOnline(101)).toBe(true));
    server.current.im!.sendFrame(101, '{"Header":{"cmd":277}}');
    await screen.findByText('您的账号已在其他设备上登录');
    // Checked while the notice is showing, so an event fired on the frame's arrival would be
    // caught here.
    expect(relogin).toHaveLength(0);

    await settle(() => fireEvent.press(screen.getByText('确定')));
    expect(relogin).toHaveLength(1);
    expect(stackNames()).toEqual(['/home']);
  });
});
