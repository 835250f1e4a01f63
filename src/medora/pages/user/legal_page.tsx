/*
 * Lays out a fixed legal document: an app bar with the short page title and, below it, one
 * scrolling column holding the heading and the body. Everything shown comes in through the props,
 * so the page keeps no state and loads nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/widgets/app_bar';
import { Text } from '../../../common/widgets/text';

/** A legal text fixed in the app, in one scrolling column. */
export function LegalPage({
  title,
  heading,
  text,
}: {
  title: string;
  heading: string;
  text: string;
}) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator
        persistentScrollbar
      >
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '600', color: '#333333', marginBottom: 12 },
  text: { fontSize: 13, lineHeight: 20, color: '#888888' },
});
