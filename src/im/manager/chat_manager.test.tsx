/*
 * Tests how the chat manager turns a tapped push notification into an opened chat page, and when
 * it resets the app icon's badge. The tap tests render an app with a placeholder chat page, fire
 * the tap event and read the names on the navigator's stack. The manager has to be created before
 * the tap, since it subscribes to the event on its first creation.
 */
import { renderTestApp, settle, stackNames } from '../../../jest/test_app';
import { UserLoginInfo } from '../../common/bean/login_info';
import { UserCache } from '../../common/cache/user';
import { eventManager } from '../../common/event_manager/event_manager';
import { placeholderPage } from '../../common/page/placeholder_page';
import { raiseLifecycleForTests, resetLifecycleForTests } from '../../platform/lifecycle.node';
import { pushRecordForTests, resetPushForTests } from '../../platform/push.node';
import { ClickPushFloatWindowEvent } from '../../relay_im/event_bean/im_event';
import { ChatDataArguments } from '../pages/chat_data_arguments';
import { ChatManager, resetChatManagerForTests } from './chat_manager';

function signIn(): void {
  const info = new UserLoginInfo();
  // Any id other than 0 counts as signed in for the manager's check.
  info.userId = 101;
  info.token = 't';
  UserCache().saveLoginInfo(info);
}

beforeEach(() => {
  // Without this, `ChatManager()` would return the instance of an earlier test and add no
  // lifecycle listener.
  resetChatManagerForTests();
  resetLifecycleForTests();
  resetPushForTests();
});

async function tap(messageType: string, sourceId: string): Promise<void> {
  await settle(() =>
    eventManager.fire(
      new ClickPushFloatWindowEvent(messageType, sourceId, '李医生', 'files/a.png'),
    ),
  );
}

describe('ChatManager', () => {
  it('opens the chat of a tapped single-chat notification, over an open chat too', async () => {
    const navigator = await renderTestApp([['/chat', placeholderPage('/chat')]]);
    signIn();
    ChatManager();
    await tap('SINGLE_CHAT', '27');
    expect(stackNames()).toEqual(['/home', '/chat']);
    expect(navigator.topRouteArguments()).toEqual(
      new ChatDataArguments(27, '李医生', 'files/a.png'),
    );
    // An open chat is not reused, even for the same user: the second page goes on top of the
    // first.
    await tap('SINGLE_CHAT', '27');
    expect(stackNames()).toEqual(['/home', '/chat', '/chat']);
  });

  // The type must match exactly, case included. The id may hold digits only, which rules out
  // letters, a space, a sign, a dot and the empty text. 9007199254740993 is all digits but lies
  // above 9007199254740991, the largest integer a number holds exactly.
  it.each([
    ['single_chat', '27'],
    ['', '27'],
    ['GROUP_CHAT', '27'],
    ['SINGLE_CHAT', '27abc'],
    ['SINGLE_CHAT', ' 27'],
    ['SINGLE_CHAT', '-27'],
    ['SINGLE_CHAT', '2.7'],
    ['SINGLE_CHAT', ''],
    ['SINGLE_CHAT', '9007199254740993'],
  ])('opens nothing for messageType %j with sourceId %j', async (messageType, sourceId) => {
    await renderTestApp([['/chat', placeholderPage('/chat')]]);
    signIn();
    ChatManager();
    await tap(messageType, sourceId);
    // a later good tap is still handled
    await tap('SINGLE_CHAT', '27');
    expect(stackNames()).toEqual(['/home', '/chat']);
  });

  it('drops a tap while nobody is signed in', async () => {
    await renderTestApp([['/chat', placeholderPage('/chat')]]);
    ChatManager();
    await tap('SINGLE_CHAT', '27');
    expect(stackNames()).toEqual(['/home']);
  });

  it('resets the app badge at every return to the foreground, once it exists', () => {
    raiseLifecycleForTests('active');
    expect(pushRecordForTests().badges).toEqual([]);
    ChatManager();
    ChatManager();
    raiseLifecycleForTests('background');
    raiseLifecycleForTests('active');
    raiseLifecycleForTests('inactive');
    raiseLifecycleForTests('active');
    // Of the three changes to active, the first came before the manager existed, which leaves two
    // resets. A second listener from the second `ChatManager()` call would have made four.
    expect(pushRecordForTests().badges).toEqual([0, 0]);
  });
});
