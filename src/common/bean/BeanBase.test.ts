/*
 * Checks how the login record and the reply base are read from JSON and written back: which keys a
 * reply must hold, which fall back to a default, and which values are refused. The key order is
 * compared as an array because the encoded text follows the order in which the keys are set.
 */
import { JsonDecodeError } from '../utils/json';
import { ResponseBase } from './BeanBase';
import { UserLoginInfo } from './login_info';

describe('UserLoginInfo', () => {
  // Holds just the six keys without a fallback, so the other five must come out as their defaults.
  const full = {
    userId: 1,
    userName: 'n',
    userIcon: 'i',
    mobile: 'm',
    adminId: 2,
    adminName: 'a',
  };

  it('writes all eleven keys in wire order, role before hospitalId', () => {
    expect(Object.keys(new UserLoginInfo().toJson())).toEqual([
      'userId',
      'userName',
      'userIcon',
      'token',
      'mobile',
      'adminId',
      'adminName',
      'adminIcon',
      'role',
      'hospitalId',
      'hospitalName',
    ]);
  });

  it('defaults the optional keys and round-trips', () => {
    const info = UserLoginInfo.fromJson(full);
    expect(info).toMatchObject({
      token: '',
      adminIcon: '',
      role: 0,
      hospitalId: 0,
      hospitalName: '',
    });
    expect(UserLoginInfo.fromJson(info.toJson())).toEqual(info);
  });

  // The undefined set after the spread hides the userName from `full`, so that key reads as
  // missing.
  it.each([
    ['without userName', { ...full, userName: undefined }],
    ['with a text userId', { ...full, userId: '1' }],
    ['with a null adminId', { ...full, adminId: null }],
  ])('fails to decode %s', (_name, json) => {
    expect(() => UserLoginInfo.fromJson(json as never)).toThrow(JsonDecodeError);
  });
});

describe('ResponseBase', () => {
  it.each([
    [{ code: 1 }],
    [{ errorMessage: '' }],
    [{ code: '1', errorMessage: '' }],
    [{ code: 1, errorMessage: null }],
  ])('fails to decode %j', (json) => {
    expect(() => ResponseBase.fromJson(json as never)).toThrow(JsonDecodeError);
  });

  it('reads and writes code then errorMessage', () => {
    expect(ResponseBase.fromJson({ code: 1, errorMessage: 'x' }).toJson()).toEqual({
      code: 1,
      errorMessage: 'x',
    });
  });
});
