/*
 * Opens the partner's profile through the event used for it in chat, then checks the name, the
 * avatar and the way back. The manager is initialised with a signed-in user before the event is
 * fired.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderTestApp, stackNames } from '../../../../jest/test_app';
import { UserLoginInfo } from '../../../common/bean/login_info';
import { eventManager } from '../../../common/event_manager/event_manager';
import { OpenUserInfoPageEvent } from '../../../im/event_bean/im_event';
import { ChatManager } from '../../../im/manager/chat_manager';
import { Manager, resetManagerForTests } from '../../manager/manager';
import { BriefOtherInfoPage } from './brief_other_info_page';

describe("chat partner's brief profile", () => {
  it('shows the partner from the chat page with the default avatar; taps do nothing', async () => {
    await renderTestApp([['/brief_other_info', BriefOtherInfoPage]]);
    resetManagerForTests();
    const me = new UserLoginInfo();
    me.userId = 101;
    await act(() => Manager().init(me));
    // The empty third argument is the partner's icon, which makes the row fall back to the default
    // avatar.
    await act(async () => eventManager.fire(new OpenUserInfoPageEvent(201, '李医生', '')));
    await screen.findByText('李医生');
    expect(screen.getByText('用户资料')).toBeTruthy();
    const [avatar] = screen.UNSAFE_getAllByType(Image);
    // `toBe` compares identity, so the page must use the very object the chat manager hands out.
    expect(avatar!.props.source).toBe(ChatManager().getDefaultAvatarAssetImage());
    await act(async () => fireEvent.press(screen.getByText('李医生')));
    // An unchanged stack shows that pressing the name opened nothing.
    expect(stackNames()).toEqual(['/home', '/brief_other_info']);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(stackNames()).toEqual(['/home']);
  });
});
