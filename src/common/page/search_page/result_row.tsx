/*
 * Draws a pick-list row as plain views with no press handling: the list that renders it wraps it
 * in its own Pressable, so anything touchable added here would compete with picking the row.
 */
import { StyleSheet, View } from 'react-native';

import { AvatarImage } from '../../widgets/avatar_image';
import { Text } from '../../widgets/text';
import type { ResultRow } from './search_argument_bean';

/** A pick-list row: an optional picture, a title and an optional second line. */
export function ResultRowView({ row }: { row: ResultRow }) {
  // Only undefined leaves a part out: an empty subtitle still mounts its Text with the top margin.
  return (
    <View style={styles.row}>
      {row.avatar === undefined ? null : (
        <View style={styles.leading}>
          <AvatarImage source={row.avatar} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        {row.subtitle === undefined ? null : <Text style={styles.subtitle}>{row.subtitle}</Text>}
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
