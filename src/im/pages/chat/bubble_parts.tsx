/*
 * Holds the small icons and marks that a chat message row puts in or beside its bubble. They keep
 * no state: the row decides when each one is shown.
 */
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '../../../common/widgets/text';

export function VoiceIcon({ isSelf }: { isSelf: boolean }) {
  // Each path is written out in its own `require`, since the bundler finds assets by reading
  // literal paths and would miss one put together at run time.
  const source = isSelf
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled assets
      (require('../../../../assets/im/images/chat/my_voice.png') as number)
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled assets
      (require('../../../../assets/im/images/chat/target_voice.png') as number);
  return <Image source={source} style={styles.voiceIcon} accessibilityLabel="voice" />;
}

export function SoundIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityLabel="sound">
      <Path
        d="M4 9h4l5-4v14l-5-4H4zM16 8a5 5 0 010 8"
        stroke="#616161"
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** The count badge without a number. */
export function UnreadDot() {
  return <View style={styles.dot} accessibilityLabel="unread dot" />;
}

export function ErrorMark() {
  // The gap comes after the badge because an own row lists its parts in reverse, which puts this
  // mark to the left of the bubble. The badge's margin of 6 and the gap of 10 keep them 16 apart.
  return (
    <View style={styles.errorRow}>
      <View style={styles.error} accessibilityLabel="send failed">
        <Text style={styles.errorText}>!</Text>
      </View>
      <View style={styles.errorGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  voiceIcon: { width: 20, height: 20 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#F44336', marginHorizontal: 6 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  error: {
    width: 20,
    height: 20,
    borderRadius: 2,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  errorText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', lineHeight: 18 },
  errorGap: { width: 10 },
});
