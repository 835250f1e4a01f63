import { createElement } from 'react';

import { type DialogOptions, Global } from '../global';
import { logger } from '../utils/logger';
import { AlertDialog } from './alert_dialog';
import { ConfirmDialogWidget } from './confirmDialog';
import { DialogAction } from './dialog_action';

export { DialogAction };

export const SIGNED_IN_ELSEWHERE_TEXT = '您的账号已在其他设备上登录';
const UPDATE_TITLE = '提示';
const UPDATE_TEXT = '有新版本，为保证您的正常使用请前往更新';

// Every dialog opens on the app's navigator and returns at once: callers never wait for it.
function open(build: () => React.ReactElement, options: DialogOptions): void {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) {
    logger.log('dialog not shown: the navigator is not ready');
    return;
  }
  navigator.openDialog(build, options);
}

function showConfirmWidget(textStr: string, onConfirm?: () => void): void {
  open(() => createElement(ConfirmDialogWidget, { textStr, onConfirm }), {
    barrierDismissible: true,
  });
}

/** An alert with a title, a body and one text button per action; a button closes it first. */
export function showAlert(title: string, content: string, actions: DialogAction[] = []): void {
  open(() => createElement(AlertDialog, { title, content, actions, closesOnAction: true }), {
    barrierDismissible: true,
  });
}

export function showNoticeDialog(text: string): void {
  showConfirmWidget(text);
}

export function showErrorDialog(text: string): void {
  showConfirmWidget(text);
}

export function showConfirmDialog(text: string): void {
  showConfirmWidget(text);
}

/** The signed-in-elsewhere notice; `onConfirm` runs only on "确定", not on a tap beside it. */
export function showConfirmDialogWithFunc(onConfirm: () => void): void {
  showConfirmWidget(SIGNED_IN_ELSEWHERE_TEXT, onConfirm);
}

/** The forced-update dialog: its buttons keep it open, and the barrier does not close it. */
export function showUpdateApp(actions: DialogAction[]): void {
  open(
    () =>
      createElement(AlertDialog, {
        title: UPDATE_TITLE,
        content: UPDATE_TEXT,
        actions,
        closesOnAction: false,
      }),
    // nothing on the page closes it, the system back neither
    { barrierDismissible: false, isBackBlocked: true },
  );
}
