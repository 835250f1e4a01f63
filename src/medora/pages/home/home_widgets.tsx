/*
 * Draws the building blocks of the home page: the statistic card, the tiles and the news box. They
 * keep no state and fetch nothing; texts, icons and press handlers come in as props, so what they
 * show changes only when the parent renders again. `StatisticTexts` is the contract for the card:
 * its values arrive already formatted and are printed as they are.
 */
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '../../../common/widgets/text';

const TILE_TEXT_COLOR = '#09988A';
/**
 * The banner shows at most two lines of this text and ends a longer one with an ellipsis.
 */
const TEASER =
  '最新瓣膜技术上市！根据柳叶刀报道，昨日一款最新的瓣膜产品最新瓣膜技术上市！根据柳叶刀报道，昨日一款最新的瓣膜产品';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled picture */
const CARD_BACKGROUND: ImageSourcePropType = require('../../../../assets/images/home/data_bg.png');

export interface StatisticTexts {
  todayTimes: string;
  serialTimes: string;
  /**
   * Holds the number without its sign, such as "50.00"; the card's sentence appends the "%".
   */
  rankPercent: string;
}

/** "今日已服药 N 次" and the card with the punctuality sentence. */
export function StatisticView({ texts }: { texts: StatisticTexts }) {
  // The count line and the sentence are both built from `texts`: with `serialTimes` "3" and
  // `rankPercent` "50.00" the sentence reads 服药3次，超过50.00%的用户.
  return (
    <View>
      <View style={styles.todayLine}>
        <Text style={styles.todayText}>今日已服药</Text>
        <Text style={styles.todayCount}>{texts.todayTimes}</Text>
        <Text style={styles.todayText}>次</Text>
      </View>
      <ImageBackground
        source={CARD_BACKGROUND}
        style={styles.card}
        imageStyle={styles.fill}
        resizeMode="stretch"
      >
        <Svg width={28} height={28} viewBox="0 0 24 24">
          <Path
            fill="#FFFFFF"
            d="M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z"
          />
        </Svg>
        <Text style={styles.sentence}>
          {`太棒了，您已连续按时服药${texts.serialTimes}次，超过${texts.rankPercent}%的用户！`}
        </Text>
      </ImageBackground>
    </View>
  );
}

export interface HomeFuctionButtonProps {
  title: string;
  icon: ImageSourcePropType;
  /**
   * Changes only the corners. Both shapes are 100 by 100; a radius of 50, half the side, makes the
   * circle, and 6 the rounded square.
   */
  isCircle: boolean;
  onPress(): void;
}

/** A white tile, round or square, with a picture and its label. */
export function HomeFuctionButton({ title, icon, isCircle, onPress }: HomeFuctionButtonProps) {
  // `title` is both the visible label and the accessibility label, so changing it also changes
  // what screen readers announce.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.tile, isCircle ? styles.circle : styles.square]}
      onPress={onPress}
    >
      <Image source={icon} style={styles.tileIcon} />
      <Text style={styles.tileText}>{title}</Text>
    </Pressable>
  );
}

/** The news teaser box; one tap target. */
export function NewsBanner({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.banner} onPress={onPress}>
      <Text style={styles.bannerTitle}>{'瓣膜\n资讯'}</Text>
      <Text style={styles.bannerText} numberOfLines={2} ellipsizeMode="tail">
        {TEASER}
      </Text>
    </Pressable>
  );
}

/**
 * The baseline alignment sets the count at size 44 and the words at 16 on one line of writing. The
 * card grows with its sentence: two lines take 48 plus 40 of padding, which stays under the
 * minimum of 90, while three lines take 112 and stretch it.
 */
const styles = StyleSheet.create({
  todayLine: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 20 },
  todayText: { color: '#FFFFFF', fontSize: 16 },
  todayCount: { color: '#FFFFFF', fontSize: 44, fontWeight: 'bold', marginHorizontal: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 20,
    minHeight: 90,
  },
  // The picture takes the card's size, not its own.
  fill: { width: '100%', height: '100%' },
  sentence: { flex: 1, color: '#FFFFFF', fontSize: 16, lineHeight: 24, marginLeft: 12 },
  tile: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 14 },
  circle: { width: 100, height: 100, borderRadius: 50 },
  square: { width: 100, height: 100, borderRadius: 6 },
  tileIcon: { width: 46, height: 46 },
  tileText: { color: TILE_TEXT_COLOR, fontSize: 13, marginTop: 6 },
  banner: {
    height: 74,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  bannerTitle: { color: TILE_TEXT_COLOR, fontWeight: 'bold', fontSize: 16, lineHeight: 20 },
  bannerText: { flex: 1, color: '#666666', fontSize: 13, lineHeight: 19, marginLeft: 14 },
});
