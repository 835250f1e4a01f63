import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCloseRoute } from '../page/use_close_route';
import { AppTheme } from '../theme';
import { Text } from './text';

export interface AppBarProps {
  title: string;
  /** Shows the back arrow; a tap closes the page it is on (or runs `onBack`). */
  canGoBack?: boolean;
  onBack?: () => void;
  /** Shown at the left in place of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The bar at the top of a page: centred title, back arrow, actions at the right. */
export function AppBar({ title, canGoBack = true, onBack, leading, actions }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const closePage = useCloseRoute();
  const back = onBack ?? (() => closePage());
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {leading ?? null}
          {canGoBack && !leading ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={back}
              hitSlop={8}
            >
              <Text style={styles.back}>‹</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 88, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  back: { color: '#FFFFFF', fontSize: 32, lineHeight: 36, paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
