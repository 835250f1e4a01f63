/*
 * Turns one record row into a card, choosing the layout by the record's type. PT/INR records carry
 * the PT value in the title and the INR value in the subtitle, and the INR text is also assessed
 * to give a third, coloured block. The other types share a plain card of date, title and subtitle.
 */
import { StyleSheet, View } from 'react-native';

import { TimeUtils } from '../../../common/utils/time_utils';
import { Text } from '../../../common/widgets/text';
import { type DataListItemNode, TYPE_PT_INR } from './data_list_item';

const MAIN_COLOR = '#09988A';
const WARNING_COLOR = '#F44336';
const INR_HIGH_ABOVE = 3;
const INR_LOW_BELOW = 1.5;
// Names of operations, doctors and hospitals can be of any length.
const CARD_LINES = 2;

/**
 * The day arrives as text but the formatter takes a number, so "20250715" is passed on as
 * 20250715.
 */
function dateText(time: string): string {
  return TimeUtils.getDataFormatByIntDate(Number.parseInt(time, 10));
}

/** The INR assessment: above 3 high, from 1.5 to 3 healthy, below 1.5 low. */
export function inrAssessment(inrText: string): { text: string; color: string } {
  const inr = Number.parseFloat(inrText);
  if (inr > INR_HIGH_ABOVE) return { text: '偏高', color: WARNING_COLOR };
  // Values above 3 have already returned, so the lower bound is enough here: "3.0" fails the
  // strict test above and counts as healthy, while "1.4" falls through to low.
  if (inr >= INR_LOW_BELOW) return { text: '健康', color: MAIN_COLOR };
  return { text: '偏低', color: WARNING_COLOR };
}

/**
 * Position 3 uses the smaller assessment style, 1 and 2 the large value style. A given colour goes
 * last in the style array so that it wins; without one nothing is added.
 */
export function getPtInrDataNode(position: 1 | 2 | 3, value: string, color?: string) {
  return (
    <View>
      <Text style={styles.label}>{position === 1 ? 'PT值:' : 'INR值:'}</Text>
      <Text style={[position === 3 ? styles.assessment : styles.value, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

export function getPtInrItem(item: DataListItemNode) {
  const assessment = inrAssessment(item.subtitle);
  return (
    <View style={styles.card}>
      <View style={styles.blocks}>
        {getPtInrDataNode(1, item.title)}
        {getPtInrDataNode(2, item.subtitle)}
        {getPtInrDataNode(3, assessment.text, assessment.color)}
      </View>
      <Text style={[styles.date, styles.grey]}>{dateText(item.time)}</Text>
    </View>
  );
}

/** The card of one record row. */
export function DataListItemForm({ item }: { item: DataListItemNode }) {
  // This kind must leave before the general card, which would show its two values as a heading and
  // a line of text without labels.
  if (item.type === TYPE_PT_INR) return getPtInrItem(item);
  return (
    <View style={styles.card}>
      <Text style={styles.date}>{dateText(item.time)}</Text>
      <Text style={styles.title} numberOfLines={CARD_LINES}>
        {item.title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={CARD_LINES}>
        {item.subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
  },
  date: { fontSize: 14 },
  grey: { color: '#929292', marginTop: 8 },
  title: { fontSize: 20, fontWeight: 'bold' },
  subtitle: { fontSize: 16 },
  blocks: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14, color: '#666666' },
  value: { fontSize: 24, fontWeight: 'bold' },
  assessment: { fontSize: 18, fontWeight: 'bold' },
});
