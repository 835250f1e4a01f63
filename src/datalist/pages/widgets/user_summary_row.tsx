/*
 * Draws one user as an avatar beside two lines of text. Whether onPress is given settles three
 * things together: whether the row reacts to taps, whether it is announced as a button, and
 * whether the arrow is drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AvatarImage } from '../../../common/widgets/avatar_image';
import { Text } from '../../../common/widgets/text';
import { Manager } from '../../manager/manager';

export interface UserSummaryRowProps {
  /**
   * Goes through the Manager's getAvatarPicture to become the image source, and is not used as one
   * directly.
   */
  userIcon: string;
  title: string;
  subtitle: string;
  /** Makes the row tappable, with a forward icon; without it the row only shows. */
  onPress?: () => void;
}

/** A white row with a user's avatar, name and a second line. */
export function UserSummaryRow({ userIcon, title, subtitle, onPress }: UserSummaryRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      <AvatarImage source={Manager().getAvatarPicture(userIcon)} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {onPress ? <Text style={styles.forward}>›</Text> : null}
    </Pressable>
  );
}

/**
 * The text column's flex of 1 takes the spare width and so keeps the arrow at the right edge. The
 * last two hex digits of the text colours are opacity: DE is 222 of 255, about 87%, and 99 is 153
 * of 255, 60%.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, color: '#000000DE' },
  subtitle: { fontSize: 14, color: '#00000099', marginTop: 4 },
  forward: { fontSize: 26, color: '#9E9E9E' },
});
