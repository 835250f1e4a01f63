import { fireEvent, screen } from '@testing-library/react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { eventManager } from '../../../common/event_manager/event_manager';
import { NeedReloginEvent } from '../../event_bean/im_event';
import { showSignedInElsewhere } from './signed_in_elsewhere';

describe('the signed-in-elsewhere notice', () => {
  it('asks to sign in again only when the user confirms', async () => {
    await renderTestApp();
    const relogin: NeedReloginEvent[] = [];
    eventManager.on(NeedReloginEvent, (event) => relogin.push(event));

    await settle(() => void showSignedInElsewhere());
    await screen.findByText('您的账号已在其他设备上登录');
    expect(relogin).toHaveLength(0);

    await settle(() => fireEvent.press(screen.getByText('确定')));
    expect(relogin).toHaveLength(1);
    expect(stackNames()).toEqual(['/home']);
  });
});
