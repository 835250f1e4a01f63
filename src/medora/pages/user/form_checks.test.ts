/*
 * Tests the two form checks directly, without rendering a page; a null result means that the form
 * may be sent.
 */
import {
  CHANGE_DIFFERS,
  CHANGE_EMPTY,
  CHANGE_LENGTH,
  checkChangePassword,
  checkFeedback,
  FEEDBACK_EMPTY,
} from './form_checks';

describe('password change form', () => {
  // Columns are old password, new password, repeat and expected message. The third and fourth rows
  // both differ from the new password, but "abc" is also too short, so the length message replaces
  // the mismatch.
  it.each([
    ['all empty: the length test wins', '', '', '', CHANGE_LENGTH],
    ['old empty, new and repeat of 8', '', 'abcdefgh', 'abcdefgh', CHANGE_EMPTY],
    ['repeat differs in the last letter', 'old', 'abcdefgh', 'abcdefgi', CHANGE_DIFFERS],
    ['repeat of three letters', 'old', 'abcdefgh', 'abc', CHANGE_LENGTH],
    ['20 code units are sent', 'old', 'a'.repeat(20), 'a'.repeat(20), null],
    ['21 code units are refused', 'old', 'a'.repeat(21), 'a'.repeat(21), CHANGE_LENGTH],
    ['new empty, repeat of 8', 'old', '', 'abcdefgh', CHANGE_EMPTY],
  ])('%s', (_name, oldPassword, newPassword, repeat, message) => {
    expect(checkChangePassword(oldPassword, newPassword, repeat)).toBe(message);
  });
});

describe('feedback form', () => {
  it('refuses only the empty text', () => {
    expect(checkFeedback('')).toBe(FEEDBACK_EMPTY);
    expect(checkFeedback('   ')).toBeNull();
  });
});
