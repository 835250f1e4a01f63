import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../widgets/text';

/** Stands in for a page that is not built yet; shows its route name. */
export function placeholderPage(routeName: string) {
  function PlaceholderPage() {
    return (
      <View style={styles.page}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  // The inner function has the same name for all routes, so this tells them apart in React's
  // tools: "/a" shows as Placeholder(/a).
  PlaceholderPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#333333' },
});

export function placeholderRoutes(names: string[]): [string, ComponentType][] {
  return names.map((name) => [name, placeholderPage(name)]);
}
