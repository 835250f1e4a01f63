/*
 * Shows the profile screen and turns each tap into an edit, a save or a close. The route arguments
 * and the close function go into `useUserInfoState`, which hands back the current `info`, the edit
 * flag and the actions. A row tap travels from `FieldRows` to `onEdit`, which picks the editor for
 * the row's kind and gives it to `state.edit`. Going back passes through `onBack`, which asks
 * first when edits are unsaved.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DialogAction, showAlert } from '../../../common/dialog/dialog';
import { pageFill } from '../../../common/page/page_fill';
import { useRouteArguments } from '../../../common/page/route_arguments';
import { useCloseRoute } from '../../../common/page/use_close_route';
import { AppBar } from '../../../common/widgets/app_bar';
import { UserInfoArgumentsNode } from '../../bean/user/user_info_arguments_node';
import { SaveAction } from './save_action';
import { useUserInfoState } from './use_user_info_state';
import { editText, pickAvatar, pickBirthDay, pickGender, pickOption } from './user_info_editors';
import type { ProfileRow } from './user_info_row_table';
import { AvatarRow, FieldRows, LIST_GREY } from './user_info_rows';

/**
 * One instance at module level, so renders without route arguments pass the same object to the
 * state hook.
 */
const VIEW_ONLY = new UserInfoArgumentsNode(false);

/** "个人资料": the profile shown row by row; in edit mode each row edits its field. */
export function UserInfoPage() {
  const args = useRouteArguments<UserInfoArgumentsNode>() ?? VIEW_ONLY;
  const close = useCloseRoute();
  const state = useUserInfoState(args, close);
  const { info, canEdit } = state;

  // Each case passes a function, not a result, so `state.edit` decides when the editor opens.
  // Gender and birth rows carry no key, so their field names are fixed here.
  function onEdit(row: ProfileRow): void {
    switch (row.kind) {
      case 'text':
        state.edit(row.key, () => editText(row.label, info[row.key]));
        return;
      case 'option':
        state.edit(row.key, () => pickOption(row.key));
        return;
      case 'gender':
        state.edit('gender', pickGender);
        return;
      case 'birth':
        state.edit('birthMonth', () => pickBirthDay(info.birthMonth));
        return;
    }
  }

  function onBack(): void {
    if (!state.hasUnsavedChanges()) {
      close();
      return;
    }
    // Both choices leave the page by different paths: the first through `save(true)`, the second
    // by `close()` with no save. The app bar's action uses `save(false)`.
    showAlert('提示', '当前有未保存的编辑内容，是否保存？', [
      new DialogAction('保存并退出', () => state.save(true)),
      new DialogAction('退出', () => close()),
    ]);
  }

  return (
    <View style={[pageFill, styles.page]}>
      <AppBar
        title="个人资料"
        onBack={onBack}
        actions={canEdit ? <SaveAction onPress={() => state.save(false)} /> : null}
      />
      <ScrollView style={styles.list}>
        <View style={styles.top} />
        <AvatarRow
          userIcon={info.userIcon}
          canEdit={canEdit}
          onTap={() => state.edit('userIcon', pickAvatar)}
        />
        <FieldRows info={info} canEdit={canEdit} onEdit={onEdit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: LIST_GREY },
  list: { flex: 1, backgroundColor: LIST_GREY },
  top: { height: 13 },
});
