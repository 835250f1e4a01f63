import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { routeEntry, type RouteParams } from '../global';
import { useCloseRoute } from './use_close_route';

function useBuiltEntry() {
  const route = useRoute();
  const [entry] = useState(() => routeEntry(route.params as RouteParams | undefined));
  return entry;
}

/** A page that the caller built and pushed. */
export function BuiltPageRoute() {
  const entry = useBuiltEntry();
  return entry?.build ? entry.build() : null;
}

/** A dialog or bottom sheet shown as a transparent route over the current page. */
export function DialogRoute() {
  const entry = useBuiltEntry();
  const navigation = useNavigation();
  const isBackBlocked = entry?.dialog?.isBackBlocked === true;
  useEffect(() => {
    if (!isBackBlocked) return;
    // The system back (Android's key) goes back; the dialog's own closes pop its route.
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'GO_BACK') event.preventDefault();
    });
  }, [navigation, isBackBlocked]);
  const isBottomSheet = entry?.dialog?.isBottomSheet === true;
  const close = useCloseRoute();
  const dismiss = () => {
    if (entry?.dialog?.barrierDismissible) close();
  };
  return (
    <View
      style={[
        styles.barrier,
        isBottomSheet ? styles.bottom : styles.centre,
        entry?.dialog?.barrierColor !== undefined && { backgroundColor: entry.dialog.barrierColor },
      ]}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="barrier" />
      {entry?.build ? entry.build() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
