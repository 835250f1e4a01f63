/*
 * Pins down the JSON of the account requests and replies: which keys are sent and in what order,
 * and which replies are accepted. Requests are built and turned into JSON directly, while replies
 * start from raw text, so the decoder and the record readers are tested together.
 */
import { UserLoginInfo } from '../../../common/bean/login_info';
import { UserCache } from '../../../common/cache/user';
import { decodeJsonObject, JsonDecodeError } from '../../../common/utils/json';
import { RegisterInfo, RegisterRequest, UserTokenLoginRequest } from './user_request';
import { GetNewestVersionResponse, UserLoginResponse } from './user_response';
import { VersionInfo } from './version_info';

/**
 * Kept as text, not as an object, so it can be spliced into a reply and pass through the decoder.
 */
const VERSION =
  '{"iosVersion":"1.0.4","androidVersion":"1.0.5","iosForceUpdate":1,"androidForceUpdate":0}';

describe('account requests', () => {
  it('the token login carries the given token after "appId" and none before "cmd"', () => {
    const stored = new UserLoginInfo();
    stored.userId = 101;
    stored.token = 'cached';
    // The cached login supplies the requestUserId of 101 expected below.
    UserCache().saveLoginInfo(stored);
    const json = new UserTokenLoginRequest('cached').toJson();
    // Object.keys gives insertion order, so this checks the position of each key as well as its
    // presence; toMatchObject below checks only values.
    expect(Object.keys(json)).toEqual([
      'requestUserId',
      'cmd',
      'requestTime',
      'appId',
      'token',
      'loginType',
    ]);
    expect(json).toMatchObject({
      requestUserId: 101,
      cmd: 'TOKEN_LOGIN',
      appId: 1,
      token: 'cached',
      loginType: 1,
    });
  });

  it('the registration sends the mobile number as "mobile" and as "userName"', () => {
    const json = new RegisterRequest(new RegisterInfo('13800000001', 'digest', '123456')).toJson();
    expect(json.info).toEqual({
      mobile: '13800000001',
      password: 'digest',
      code: '123456',
      userName: '13800000001',
    });
  });
});

describe('account replies', () => {
  it.each([
    ['missing', '{"code":0,"errorMessage":"bad"}'],
    ['null', '{"code":0,"errorMessage":"bad","info":null}'],
  ])('a sign-in reply with "info" %s has no record', (_name, text) => {
    // A missing key and an explicit null must read the same, since callers test only for null.
    expect(UserLoginResponse.fromJson(decodeJsonObject(text)).info).toBeNull();
  });

  it('a sign-in reply with a record writes back with the same keys', () => {
    const info = new UserLoginInfo();
    info.userId = 7;
    const text = JSON.stringify({ code: 1, errorMessage: '', info: info.toJson() });
    const reply = UserLoginResponse.fromJson(decodeJsonObject(text));
    expect(reply.info?.userId).toBe(7);
    // Comparing strings makes key order count too: code, errorMessage, then info.
    expect(JSON.stringify(reply.toJson())).toBe(text);
  });

  // Code 0 with an error message does not stop the version record from being read.
  it('a version reply is read whatever its code', () => {
    const reply = GetNewestVersionResponse.fromJson(
      decodeJsonObject(`{"code":0,"errorMessage":"x","versionInfo":${VERSION}}`),
    );
    expect(reply.versionInfo).toEqual(new VersionInfo('1.0.4', '1.0.5', 1, 0));
  });

  // Each case breaks one rule: all four keys are required, a flag must be written as an integer, a
  // version must be text, and the record must be an object. JSON.parse would turn 1.0 into 1, so
  // the second case relies on the decoder telling the two apart.
  it.each([
    ['without "androidForceUpdate"', '{"iosVersion":"1","androidVersion":"1","iosForceUpdate":0}'],
    [
      'with a real force flag',
      '{"iosVersion":"1","androidVersion":"1","iosForceUpdate":1.0,"androidForceUpdate":0}',
    ],
    [
      'with a numeric version',
      '{"iosVersion":1,"androidVersion":"1","iosForceUpdate":0,"androidForceUpdate":0}',
    ],
    ['as a list', '[]'],
  ])('a version record %s fails the decode', (_name, record) => {
    const text = `{"code":1,"errorMessage":"","versionInfo":${record}}`;
    // Decoding and reading both happen inside the callback, so an error from either step is caught
    // by the expectation.
    expect(() => GetNewestVersionResponse.fromJson(decodeJsonObject(text))).toThrow(
      JsonDecodeError,
    );
  });

  it('an empty version record holds two empty texts and two zeros', () => {
    expect(new VersionInfo().toJson()).toEqual({
      iosVersion: '',
      androidVersion: '',
      iosForceUpdate: 0,
      androidForceUpdate: 0,
    });
  });
});
