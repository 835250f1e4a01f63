// The sign-in, registration and reset forms: the first failed check gives its notice.
// Texts are taken as typed; nothing is trimmed, and lengths count UTF-16 code units.

export const NO_MOBILE = '请输入手机号码';
export const NO_PASSWORD = '请输入密码';
export const NO_CODE = '请输入验证码';
export const NO_AGREEMENT = '请阅读并同意用户协议';
export const PASSWORD_LENGTH = '密码请输入8-20位数字或字母组合';
export const NO_CONFIRM = '请再次输入密码';
export const CONFIRM_DIFFERS = '两次输入的密码不一致';

/**
 * Both limits are inclusive: 8 and 20 characters pass, 7 and 21 do not.
 */
const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 20;

/**
 * Returns the notice to show, or null when the form may be sent; the other checks follow the same
 * convention.
 */
export function checkLoginForm(mobile: string, password: string): string | null {
  if (mobile === '') return NO_MOBILE;
  if (password === '') return NO_PASSWORD;
  return null;
}

export function checkCheckCodeMobile(mobile: string): string | null {
  return mobile === '' ? NO_MOBILE : null;
}

export interface PasswordForm {
  mobile: string;
  code: string;
  password: string;
  confirm: string;
}

export function checkRegisterForm(isAgree: boolean, form: PasswordForm): string | null {
  if (!isAgree) return NO_AGREEMENT;
  if (form.mobile === '') return NO_MOBILE;
  if (form.code === '') return NO_CODE;
  // Has to come before the length test, since an empty password has length 0 and would otherwise
  // get the length notice.
  if (form.password === '') return NO_PASSWORD;
  const length = form.password.length;
  if (length < PASSWORD_MIN_LENGTH || length > PASSWORD_MAX_LENGTH) return PASSWORD_LENGTH;
  return checkConfirm(form);
}

/**
 * Runs the registration order without the agreement box and the length limits.
 */
export function checkResetForm(form: PasswordForm): string | null {
  if (form.mobile === '') return NO_MOBILE;
  if (form.code === '') return NO_CODE;
  if (form.password === '') return NO_PASSWORD;
  return checkConfirm(form);
}

/**
 * The shared last step. An empty repeat gets its own notice first, because it would also differ
 * from the password, which both callers have already found not to be empty. The comparison is
 * exact, so "abcdefgh" and "abcdefgH" differ.
 */
function checkConfirm(form: PasswordForm): string | null {
  if (form.confirm === '') return NO_CONFIRM;
  if (form.confirm !== form.password) return CONFIRM_DIFFERS;
  return null;
}
