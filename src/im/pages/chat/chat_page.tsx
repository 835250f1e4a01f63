/*
 * Shows the chat with one partner and wires the screen to its state. A ChatPageState, made once
 * per mount, holds the messages and the scroll logic; the component passes it bus events, list
 * measurements and gestures, and it answers through the rebuild and scrollTo callbacks. The
 * InputBarModel is tied to it both ways: the bar asks the page to jump to the bottom, and the page
 * reaches the bar through its model field. The mount effect subscribes, opens the audio and
 * announces the open chat, and its cleanup undoes this.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserCache } from '../../../common/cache/user';
import { eventManager } from '../../../common/event_manager/event_manager';
import { routeEntry, type RouteParams } from '../../../common/global';
import { pageFill } from '../../../common/page/page_fill';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { CountBadge } from '../../../common/widgets/count_badge';
import { Text } from '../../../common/widgets/text';
import type { ChatMessageBean } from '../../../relay_im/bean/chat_message_bean';
import { HISTORY_PAGE_SIZE } from '../../../relay_im/db/db_chat_history_dao';
import {
  OpenChatPageEvent,
  ReceiveChatMessageEvent,
  SendMessageStatusEvent,
  UnreadCountChangeEvent,
} from '../../../relay_im/event_bean/im_event';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { AudioController } from '../../components/audio/audio_controller';
import { ChatInputBarWidget } from '../../components/chat_input_bar';
import { InputBarModel } from '../../components/input_state';
import { OpenUserInfoPageEvent } from '../../event_bean/im_event';
import { ChatDataArguments } from '../chat_data_arguments';
import { ChatMessageItemWidget } from './chat_message_item';
import { ChatPageState } from './chat_page_state';

// A drag down this far at the top of the list asks for older messages.
const PULL_DISTANCE = 60;

/** The conversation with one partner: history, live messages, the input bar. */
// A bubble keeps its key when its message is given its id, so it is not mounted again and its
// send time-out does not start over.
const bubbleKeys = new WeakMap<ChatMessageBean, string>();
/**
 * Shared by all chat pages and never reset, so no two message objects get the same key.
 */
let nextBubbleKey = 0;

/**
 * The key follows the object, not its id: the first message asked for gets b0, the next b1. A
 * message must therefore stay the same object when its id is filled in, since a copy would get a
 * new key and mount a new bubble. The weak map does not keep dropped messages in memory.
 */
function bubbleKey(be: ChatMessageBean): string {
  let key = bubbleKeys.get(be);
  if (key === undefined) {
    key = `b${nextBubbleKey++}`;
    bubbleKeys.set(be, key);
  }
  return key;
}

