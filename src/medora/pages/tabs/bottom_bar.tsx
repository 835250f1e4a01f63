/*
 * Draws the bottom tab bar from a fixed table of labels and icon pairs. It holds no state: the
 * parent passes the selected index and the unread count, and a press only reports the item's index
 * through onTap, so the highlight moves once the parent passes a new currentIndex.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CountBadge } from '../../../common/widgets/count_badge';
import { Text } from '../../../common/widgets/text';

/**
 * These numbers are positions in ITEMS as well as the values onTap reports, so reordering the
 * table means renumbering them.
 */
export const TAB_HOME = 0;
export const TAB_CONSULT = 1;
export const TAB_MINE = 2;

const BAR_COLOR = '#71CBCA';
const SELECTED_COLOR = '#FFFFFF';
const UNSELECTED_COLOR = '#116F77';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled pictures */
const ITEMS: {
  label: string;
  /**
   * The first picture is for the unselected item, the second for the selected one.
   */
  icons: [ImageSourcePropType, ImageSourcePropType];
  width: number;
  height: number;
}[] = [
  {
    label: '首页',
    icons: [
      require('../../../../assets/images/home_0.png'),
      require('../../../../assets/images/home_1.png'),
    ],
    width: 25,
    height: 20,
  },
  {
    label: '咨询',
    icons: [
      require('../../../../assets/images/message_0.png'),
      require('../../../../assets/images/message_1.png'),
    ],
    width: 25,
    height: 23,
  },
  {
    label: '我的',
    icons: [
      require('../../../../assets/images/user_0.png'),
      require('../../../../assets/images/user_1.png'),
    ],
    width: 19,
    height: 23,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export interface BottomBarProps {
  currentIndex: number;
  unreadCount: number;
  onTap(index: number): void;
}

/** Three fixed items with labels; the consult icon carries the unread badge. */
export function BottomBar({ currentIndex, unreadCount, onTap }: BottomBarProps) {
  // The bottom inset becomes padding inside the bar, so the bar colour reaches the screen edge
  // while the items stay above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {ITEMS.map((item, index) => {
        const isSelected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onTap(index)}
          >
            <View>
              <Image
                source={item.icons[isSelected ? 1 : 0]}
                style={{ width: item.width, height: item.height }}
              />
              {index === TAB_CONSULT ? (
                <View style={styles.badge}>
                  <CountBadge count={unreadCount} />
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color: isSelected ? SELECTED_COLOR : UNSELECTED_COLOR }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely and takes no room in the layout, so the icon keeps its place
 * when a count appears. It starts 16 from the left of the 25 wide consult icon and 8 above its
 * top.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: BAR_COLOR, elevation: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  badge: { position: 'absolute', top: -8, left: 16 },
  label: { fontSize: 14, marginTop: 3 },
});
