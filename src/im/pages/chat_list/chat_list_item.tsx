/*
 * Draws one row of the conversation list from a plain record and reports presses through a
 * callback. It keeps no state: the subtitle, its colour, the badge and the time are worked out
 * from the record on each render. Media messages show a fixed label in place of their stored
 * content.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TimeUtils } from '../../../common/utils/time_utils';
import { CountBadge } from '../../../common/widgets/count_badge';
import { Text } from '../../../common/widgets/text';
import { ContentType } from '../../../relay_im/bean/chat_message_bean';
import { ChatAvatar } from '../widgets/chat_avatar';

export interface ChatListRow {
  targetId: number;
  targetName: string;
  targetAvatar: string;
  lastContent: string;
  lastTime: number;
  /**
   * Feeds the badge and, for a voice message, also decides the subtitle's colour.
   */
  unReadCount: number;
  contentType: number;
}

const LABELS: Record<number, string> = {
  [ContentType.IMAGE]: '[图片]',
  [ContentType.AUDIO]: '[语音]',
  [ContentType.VIDEO]: '[视频]',
};

/** The subtitle of a row: a label for media, else the text itself. */
export function lastContentLabel(contentType: number, lastContent: string): string {
  // A type without a label falls back to the content, so text shows as it is, and so would a new
  // media type until it gets an entry in `LABELS`.
  return LABELS[contentType] ?? lastContent;
}

/** One conversation: avatar with its unread badge, name, last message and its time. */
export function ChatListItemWidget({ row, onPress }: { row: ChatListRow; onPress: () => void }) {
  // Both conditions are needed: a voice message turns red only while something is unread, and
  // unread text stays grey.
  const isUnheardVoice = row.contentType === ContentType.AUDIO && row.unReadCount !== 0;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <View style={styles.avatarBox}>
        <ChatAvatar path={row.targetAvatar} style={styles.avatar} />
        <View style={styles.badge}>
          <CountBadge count={row.unReadCount} fontSize={12} />
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {row.targetName}
        </Text>
        <Text
          style={[styles.subtitle, isUnheardVoice && styles.unheard]}
          numberOfLines={1}
          accessibilityLabel="last message"
        >
          {lastContentLabel(row.contentType, row.lastContent)}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.time}>{TimeUtils.getTimeFormatByStamp(row.lastTime)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so it overhangs the avatar's corner by 6 without shifting
 * the layout. `middle` takes the width left beside the fixed avatar and time columns, so long
 * names are cut to one line there. `unheard` sets only the colour and must come after `subtitle`
 * in the style array to override its grey.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  avatarBox: { width: 55, height: 55 },
  avatar: { width: 55, height: 55, borderRadius: 10 },
  badge: { position: 'absolute', top: -6, right: -6 },
  middle: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, color: '#212121' },
  subtitle: { fontSize: 14, color: '#9E9E9E', marginTop: 4 },
  unheard: { color: '#F44336' },
  trailing: { width: 60, height: 60, alignItems: 'flex-end' },
  time: { fontSize: 12, color: '#9E9E9E' },
});
