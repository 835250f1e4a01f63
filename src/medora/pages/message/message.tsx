/*
 * Renders the consult tab: a bar with one action above a chat list component taken from the IM
 * route table. Pressing the action looks up the bound staff and then, depending on how many
 * contacts come back, logs a failed lookup, shows an alert, opens the single chat at once or
 * offers a choice of two. The contacts travel as an array whose order matters, assistant before
 * doctor, because the dialog answers with an index into that same array.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showChoiceDialog } from '../../../common/dialog/choice_dialog';
import { showAlert } from '../../../common/dialog/dialog';
import { Global } from '../../../common/global';
import { placeholderPage } from '../../../common/page/placeholder_page';
import { useIsMounted } from '../../../common/page/use_is_mounted';
import { logger, runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { Text } from '../../../common/widgets/text';
import { ChatDataArguments } from '../../../im/pages/chat_data_arguments';
import { RoutesIm } from '../../../im/routes/routes_im';
import { Controller } from '../../controller/controller';

export const CHAT_ROUTE = '/chat';
const CHAT_LIST_ROUTE = '/chat_list';
export const CONSULT_CHOICE_TITLE = '请选择需要咨询的对象';
export const NOBODY_BOUND_TEXT = '您还未绑定医生和CRC助理';

/** A chat partner as the consult action passes it on. */
export interface Contact {
  userId: number;
  userName: string;
  userIcon: string;
}

function openChat(contact: Contact): void {
  const argument = new ChatDataArguments(contact.userId, contact.userName, contact.userIcon);
  // With no navigator attached the optional chain yields undefined; the resolved promise then
  // stands in, so that runDetached receives a promise either way.
  runDetached(
    Global.navigatorKey.currentState?.pushNamed(CHAT_ROUTE, argument) ?? Promise.resolve(),
    CHAT_ROUTE,
  );
}

/** Both bound: the doctor is offered first; each option answers its contact's position. */
async function changeLanguage(contacts: [Contact, Contact]): Promise<void> {
  const [assistant, doctor] = contacts;
  // Display order and array order are opposite here: the doctor is listed first but answers 1,
  // which picks contacts[1]. Changing the tuple order means changing these values too.
  const position = await showChoiceDialog(CONSULT_CHOICE_TITLE, [
    { label: `医生：${doctor.userName}`, value: 1 },
    { label: `CRC助理:${assistant.userName}`, value: 0 },
  ]);
  // Position 0 is a valid answer, the assistant, so the test is for undefined and not for a falsy
  // value.
  if (position !== undefined) openChat(contacts[position]!);
}

/** The bound coordinator, then the bound doctor; null when the lookup failed. */
async function boundContacts(): Promise<Contact[] | null> {
  const info = await Controller().getUserContactStaffInfo();
  const { staffInfo, doctorInfo } = info;
  if (!staffInfo || !doctorInfo) return null;
  const contacts: Contact[] = [];
  // An id of 0 counts as nobody bound, unlike a missing record, which fails the whole lookup. With
  // staffId 0 and doctorId 7 the result is one contact, the doctor at index 0.
  if (staffInfo.staffId !== 0) {
    contacts.push({
      userId: staffInfo.staffId,
      userName: staffInfo.staffName,
      userIcon: staffInfo.staffIcon,
    });
  }
  if (doctorInfo.doctorId !== 0) {
    contacts.push({
      userId: doctorInfo.doctorId,
      userName: doctorInfo.doctorName,
      userIcon: doctorInfo.doctorIcon,
    });
  }
  return contacts;
}

/** The body is whatever the route table holds as the chat list. */
function chatListPage() {
  return RoutesIm.routes.get(CHAT_LIST_ROUTE) ?? placeholderPage(CHAT_LIST_ROUTE);
}

/** The consult tab: the conversations and the action that opens a chat with the bound staff. */
export function MessagePage() {
  // useState calls a function it is given, so chatListPage runs for the first render only and the
  // component it returns is what gets stored. The stable component type keeps React from
  // remounting the list on later renders.
  const [ChatListPage] = useState(chatListPage);
  const isMounted = useIsMounted();

  async function startConsult(): Promise<void> {
    const contacts = await boundContacts();
    // The user may have switched tabs during the lookup, which unmounts this page; no alert or
    // chat should open after that.
    if (!isMounted()) return;
    if (contacts === null) {
      logger.log('consult: contact lookup failed');
    } else if (contacts.length === 0) {
      showAlert('提示', NOBODY_BOUND_TEXT);
    } else if (contacts.length === 1) {
      openChat(contacts[0]!);
    } else {
      await changeLanguage([contacts[0]!, contacts[1]!]);
    }
  }

  return (
    <View style={styles.page}>
      <AppBar
        title="咨询"
        canGoBack={false}
        actions={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => runDetached(startConsult(), 'consult')}
          >
            <Text style={styles.action}>咨询CRC</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <ChatListPage />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  action: { color: '#FFFFFF', fontSize: 15, paddingHorizontal: 8 },
});
