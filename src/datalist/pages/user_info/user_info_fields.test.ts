/*
 * Checks which pairs of key and value setUserInfoField accepts, using a new UserInfo per case.
 */
import { UserInfo } from '../../bean/user/get_user_info';
import { setUserInfoField } from './user_info_fields';

describe('storing an edited profile field', () => {
  it.each<[string, string | number, Partial<UserInfo>]>([
    ['userName', '李"四\\', { userName: '李"四\\' }],
    ['linkmanAddress', '   ', { linkmanAddress: '   ' }],
    ['userIcon', 'files/9/a.png', { userIcon: 'files/9/a.png' }],
    ['nationId', 4, { nationId: 4 }],
    ['gender', 2, { gender: 2 }],
    ['birthMonth', '20240305', { birthMonth: 20240305 }],
  ])('%s takes %p', (key, value, expected) => {
    const info = new UserInfo();
    expect(setUserInfoField(info, key, value)).toBe(true);
    expect(info).toMatchObject(expected);
  });

  // Each pair breaks one rule: a key outside the lists, a value of the wrong type, a birth day
  // that is not all digits, or a fraction. Comparing with a new UserInfo proves that a refusal
  // leaves no partial change.
  it.each<[string, string | number]>([
    ['postcode', '100000'],
    ['isLoaded', 1],
    ['nationId', '4'],
    ['userName', 3],
    ['birthMonth', 'x'],
    ['gender', 1.5],
  ])('%s with %p stores nothing', (key, value) => {
    const info = new UserInfo();
    expect(setUserInfoField(info, key, value)).toBe(false);
    expect(info).toEqual(new UserInfo());
  });
});
