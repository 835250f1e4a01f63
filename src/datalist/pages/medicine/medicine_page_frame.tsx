import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageFill } from '../../../common/page/page_fill';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppTheme } from '../../../common/theme';
import { AppBar } from '../../../common/widgets/app_bar';

/** A medication page: the app bar, whose back arrow closes this page's own route, over the body. */
export function MedicinePageFrame({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <View style={[pageFill, styles.page]}>
      <AppBar title={title} onBack={close} actions={actions} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppTheme.scaffoldBackground },
  body: { flex: 1 },
});
