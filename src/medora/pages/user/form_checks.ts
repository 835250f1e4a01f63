// The password-change and feedback forms. Lengths count UTF-16 code units.

export const CHANGE_EMPTY = '请输入密码！';
export const CHANGE_DIFFERS = '两次新密码不一致！';
export const CHANGE_LENGTH = '新密码请输入8-20位数字或字母组合';
export const FEEDBACK_EMPTY = '请输入意见反馈！';

const NEW_PASSWORD_MIN_LENGTH = 8;
const NEW_PASSWORD_MAX_LENGTH = 20;

/** The length of the repeated password is tested last and wins over the other messages. */
export function checkChangePassword(
  oldPassword: string,
  newPassword: string,
  repeat: string,
): string | null {
  let message = '';
  if (oldPassword === '' || newPassword === '' || repeat === '') message = CHANGE_EMPTY;
  else if (repeat !== newPassword) message = CHANGE_DIFFERS;
  if (repeat.length < NEW_PASSWORD_MIN_LENGTH || repeat.length > NEW_PASSWORD_MAX_LENGTH) {
    message = CHANGE_LENGTH;
  }
  return message === '' ? null : message;
}

export function checkFeedback(content: string): string | null {
  return content === '' ? FEEDBACK_EMPTY : null;
}
