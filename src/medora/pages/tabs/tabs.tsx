import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogAction, showAlert } from '../../../common/dialog/dialog';
import { ToLoginPageEvent } from '../../../common/event_bean/event_bean';
import { eventManager } from '../../../common/event_manager/event_manager';
import { preloadDeferredPages } from '../../../common/page/deferred_page';
import { runDetached } from '../../../common/utils/logger';
import { NeedReloginEvent, UnreadCountChangeEvent } from '../../../relay_im/event_bean/im_event';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { LOGIN_INVALID_TITLE } from '../../model/user_model';
import { HomePage } from '../home/home';
import { MessagePage } from '../message/message';
import { signOut } from '../user/sign_out';
import { UserPage } from '../user/user';
import { BottomBar, TAB_CONSULT, TAB_HOME, TAB_MINE } from './bottom_bar';

/** Its event announces the unread total, which sets the badge. */
function askForChatList(): void {
  runDetached(RelayImService().getChatList(), 'chat list for the unread badge');
}

function onLoginInvalid(): void {
  showAlert(LOGIN_INVALID_TITLE, '', [
    new DialogAction('确定', () => runDetached(signOut('awaited'), 'sign-out after 10001')),
  ]);
}

/** The signed-in frame: home, consult and mine under a bottom bar with the unread badge. */
export function Tabs() {
  const [unreadCount, setUnreadCount] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(TAB_HOME);

  // The pages opened from here load while the user looks at the first frame, not at the first tap.
  useEffect(preloadDeferredPages, []);

  useEffect(() => {
    askForChatList();
    const subscriptions = [
      eventManager.on(UnreadCountChangeEvent, (event) => {
        if (event.totalUnread < 0) {
          askForChatList();
          return;
        }
        setUnreadCount((count) => (event.isTotal ? event.totalUnread : count + 1));
      }),
      eventManager.on(NeedReloginEvent, () =>
        runDetached(signOut('empty_record'), 'sign-out after a sign-in elsewhere'),
      ),
      eventManager.on(ToLoginPageEvent, onLoginInvalid),
    ];
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, []);

  // Only the home page keeps its state across tabs; the other two are built at every visit.
  return (
    <View style={styles.frame}>
      <View style={styles.pages}>
        <View style={[styles.page, currentIndex !== TAB_HOME && styles.hidden]}>
          <HomePage />
        </View>
        {currentIndex === TAB_CONSULT ? <MessagePage /> : null}
        {currentIndex === TAB_MINE ? <UserPage /> : null}
      </View>
      <BottomBar currentIndex={currentIndex} unreadCount={unreadCount} onTap={setCurrentIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
