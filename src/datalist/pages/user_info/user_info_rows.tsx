/*
 * Draws the avatar row and the field rows of the profile from a `UserInfo`. `FieldRows` walks
 * `PROFILE_ROWS`, gets each value through `valueText` and reports a tap by passing the whole row
 * to `onEdit`. Nothing here changes the profile; edits come back as a new `info` prop.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../common/widgets/text';
import { ChatManager } from '../../../im/manager/chat_manager';
import { buildSettings } from '../../../platform/build_settings';
import type { UserInfo } from '../../bean/user/get_user_info';
import { showTime } from '../widgets/pick_day';
import { UserInfoListItemForm } from '../widgets/user_info_list_item_form';
import { genderTitle, getCellSubTitle } from './user_info_options';
import { PROFILE_ROWS, type ProfileRow } from './user_info_row_table';

/**
 * Exported so that the page's background and the separators between row groups share one colour.
 */
export const LIST_GREY = '#F2F2F2';
const FORWARD_GREY = '#929292';
const AVATAR_SIDE = 60;
const SERVER_PATH_PREFIX = 'files/';

/** The full picture (no size suffix): a server path from the REST server, any other address as is. */
export function avatarUrl(userIcon: string): string {
  // The two parts are joined with nothing between them, so the base URL has to bring its own
  // trailing slash: 'files/a.png' becomes the base followed directly by 'files/a.png'.
  return userIcon.startsWith(SERVER_PATH_PREFIX)
    ? buildSettings().restBaseUrl + userIcon
    : userIcon;
}

export function AvatarRow({
  userIcon,
  canEdit,
  onTap,
}: {
  userIcon: string;
  canEdit: boolean;
  onTap: () => void;
}) {
  // The empty icon is handled before `avatarUrl`, which would return it unchanged and leave the
  // image with an empty uri.
  const source =
    userIcon === '' ? ChatManager().getDefaultAvatarAssetImage() : { uri: avatarUrl(userIcon) };
  return (
    <Pressable
      style={styles.avatarRow}
      onPress={onTap}
      disabled={!canEdit}
      accessibilityLabel="头像"
    >
      <Text style={styles.label}>头像</Text>
      <Image source={source} style={styles.avatar} resizeMode="cover" testID="profile-avatar" />
      {canEdit ? <Text style={styles.forward}>›</Text> : null}
    </Pressable>
  );
}

/**
 * Text fields appear as stored, while option and gender codes are turned into titles by their
 * lookup functions.
 */
function valueText(info: UserInfo, row: ProfileRow): string {
  switch (row.kind) {
    case 'text':
      return info[row.key];
    case 'option':
      return getCellSubTitle(row.key, info[row.key]);
    case 'gender':
      return genderTitle(info.gender);
    case 'birth':
      // `showTime` measures and slices a string, hence the conversion: 19700101 shows as
      // '1970-01-01', while 0 is not eight characters long and shows as '0'.
      return showTime(String(info.birthMonth));
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The field rows under the avatar, each opening its editor in edit mode. */
export function FieldRows({
  info,
  canEdit,
  onEdit,
}: {
  info: UserInfo;
  canEdit: boolean;
  onEdit: (row: ProfileRow) => void;
}) {
  // Index keys are enough because `PROFILE_ROWS` is never reordered here, and the separators have
  // nothing else to tell them apart.
  return (
    <>
      {PROFILE_ROWS.map((row, index) =>
        row === 'separator' ? (
          <Separator key={index} />
        ) : (
          <UserInfoListItemForm
            key={index}
            isEdit={canEdit}
            title={row.label}
            value={valueText(info, row)}
            onTap={() => onEdit(row)}
          />
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  avatarRow: {
    height: 80,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  label: { flex: 1, fontSize: 16, color: '#333333' },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE },
  forward: { marginLeft: 5, fontSize: 26, color: FORWARD_GREY },
  separator: {
    height: 10,
    backgroundColor: LIST_GREY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
});
