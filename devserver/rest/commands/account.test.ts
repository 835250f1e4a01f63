/*
 * Tests the account commands by posting JSON to the user service of a running dev server: sign-in,
 * check codes, password reset and the profile edit. Malformed requests are expected to fail with
 * HTTP 400, while refusals of well-formed ones come as a code in the JSON reply. Some checks look
 * directly into the server's state or its collected log lines.
 */
import { UserLoginInfo } from '../../../src/common/bean/login_info';
import { DEMO_PATIENT } from '../../data/demo';
import { md5Hex } from '../../data/state';
import { type DevServer, startDevServer } from '../../server';
import { accountSlice, CHECK_CODE_TRIES } from './account';

let server: DevServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ log: (line) => lines.push(line) });
});
afterAll(() => server.close());

/**
 * JSON.stringify writes keys in the order of the object literal, and the server checks that order,
 * so the order in the test bodies matters.
 */
async function post(body: object): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${server.url}user`, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * User 0 with an empty token is the form used before sign-in.
 */
const envelope = (cmd: string, userId = 0, token = '') => ({
  requestUserId: userId,
  token,
  cmd,
  requestTime: 1,
  appId: 1,
});

/**
 * The password goes out as given, so the caller decides between plain text and digest. Overriding
 * loginType through extra keeps its place, so that case tests the value and not the order.
 */
const login = (password: unknown, extra: object = {}) => ({
  ...envelope('USER_LOGIN'),
  mobile: DEMO_PATIENT.mobile,
  password,
  loginType: 1,
  ...extra,
});

describe('account commands', () => {
  it.each([
    ['a password sent as typed', login(DEMO_PATIENT.password)],
    ['a login type other than 1', login(md5Hex(DEMO_PATIENT.password), { loginType: 2 })],
    ['keys out of order', { ...envelope('USER_LOGIN'), password: 'x', mobile: 'y', loginType: 1 }],
    [
      'a token login with the envelope token before "cmd"',
      { ...envelope('TOKEN_LOGIN'), loginType: 1 },
    ],
    [
      'a registration "info" in another order',
      {
        ...envelope('USER_EDIT'),
        info: { password: md5Hex('x'), mobile: '13800000009', code: '1', userName: '1' },
      },
    ],
  ])('answers 400 to %s', async (_name, body) => {
    expect((await post(body)).status).toBe(400);
  });

  it('signs in the demo patient with the digest and answers the login record with a token', async () => {
    const { json } = await post(login(md5Hex(DEMO_PATIENT.password)));
    expect(json.code).toBe(1);
    const info = json.info as Record<string, unknown>;
    // The reply's record has the keys the app's login record writes, in its order.
    expect(Object.keys(info)).toEqual(Object.keys(new UserLoginInfo().toJson()));
    // The token must lead back to the patient in the server's own state, not merely be present.
    expect(server.state.tokenUser(info.token as string)?.userId).toBe(DEMO_PATIENT.userId);
  });

  it('writes an issued check code to its log', async () => {
    const { json } = await post({
      ...envelope('GET_CHECK_CODE'),
      mobile: '13800000010',
      requestType: 1,
    });
    expect(json.code).toBe(1);
    expect(lines.some((l) => /check code for 13800000010 \(type 1\): \d{6}$/.test(l))).toBe(true);
  });

  // One wrong try below the limit leaves the code usable; at the limit even the right code gets 0.
  it.each([
    ['allows a few wrong tries', CHECK_CODE_TRIES - 1, 1],
    ['voids the code after too many', CHECK_CODE_TRIES, 0],
  ])('%s at a check code', async (_case, wrongTries, lastCode) => {
    await post({ ...envelope('GET_CHECK_CODE'), mobile: DEMO_PATIENT.mobile, requestType: 2 });
    // Codes are kept under request type and mobile, hence the "2:" matching requestType 2.
    const issued = accountSlice(server.state).codes.get(`2:${DEMO_PATIENT.mobile}`)!.code;
    const reset = (code: string) =>
      post({
        ...envelope('USER_RESET_PASSWORD'),
        mobile: DEMO_PATIENT.mobile,
        password: md5Hex(DEMO_PATIENT.password),
        code,
      });
    // Picks a code sure to differ from the issued one, even if that is "000000".
    const wrong = issued === '000000' ? '000001' : '000000';
    for (let i = 0; i < wrongTries; i++) expect((await reset(wrong)).json.code).toBe(0);
    expect((await reset(issued)).json.code).toBe(lastCode);
  });

  it('keeps the profile edit of a signed-in user under "USER_EDIT"', async () => {
    const { json } = await post(login(md5Hex(DEMO_PATIENT.password)));
    const token = (json.info as { token: string }).token;
    // A token the server does not know is answered with code 10001, before the empty info is
    // looked at.
    const stale = await post({ ...envelope('USER_EDIT', DEMO_PATIENT.userId, 'stale'), info: {} });
    expect(stale.json.code).toBe(10001);
    const edit = await post({ ...envelope('USER_EDIT', DEMO_PATIENT.userId, token), info: {} });
    // Reaches the profile edit, which checks its own record shape.
    expect(edit.status).toBe(400);
    // A 400 alone could also come from the registration check, so the message must not list the
    // registration keys.
    expect(String(edit.json.errorMessage)).not.toContain('mobile,password,code,userName');
  });

  it('serves the two legal pages embeddable by the isolated app page', async () => {
    for (const path of ['mdr/user.html', 'mdr/privacy.html']) {
      const response = await fetch(server.url + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      expect(await response.text()).toContain('安和宁APP');
    }
  });
});
