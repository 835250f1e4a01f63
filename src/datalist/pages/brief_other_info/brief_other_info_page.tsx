/*
 * Shows a read-only screen drawn wholly from the route's argument. The component checks that
 * argument first, then puts its icon and name in one row under a bar whose back button closes the
 * route.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserLoginInfo } from '../../../common/bean/login_info';
import { pageFill } from '../../../common/page/page_fill';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppTheme } from '../../../common/theme';
import { AppBar } from '../../../common/widgets/app_bar';
import { UserSummaryRow } from '../widgets/user_summary_row';

/** "用户资料" of a chat partner: avatar and name, nothing to tap. */
export function BriefOtherInfoPage() {
  const userInfo = useRouteArguments<unknown>();
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();
  // The argument is read as unknown, so this check is what gives it a type below. A plain object
  // with the same fields fails as well, because instanceof goes by the prototype. It stands after
  // the hooks, since React needs them called in the same order on every render.
  if (!(userInfo instanceof UserLoginInfo)) {
    throw new TypeError('/brief_other_info needs the partner as a UserLoginInfo');
  }
  return (
    <View style={[pageFill, styles.page]}>
      <AppBar title="用户资料" onBack={() => close()} />
      <ScrollView style={styles.list}>
        <UserSummaryRow userIcon={userInfo.userIcon} title={userInfo.userName} subtitle="" />
      </ScrollView>
      <View style={{ height: insets.bottom, backgroundColor: AppTheme.primary }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppTheme.scaffoldBackground },
  list: { flex: 1 },
});
