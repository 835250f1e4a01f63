/*
 * Shows the current target patient and leads on to their profile, record lists and chat. The
 * patient record is read once when the page mounts, then shared with the summary row and the staff
 * row, and the staff row writes a newly bound name into it. The route argument, a boolean or
 * nothing, decides whether the chat button opens a chat or just closes this page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserLoginInfo } from '../../../common/bean/login_info';
import { Global } from '../../../common/global';
import { pageFill } from '../../../common/page/page_fill';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppTheme } from '../../../common/theme';
import { runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { SettingListItemWidget } from '../../../common/widgets/list_item/setting_list_item_widget';
import { Text } from '../../../common/widgets/text';
import { ChatDataArguments } from '../../../im/pages/chat_data_arguments';
import { UserInfoArgumentsNode } from '../../bean/user/user_info_arguments_node';
import { DataController } from '../../controller/data_controller';
import { Manager } from '../../manager/manager';
import {
  TYPE_EXAMINATION,
  TYPE_OPERATION,
  TYPE_PT_INR,
  TYPE_RECOVERY_CHECK,
} from '../data_list_item/data_list_item';
import { UserSummaryRow } from '../widgets/user_summary_row';
import { FuZeRenItemWidget } from './fu_ze_ren_item_widget';

const ROLE_WITH_STAFF_BINDING = 1;
/**
 * Fills the fetch of the rows of type 0, so every entry has a function to pass on and the
 * rendering needs no special case.
 */
const gives = (): undefined => undefined;

/**
 * Rows appear in this order. The title doubles as the React key, so it must stay unique; the route
 * could not serve, because four rows share "/data_list" and differ by type and fetch.
 */
const RECORD_ROWS: { title: string; route: string; type: number; fetch: () => unknown }[] = [
  { title: '打卡记录', route: '/check_medicine_history', type: 0, fetch: gives },
  { title: '用药打卡管理', route: '/medicine_list', type: 0, fetch: gives },
  {
    title: 'PT/INR值',
    route: '/data_list',
    type: TYPE_PT_INR,
    // Wrapped in a function so that the controller is asked when the row calls it, not when this
    // module loads.
    fetch: () => DataController().getPtInrList(),
  },
  {
    title: '手术历史',
    route: '/data_list',
    type: TYPE_OPERATION,
    fetch: () => DataController().searchOperation(),
  },
  {
    title: '检验列表',
    route: '/data_list',
    type: TYPE_EXAMINATION,
    fetch: () => DataController().searchExamination(),
  },
  {
    title: '复查记录',
    route: '/data_list',
    type: TYPE_RECOVERY_CHECK,
    fetch: () => DataController().getRecoveryCheckList(),
  },
];

/**
 * Turns the untyped route argument into a boolean: nothing passed counts as false, and a boolean
 * is returned as it is.
 */
function readIsFromChat(argument: unknown): boolean {
  if (argument === undefined) return false;
  // Null lands here too, since its typeof is "object". Throwing during render exposes a wrong
  // caller as the page opens; otherwise a string such as "false" would be truthy and make the chat
  // button close the page.
  if (typeof argument !== 'boolean') {
    throw new TypeError('/patient_info takes no argument or a bool');
  }
  return argument;
}

function getBindingStaffItem(userInfo: UserLoginInfo) {
  // The role tested belongs to the signed-in user, not to the patient on show. For any other role
  // the null leaves no row at all.
  if (Manager().getMyInfo().role !== ROLE_WITH_STAFF_BINDING) return null;
  // Pass the page's own record, not a copy: bindStaff sets adminName on this object, and the row
  // reads the name from it when it redraws.
  return <FuZeRenItemWidget userInfo={userInfo} />;
}

/** "用户资料": one patient's profile row, responsible staff, record rows and the chat button. */
export function PatientInfoPage() {
  const isFromChat = readIsFromChat(useRouteArguments<unknown>());
  // The initializer runs only on the first render, so later renders keep the same object and with
  // it any adminName written by the staff row.
  const [userInfo] = useState(() => Manager().getTargetInfo());
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();

  const push = (route: string, argument: unknown) => {
    // While no navigator is available, a tap does nothing.
    const navigator = Global.navigatorKey.currentState;
    if (navigator) runDetached(navigator.pushNamed(route, argument), route);
  };

  const startChat = () => {
    // Read again at the tap, so the chat gets the target's id, name and icon as they are at that
    // moment.
    const target = Manager().getTargetInfo();
    // Closing returns to the page underneath instead of stacking another "/chat" on top of it.
    if (isFromChat) {
      close();
      return;
    }
    push('/chat', new ChatDataArguments(target.userId, target.userName, target.userIcon));
  };

  return (
    <View style={[pageFill, styles.page]}>
      <AppBar title="用户资料" onBack={() => close()} />
      <ScrollView style={styles.list}>
        <UserSummaryRow
          userIcon={userInfo.userIcon}
          title={userInfo.userName}
          subtitle={userInfo.mobile}
          onPress={() => push('/user_info', new UserInfoArgumentsNode(false, () => {}))}
        />
        {getBindingStaffItem(userInfo)}
        {RECORD_ROWS.map((row) => (
          <SettingListItemWidget
            key={row.title}
            title={row.title}
            route={row.route}
            type={row.type}
            getDataFunction={row.fetch}
          />
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.chatBar} onPress={startChat}>
        <Text style={styles.chatText}>开始沟通</Text>
      </Pressable>
      <View style={{ height: insets.bottom, backgroundColor: AppTheme.primary }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppTheme.scaffoldBackground },
  list: { flex: 1 },
  chatBar: {
    height: 50,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatText: { color: '#FFFFFF', fontSize: 16 },
});
