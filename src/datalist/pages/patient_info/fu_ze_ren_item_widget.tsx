import { useReducer } from 'react';
import { StyleSheet } from 'react-native';

import type { UserLoginInfo } from '../../../common/bean/login_info';
import { showAlert } from '../../../common/dialog/dialog';
import { Global } from '../../../common/global';
import { SearchPageArgument } from '../../../common/page/search_page/search_argument_bean';
import { logger, runDetached } from '../../../common/utils/logger';
import { ForwardRow } from '../../../common/widgets/list_item/forward_row';
import { Text } from '../../../common/widgets/text';
import { Model } from '../../model/model';

const STAFF_ID = /^[+-]?\d+$/;

/** The staff id the pick list hands over, read as a decimal integer; null when it is none. */
export function parseStaffId(id: string): number | null {
  if (!STAFF_ID.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Binds the patient to the picked staff member. The record is the one the caller shares, so the
 * new name reaches it even when the row is gone by the time the server answers.
 */
export async function bindStaff(
  userInfo: UserLoginInfo,
  id: string,
  name: string,
): Promise<boolean> {
  const adminId = parseStaffId(id);
  if (adminId === null) {
    logger.log(`staff not bound: "${id}" is no staff id`);
    return false;
  }
  if (!(await Model().bindUserStaff(adminId))) {
    showAlert('绑定失败,请稍后再试', '');
    return false;
  }
  userInfo.adminName = name;
  return true;
}

/** "负责人": the responsible staff member's name; a tap picks and binds another one. */
export function FuZeRenItemWidget({ userInfo }: { userInfo: UserLoginInfo }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const resultConfirmFunction = (id: string, name: string) => {
    const bind = async () => {
      if (await bindStaff(userInfo, id, name)) rebuild();
    };
    runDetached(bind(), 'staff binding');
  };

  const onTap = () => {
    const argument = new SearchPageArgument(resultConfirmFunction, (key, page, size) =>
      Model().getStaffUserCanBind(key, page, size),
    );
    runDetached(
      Global.navigatorKey.currentState?.pushNamed('/list_page', argument) ?? Promise.resolve(),
      '/list_page',
    );
  };

  return (
    <ForwardRow
      title="负责人"
      onPress={onTap}
      trailing={<Text style={styles.name}>{userInfo.adminName}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 16, color: '#333333', marginRight: 8 },
});
