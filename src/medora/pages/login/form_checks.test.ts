/*
 * Pins the form checks with tables of input and expected notice, where null means that the form
 * passes. The registration and reset tables start from one valid form and override only the fields
 * a case is about, so the notice can be traced to that change. Several rows break more than one
 * rule at once and thereby fix the order of the checks.
 */
import {
  checkCheckCodeMobile,
  checkLoginForm,
  checkRegisterForm,
  checkResetForm,
  CONFIRM_DIFFERS,
  NO_AGREEMENT,
  NO_CODE,
  NO_CONFIRM,
  NO_MOBILE,
  NO_PASSWORD,
  PASSWORD_LENGTH,
  type PasswordForm,
} from './form_checks';

/**
 * Passes both the registration and the reset checks as it stands; a row that expects a notice
 * therefore has to bring its own fault.
 */
const filled: PasswordForm = {
  mobile: '13811112222',
  code: '123456',
  password: 'abcd1234',
  confirm: 'abcd1234',
};
const pw = (length: number) => 'a'.repeat(length);

describe('sign-in form', () => {
  // Blank texts count as filled in: three spaces as mobile pass, because the checks compare with
  // the empty text and do not trim.
  it.each([
    ['', '', NO_MOBILE],
    ['', 'secret', NO_MOBILE],
    ['138', '', NO_PASSWORD],
    ['   ', 'x', null],
    ['138', ' ', null],
  ])('mobile %j, password %j → %j', (mobile, password, notice) => {
    expect(checkLoginForm(mobile, password)).toBe(notice);
  });

  it('the check-code button only refuses an empty mobile text', () => {
    expect(checkCheckCodeMobile('')).toBe(NO_MOBILE);
    expect(checkCheckCodeMobile(' ')).toBeNull();
  });
});

describe('registration form, checks in order', () => {
  // The columns are the case name, the ticked box, the overrides and the expected notice. Lengths
  // 7, 8, 20 and 21 surround both limits. Each of the four emoji takes two UTF-16 code units, so
  // that password has length 8 and just passes.
  it.each<[string, boolean, Partial<PasswordForm>, string | null]>([
    ['box not ticked wins over everything', false, {}, NO_AGREEMENT],
    [
      'box not ticked, all empty',
      false,
      { mobile: '', code: '', password: '', confirm: '' },
      NO_AGREEMENT,
    ],
    ['ticked, all empty', true, { mobile: '', code: '', password: '', confirm: '' }, NO_MOBILE],
    ['no code', true, { code: '' }, NO_CODE],
    ['no password before length', true, { password: '', confirm: '' }, NO_PASSWORD],
    ['7 characters', true, { password: pw(7), confirm: pw(7) }, PASSWORD_LENGTH],
    ['21 characters', true, { password: pw(21), confirm: pw(21) }, PASSWORD_LENGTH],
    ['8 characters pass', true, { password: pw(8), confirm: pw(8) }, null],
    ['20 characters pass', true, { password: pw(20), confirm: pw(20) }, null],
    ['length counts code units', true, { password: '😀😀😀😀', confirm: '😀😀😀😀' }, null],
    ['no repeat', true, { confirm: '' }, NO_CONFIRM],
    [
      'repeat differs in case',
      true,
      { password: 'abcdefgh', confirm: 'abcdefgH' },
      CONFIRM_DIFFERS,
    ],
    ['blanks are not trimmed', true, { mobile: ' ', code: ' ' }, null],
  ])('%s', (_name, isAgree, change, notice) => {
    expect(checkRegisterForm(isAgree, { ...filled, ...change })).toBe(notice);
  });
});

describe('password-reset form, checks in order', () => {
  // The "no code" row empties the password as well, which proves that the code is checked first.
  // The last two rows show that this form has no length rule: 1 and 21 characters both pass.
  it.each<[string, Partial<PasswordForm>, string | null]>([
    ['all empty', { mobile: '', code: '', password: '', confirm: '' }, NO_MOBILE],
    ['no code', { code: '', password: '' }, NO_CODE],
    ['no password', { password: '' }, NO_PASSWORD],
    ['no repeat', { confirm: '' }, NO_CONFIRM],
    ['repeat differs', { confirm: 'abcd1235' }, CONFIRM_DIFFERS],
    ['one character passes', { password: 'a', confirm: 'a' }, null],
    ['21 characters pass', { password: pw(21), confirm: pw(21) }, null],
  ])('%s', (_name, change, notice) => {
    expect(checkResetForm({ ...filled, ...change })).toBe(notice);
  });
});
