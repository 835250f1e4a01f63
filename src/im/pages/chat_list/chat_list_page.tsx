/*
 * Shows the conversation list and keeps it current through the app's events. On mount the page
 * loads the beans from the messaging service, maps them to rows and subscribes; message events
 * trigger a full reload, while an opened chat only changes the rows in memory. Order comes from
 * the service, as nothing here sorts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { eventManager } from '../../../common/event_manager/event_manager';
import { Global } from '../../../common/global';
import { pageFill } from '../../../common/page/page_fill';
import { logger, runDetached } from '../../../common/utils/logger';
import type { DbChatListBean } from '../../../relay_im/db/db_chat_list_dao';
import {
  OpenChatPageEvent,
  ReceiveChatMessageEvent,
  SendChatMessageEvent,
} from '../../../relay_im/event_bean/im_event';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { CHAT_ROUTE } from '../../manager/chat_manager';
import { ChatDataArguments } from '../chat_data_arguments';
import { ChatListItemWidget, type ChatListRow } from './chat_list_item';

const NAME_PENDING = '昵称获取中';

/**
 * Fills the gaps a stored conversation may have, so the row widget gets no nulls for content, time
 * or type. An empty name becomes the pending text, which is also the title passed on when that
 * chat is opened.
 */
export function chatListRow(bean: DbChatListBean): ChatListRow {
  return {
    targetId: bean.targetId,
    targetName: bean.targetName === '' ? NAME_PENDING : bean.targetName,
    targetAvatar: bean.targetAvatar,
    lastContent: bean.content ?? '',
    lastTime: bean.time ?? 0,
    unReadCount: bean.unReadCount,
    contentType: bean.contentType ?? 0,
  };
}

/** The user's conversations, newest first; reloads on every sent or received message. */
export function ChatListPage() {
  const [rows, setRows] = useState<ChatListRow[]>([]);
  // A read may finish after the page is gone; this flag stops its result from being set.
  const isMounted = useRef(true);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not resubscribe each time.
  const reload = useCallback(() => {
    runDetached(async () => {
      const beans = await RelayImService().getChatList();
      if (isMounted.current) setRows(beans.map(chatListRow));
    }, 'chat list');
  }, []);

  useEffect(() => {
    logger.log('ChatListPage');
    // Set again here because the cleanup clears it, and React may run an effect again on the same
    // component.
    isMounted.current = true;
    reload();
    const subscriptions = [
      eventManager.on(SendChatMessageEvent, reload),
      eventManager.on(ReceiveChatMessageEvent, reload),
      eventManager.on(OpenChatPageEvent, (event) =>
        setRows((current) => zeroUnread(current, event.targetId)),
      ),
    ];
    return () => {
      isMounted.current = false;
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [reload]);

  const open = (row: ChatListRow) => {
    // The badge is cleared before the navigator check, so it goes even when there is no navigator
    // to push with.
    setRows((current) => zeroUnread(current, row.targetId));
    const navigator = Global.navigatorKey.currentState;
    if (!navigator) return;
    runDetached(
      navigator.pushNamed(
        CHAT_ROUTE,
        new ChatDataArguments(row.targetId, row.targetName, row.targetAvatar),
      ),
      'open chat',
    );
  };

  return (
    <FlatList
      style={pageFill}
      data={rows}
      keyExtractor={(row) => String(row.targetId)}
      renderItem={({ item }) => <ChatListItemWidget row={item} onPress={() => open(item)} />}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * Builds a new array so that React sees a change; rows of other chats keep their objects, and an
 * unknown id changes no row.
 */
function zeroUnread(rows: ChatListRow[], targetId: number): ChatListRow[] {
  return rows.map((row) => (row.targetId === targetId ? { ...row, unReadCount: 0 } : row));
}

function Separator() {
  return (
    <View style={styles.separatorRow}>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  separatorRow: { backgroundColor: '#FFFFFF', paddingLeft: 87 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
