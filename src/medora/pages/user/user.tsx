/*
 * Shows who is signed in, with ways to the profile, the operation list, the settings and sign-out.
 * The header is filled twice: at once from the login record, then from the profile the server
 * returns. The same loading function is handed to the profile page, so that a change made there
 * can reach this header. Signing out asks first and then leaves the work to `signOut`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogAction, showAlert } from '../../../common/dialog/dialog';
import { Global } from '../../../common/global';
import { useIsMounted } from '../../../common/page/use_is_mounted';
import { AppTheme } from '../../../common/theme';
import { runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { Text } from '../../../common/widgets/text';
import { UserInfo } from '../../../datalist/bean/user/get_user_info';
import { UserInfoArgumentsNode } from '../../../datalist/bean/user/user_info_arguments_node';
import { UserInfoController } from '../../../datalist/controller/user_info_controller';
import { Manager } from '../../../datalist/manager/manager';
import { SettingListItemForm } from '../../../datalist/pages/widgets/setting_list_item_form';
import { searchOperation } from '../home/record_lists';
import { UserAvatar } from './avatar';
import { signOut } from './sign_out';

export const USER_INFO_ROUTE = '/user_info';
export const SIGN_OUT_TITLE = '确定退出登录？';
// As many as the header's height holds.
const NAME_LINES = 2;

/**
 * 'awaited' makes `signOut` finish its attempt to clear the stored login before it opens the login
 * page. "取消" needs no action of its own.
 */
function loginOut(): void {
  showAlert(SIGN_OUT_TITLE, '', [
    new DialogAction('确定', () => runDetached(signOut('awaited'), 'sign-out')),
    new DialogAction('取消', () => {}),
  ]);
}

/** The header as the login record has it, before the profile arrives. */
function userInfoFromLogin(): UserInfo {
  // Three fields are copied; the rest keep the defaults of a new `UserInfo`.
  const login = Manager().getMyInfo();
  const info = new UserInfo();
  info.userName = login.userName;
  info.userIcon = login.userIcon;
  info.userId = login.userId;
  return info;
}

/** The third tab: the patient's name and picture, the operation list, settings and sign-out. */
export function UserPage() {
  // The function itself is passed, not its result, so React calls it for the first render alone
  // and not at each one.
  const [userInfo, setUserInfo] = useState(userInfoFromLogin);
  const isMounted = useIsMounted();

  // Runs when the page appears and whenever the profile page calls it back. If the request fails,
  // `setUserInfo` is not reached and the header keeps what it showed.
  function getUserInfo(): void {
    runDetached(
      UserInfoController()
        .getUserInfo(0)
        .then((info) => {
          // The reply can arrive after the user has gone to another tab, which removes this page.
          if (isMounted()) setUserInfo(info);
        }),
      'profile for the user centre',
    );
  }

  // The empty list means once per mount; as `Tabs` builds this page at every visit, each visit
  // loads the profile anew.
  useEffect(getUserInfo, []);

  function openProfile(): void {
    const argument = new UserInfoArgumentsNode(true, getUserInfo);
    // With no navigator attached, `?.` gives undefined, and the resolved promise stands in so that
    // `runDetached` still gets a promise.
    runDetached(
      Global.navigatorKey.currentState?.pushNamed(USER_INFO_ROUTE, argument) ?? Promise.resolve(),
      USER_INFO_ROUTE,
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="我的" canGoBack={false} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="个人资料"
        style={styles.header}
        onPress={openProfile}
      >
        <UserAvatar icon={userInfo.userIcon} />
        <Text style={styles.name} numberOfLines={NAME_LINES}>
          {userInfo.userName}
        </Text>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
      <View style={styles.rows}>
        <SettingListItemForm
          title="手术历史"
          subTitle=""
          icon="images/user/lishi.png"
          route="/surgery_history"
          type={1}
          getDataFunction={searchOperation}
        />
        <SettingListItemForm
          title="设置"
          subTitle=""
          icon="images/user/shezhi.png"
          route="/setting"
          type={0}
          getDataFunction={() => undefined}
        />
      </View>
      <Pressable accessibilityRole="button" style={styles.signOut} onPress={loginOut}>
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header's height of 100 leaves 20 above and below the 60-high avatar, and the name's `flex:
 * 1` pushes the chevron to the right edge. The gap of 1 between the rows lets the grey page show
 * through as a dividing line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  header: {
    height: 100,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // No minimum width: browsers would widen the name to its longest word, past the chevron.
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    marginLeft: 16,
  },
  chevron: { fontSize: 26, color: '#9E9E9E' },
  rows: { marginTop: 10, gap: 1 },
  signOut: {
    height: 50,
    marginTop: 40,
    marginHorizontal: 16,
    borderRadius: 4,
    backgroundColor: AppTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
