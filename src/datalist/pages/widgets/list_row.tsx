/*
 * Lays out one row of a pick list: the picture keeps its own width and the text column takes the
 * rest. It has no tap handling, so whatever shows the row has to supply it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../common/widgets/text';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  leading?: ReactElement;
}

/** A pick-list row: an optional picture, a title and an optional second line. */
export function ListRow({ title, subtitle, leading }: ListRowProps) {
  // Only an undefined subtitle drops the second line; an empty string still renders an empty text.
  return (
    <View style={styles.row}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  leading: { marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: '#000000DE' },
  subtitle: { fontSize: 14, color: '#00000099', marginTop: 2 },
});
