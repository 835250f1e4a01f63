/*
 * Shows the settings list and runs its actions: opening other pages, going to the store when a
 * newer version exists, clearing the temporary directory and deleting the account. On mounting,
 * two independent background jobs fill in the cache size and the version text, and the rows are
 * already on screen before either answers. Clearing measures the directory again so that the
 * figure follows. Deletion lives outside the component and touches none of its state, so it can
 * finish through the shared sign-out after the page has closed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RESPONSE_SUCCESS } from '../../../common/bean/BeanBase';
import { UserCache } from '../../../common/cache/user';
import { DialogAction, showAlert, showErrorDialog } from '../../../common/dialog/dialog';
import { useIsMounted } from '../../../common/page/use_is_mounted';
import { logger, runDetached } from '../../../common/utils/logger';
import { AppBar } from '../../../common/widgets/app_bar';
import { HUD } from '../../../common/widgets/progress_hud/hud';
import { UserInfoController } from '../../../datalist/controller/user_info_controller';
import { SettingListItemForm } from '../../../datalist/pages/widgets/setting_list_item_form';
import { files } from '../../../platform/files';
import { UserController } from '../../controller/user_controller';
import { toUploadApp, updateLevel } from '../login/start_sequence';
import { clearTempDirectory, getTotalSizeOfFilesInDir, renderSize } from './cache_size';
import { signOut } from './sign_out';

export const HAVE_NEW_TEXT = '有新版本，前往更新';
export const UP_TO_DATE_TEXT = '已是最新版本';
export const CLEAR_CACHE_TEXT = '是否确认清理缓存？';
export const CLEARED_TEXT = '清理缓存成功！';
export const DELETE_ACCOUNT_TEXT =
  '删除账号后，您在本APP中注册填写的信息将会被删除，如您需要再次使用本App需要重新注册，请谨慎选择';
export const DELETE_FAILED_TEXT = '删除失败';

/**
 * For the rows that only navigate; rows with an empty route pass a function that does the work.
 */
const none = () => undefined;

async function measureTempDirectory(): Promise<string> {
  return renderSize(await getTotalSizeOfFilesInDir(await files.tempDirectory()));
}

/**
 * Level 0 means no update; any other level, forced or not, counts as new. A failed query rejects,
 * and the caller's flag then keeps its value.
 */
async function hasNewVersion(): Promise<boolean> {
  return (await updateLevel(await UserController().getNewestVersion())) !== 0;
}

/**
 * A deletion answered after the page closed still signs out, through the app's navigator. The
 * sign-in form that follows no longer offers the deleted account's number and password.
 */
async function deregisterUser(): Promise<void> {
  // The number is taken before the request, so a login record that changes while the reply is
  // pending cannot make the wrong account be forgotten.
  const { mobile } = UserCache().getLoginInfo();
  const reply = await UserInfoController().deregisterUser();
  if (reply.code !== RESPONSE_SUCCESS) {
    showErrorDialog(DELETE_FAILED_TEXT);
    return;
  }
  // This comes before signOut, so the login form opened there no longer finds the account. A
  // failure is only logged: the server has already deleted the account, and the sign-out must
  // still follow.
  await UserCache()
    .forgetAccount(mobile)
    .catch((error: unknown) => logger.log('remembered account not forgotten:', error));
  // 'detached' opens "/login" without waiting for the stored login to be cleared.
  await signOut('detached');
}

function confirmDeregister(): void {
  showAlert('提示', DELETE_ACCOUNT_TEXT, [
    new DialogAction('确定删除', () => runDetached(deregisterUser(), 'account deletion')),
    new DialogAction('取消', () => {}),
  ]);
}

/** "设置": password, feedback, version, cache size and clearing, about, account deletion. */
export function SettingPage() {
  const [cacheSizeStr, setCacheSizeStr] = useState('');
  // Starts false, so the version row reads as up to date until the check answers, and stays so if
  // the check fails.
  const [haveNew, setHaveNew] = useState(false);
  const isMounted = useIsMounted();

  // Does not catch errors itself: the effect leaves them to runDetached, while clearCache catches
  // them so that it can go on.
  async function loadCache(): Promise<void> {
    const text = await measureTempDirectory();
    if (isMounted()) setCacheSizeStr(text);
  }

  // The jobs are started separately, so a slow or failed version check does not hold back the
  // cache size. The empty dependency list ties them to mounting, not to each render.
  useEffect(() => {
    runDetached(loadCache(), 'cache size');
    runDetached(
      hasNewVersion().then((isNew) => {
        if (isMounted()) setHaveNew(isNew);
      }),
      'version check',
    );
  }, []);

  // The catches on clearing and measuring log and carry on, so the loading indicator is dismissed
  // after either of them fails. Measuring has to follow clearing for the row to show what is left,
  // for example 4.43K turning into 1.50K when a 1536-byte voice file remains.
  async function clearCache(): Promise<void> {
    HUD.showLoading();
    const temp = await files.tempDirectory();
    await clearTempDirectory(temp).catch((error: unknown) =>
      logger.log('cache not all cleared:', error),
    );
    await loadCache().catch((error: unknown) => logger.log('cache not measured:', error));
    HUD.dismiss();
    HUD.showSuccess(CLEARED_TEXT);
  }

  function confirmClearCache(): void {
    showAlert('提示', CLEAR_CACHE_TEXT, [
      new DialogAction('确定', () => runDetached(clearCache(), 'clear cache')),
      new DialogAction('取消', () => {}),
    ]);
  }

  return (
    <View style={styles.page}>
      <AppBar title="设置" />
      <ScrollView>
        <SettingListItemForm
          title="修改密码"
          subTitle=""
          icon=""
          route="/change_password"
          type={0}
          getDataFunction={none}
        />
        <SettingListItemForm
          title="意见反馈"
          subTitle=""
          icon=""
          route="/feedback"
          type={0}
          getDataFunction={none}
        />
        <SettingListItemForm
          title="版本更新"
          subTitle={haveNew ? HAVE_NEW_TEXT : UP_TO_DATE_TEXT}
          icon=""
          route=""
          type={0}
          getDataFunction={() => {
            // Uses the flag from the latest render, so a tap before the version check has answered
            // does nothing.
            if (haveNew) toUploadApp();
          }}
        />
        <View style={styles.dividerBox}>
          <View style={styles.divider} />
        </View>
        <SettingListItemForm
          title="清理缓存"
          subTitle={cacheSizeStr}
          icon=""
          route=""
          type={0}
          getDataFunction={confirmClearCache}
        />
        <View style={styles.gap} />
        <SettingListItemForm
          title="关于我们"
          subTitle=""
          icon=""
          route="/about_us"
          type={0}
          getDataFunction={none}
        />
        <SettingListItemForm
          title="删除账号"
          subTitle="注销账号"
          icon=""
          route=""
          type={0}
          getDataFunction={confirmDeregister}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  dividerBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  gap: { height: 10 },
});