export function ChatPage() {
  const route = useRoute();
  // Read once, so the partner stays fixed for the life of the page. A route without chat arguments
  // gives partner 0 with empty texts instead of a throw.
  const [args] = useState(() => {
    const value = routeEntry(route.params as RouteParams | undefined)?.arguments;
    return value instanceof ChatDataArguments ? value : new ChatDataArguments(0, '', '');
  });
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<ChatMessageBean>>(null);
  const [, setVersion] = useState(0);
  // The lazy initialiser keeps one instance across renders; a second one would lose the loaded
  // messages and the scroll position.
  const [page] = useState(
    () =>
      new ChatPageState(args, UserCache().getLoginInfo().userId, {
        // The number itself is not used. The page state changes in place, which React cannot see,
        // so a new version forces the render that reads page.shown() again.
        rebuild: () => setVersion((v) => v + 1),
        // The list is absent before mount and after unmount; a scroll asked for then does nothing.
        scrollTo: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
      }),
  );
  const [unread, setUnread] = useState(0);
  const [model] = useState(() => new InputBarModel((mode) => page.jumpToBottom(mode)));
  // Set during render, so the model is in place before the effect below and any touch handler use
  // the page.
  page.model = model;
  const gesture = useRef({ startY: 0, pulled: false });

  useEffect(() => {
    runDetached(RelayImService().getTotalUnreadCount(), 'unread total');
    // Subscribed before the unread count is cleared, the open chat announced and history
    // requested, so that events those calls cause, and messages arriving during the load, reach
    // the page.
    const subscriptions = [
      eventManager.on(ReceiveChatMessageEvent, (event) => page.onReceive(event.be)),
      eventManager.on(SendMessageStatusEvent, (event) => page.onSendStatus(event.id, event.status)),
      eventManager.on(UnreadCountChangeEvent, (event) => {
        // A negative total is no count but a request to load the chat list; the badge keeps its
        // number.
        if (event.totalUnread < 0) {
          runDetached(RelayImService().getChatList(), 'chat list');
          return;
        }
        // A total replaces the badge's number, any other event adds one: a total of 3 followed by
        // a plain event shows 4. The updater form keeps quick successive events from being lost.
        setUnread((count) => (event.isTotal ? event.totalUnread : count + 1));
      }),
    ];
    // The controller counts its users, so this call needs the matching dispose in the cleanup;
    // without it the recorder and player would stay open.
    AudioController().init();
    RelayImService().clearUnread(args.userId);
    eventManager.fire(new OpenChatPageEvent(args.userId, true));
    page.getHistoryData(true);
    // The closing event carries the same user id as the opening one, with false, so listeners can
    // pair the two.
    return () => {
      page.dispose();
      AudioController().dispose();
      for (const subscription of subscriptions) subscription.cancel();
      eventManager.fire(new OpenChatPageEvent(args.userId, false));
    };
  }, [args, page]);

  const onTouchStart = (event: GestureResponderEvent) => {
    // Each new touch clears pulled, which allows one request for older messages per touch.
    gesture.current = { startY: event.nativeEvent.pageY, pulled: false };
    page.hideKeyBoard();
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    page.onUserScroll();
    // Measured from where the touch began, not from where the list reached its top. From 200, a
    // move to 259 gives 59 and does nothing; at 260 it is 60 and asks, if the list is at its top.
    // Upward moves are negative and never pass.
    const moved = event.nativeEvent.pageY - gesture.current.startY;
    if (gesture.current.pulled || moved < PULL_DISTANCE || !page.isAtTop()) return;
    gesture.current.pulled = true;
    page.getHistoryData(false);
  };

  // The unread badge lies over the app bar near the back button and ignores touches, so a tap
  // there goes to what is below it.
  return (
    <View style={[pageFill, styles.page]}>
      <View>
        <AppBar
          title={args.userName}
          onBack={close}
          actions={
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                eventManager.fire(
                  new OpenUserInfoPageEvent(args.userId, args.userName, args.userIcon),
                )
              }
            >
              <Text style={styles.action}>用户资料</Text>
            </Pressable>
          }
        />
        <View style={[styles.backBadge, { top: insets.top + 6 }]} pointerEvents="none">
          <CountBadge count={unread} fontSize={14} />
        </View>
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        data={page.shown()}
        // A page of history lays out in one go, so the first scroll reaches its end.
        initialNumToRender={HISTORY_PAGE_SIZE}
        maxToRenderPerBatch={HISTORY_PAGE_SIZE}
        keyExtractor={bubbleKey}
        renderItem={({ item }) => (
          <ChatMessageItemWidget
            be={item}
            screenWidth={width}
            onRead={(id) => page.readMessage(id)}
          />
        )}
        onScroll={(event) => page.onScroll(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        onContentSizeChange={(_w, height) => page.onContentHeight(height)}
        onLayout={(event) => page.onViewportHeight(event.nativeEvent.layout.height)}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onScrollBeginDrag={() => {
          page.hideKeyBoard();
          page.onUserScroll();
        }}
        {...({
          // Spread in as a plain object because the list's prop types have no onWheel. A negative
          // deltaY scrolls up; there is no pulled flag here, so getHistoryData can be called for
          // several wheel events in a row.
          onWheel: (event: { nativeEvent: { deltaY: number } }) => {
            page.onUserScroll();
            if (event.nativeEvent.deltaY < 0 && page.isAtTop()) page.getHistoryData(false);
          },
        } as object)}
      />
      <ChatInputBarWidget model={model} onSend={(be) => page.addChatItem(be)} />
      <View style={styles.strip} />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The list takes the height the other parts leave, which keeps the input bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F2F2F2' },
  action: { color: '#FFFFFF', fontSize: 15 },
  backBadge: { position: 'absolute', left: 36 },
  list: { flex: 1 },
  strip: { height: 10, backgroundColor: '#EEEEEE' },
});
