import { useEffect, useReducer, useRef, useState } from 'react';

import { RESPONSE_SUCCESS } from '../../../common/bean/BeanBase';
import { DialogAction, showAlert, showConfirmDialog } from '../../../common/dialog/dialog';
import { useIsRouteShown } from '../../../common/page/use_is_route_shown';
import { logger, runDetached } from '../../../common/utils/logger';
import { UserInfo } from '../../bean/user/get_user_info';
import type { UserInfoArgumentsNode } from '../../bean/user/user_info_arguments_node';
import { UserInfoController } from '../../controller/user_info_controller';
import { Manager } from '../../manager/manager';
import { setUserInfoField } from './user_info_fields';

/** The signed-in user's name and avatar at once, when the profile is theirs; else the defaults. */
function prefill(): UserInfo {
  const info = new UserInfo();
  const me = Manager().getMyInfo();
  if (Manager().getTargetId() !== me.userId) return info;
  info.userId = me.userId;
  info.userName = me.userName;
  info.userIcon = me.userIcon;
  return info;
}

export interface UserInfoState {
  info: UserInfo;
  /** Edit mode with a profile fetched from the server; before that the page only shows. */
  canEdit: boolean;
  /** Runs an editor and stores the value it gives in the field `key` names. */
  edit(key: string, editor: () => Promise<string | number | undefined>): void;
  save(closeAfter: boolean): void;
  hasUnsavedChanges(): boolean;
}

/**
 * The one profile the page shows, edits in place and saves whole. Nothing that answers after the
 * page closed touches it, but an accepted save still updates the app's name and avatar and runs
 * the callback.
 */
export function useUserInfoState(args: UserInfoArgumentsNode, close: () => void): UserInfoState {
  const [initial] = useState(prefill);
  const info = useRef(initial);
  const [isLoaded, setLoaded] = useState(false);
  const isDirty = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isShown = useIsRouteShown();

  useEffect(() => {
    const fetch = async () => {
      try {
        const fetched = await UserInfoController().getUserInfo(Manager().getTargetId());
        if (!isShown()) return;
        info.current = fetched;
        setLoaded(fetched.isLoaded);
        rebuild();
      } catch (error) {
        logger.log('profile not fetched:', error);
      }
    };
    runDetached(fetch(), 'profile fetch');
  }, []);

  const canEdit = args.isEdit && isLoaded;

  function handleInfo(key: string, value: string | number): void {
    if (!isShown()) return;
    isDirty.current = true;
    setUserInfoField(info.current, key, value);
    rebuild();
  }

  async function runEditor(key: string, editor: () => Promise<string | number | undefined>) {
    const value = await editor();
    if (value !== undefined) handleInfo(key, value);
  }

  async function onSaveTap(closeAfter: boolean): Promise<void> {
    isDirty.current = false;
    const saved = info.current;
    let code: number;
    let errorMessage: string;
    try {
      ({ code, errorMessage } = await UserInfoController().editUserInfo(saved));
    } catch (error) {
      isDirty.current = true;
      logger.log('profile not saved:', error);
      return;
    }
    if (code !== RESPONSE_SUCCESS) {
      isDirty.current = true;
      if (isShown()) showConfirmDialog(`保存失败：${errorMessage}`);
      return;
    }
    Manager().updateMyNameAndIcon(saved.userName, saved.userIcon);
    if (isShown()) {
      showAlert('', '保存成功！', [
        new DialogAction('知道了', () => {
          if (closeAfter && isShown()) close();
        }),
      ]);
    }
    args.callback();
  }

  return {
    info: info.current,
    canEdit,
    edit: (key, editor) => {
      if (canEdit) runDetached(runEditor(key, editor), `edit ${key}`);
    },
    save: (closeAfter) => runDetached(onSaveTap(closeAfter), 'profile save'),
    hasUnsavedChanges: () => isDirty.current,
  };
}
