/*
 * Tests the seeded profile through a running dev server, over the same HTTP commands a client
 * would send. Before each test a token is issued and the profile is read back into `stored`, which
 * then serves as the valid base for every edit. The tests cover the seeded values, the avatar
 * file, the refusal of malformed edits and the storing of a good one.
 */
import { useDevServer } from '../../jest/dev_server';
import { decodeJsonObject, encodeJson, type JsonObject, real } from '../../src/common/utils/json';
import { getCellSubTitle } from '../../src/datalist/pages/user_info/user_info_options';
import { DEMO_PATIENT } from './demo';
import { DEMO_AVATAR_PATH } from './profile_demo';
import { recordsState } from './records_demo';

const server = useDevServer();

/**
 * Gives back the HTTP status beside the body, because a refused edit is recognised by its 400.
 */
async function post(body: JsonObject): Promise<{ status: number; json: JsonObject }> {
  const response = await fetch(`${server.current.url}user`, {
    method: 'POST',
    body: encodeJson(body),
  });
  return { status: response.status, json: decodeJsonObject(await response.text()) };
}

/**
 * `own` is spread last, so a test could also override one of the common fields.
 */
function profileRequest(token: string, cmd: string, own: JsonObject): JsonObject {
  return { requestUserId: DEMO_PATIENT.userId, token, cmd, requestTime: 1, appId: 1, ...own };
}

/**
 * All of these are 0 in `defaultProfile`, so a value other than 0 shows that the demo seed has set
 * it.
 */
const CODED_KEYS = [
  'idType',
  'nationId',
  'marryStatus',
  'education',
  'payMode',
  'career',
  'linkManType',
];

describe('the demo profile', () => {
  let token: string;
  let stored: JsonObject;
  beforeEach(async () => {
    token = server.current.state.issueToken(DEMO_PATIENT.userId);
    const reply = await post(
      profileRequest(token, 'GET_USER_INFO', { userId: DEMO_PATIENT.userId }),
    );
    stored = reply.json.info as JsonObject;
  });

  it.each(CODED_KEYS)('sets %s to an option of its table', (key) => {
    expect(stored[key]).not.toBe(0);
    expect(getCellSubTitle(key, stored[key] as number)).not.toBe('未知');
  });

  // The defaults are 0 and 19700101.
  it('gives a gender and a birth day other than the defaults', () => {
    expect([stored.gender, stored.birthMonth]).toEqual([1, 19650418]);
  });

  // The path is held twice, in the profile and in the user record, and both must agree. The size
  // check rules out an empty or token body.
  it('has an avatar picture of its own under "files/"', async () => {
    expect(stored.userIcon).toBe(DEMO_AVATAR_PATH);
    expect(server.current.state.user(DEMO_PATIENT.userId)!.userIcon).toBe(DEMO_AVATAR_PATH);
    const response = await fetch(server.current.url + DEMO_AVATAR_PATH);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  // Each case changes one thing in a profile that is otherwise valid. The real day equals the
  // seeded 19650418 in value, so only the kind of number can be the cause of the refusal.
  it.each<[string, (info: JsonObject) => JsonObject]>([
    ['a missing key', ({ email: _email, ...rest }) => rest],
    ['an extra key', (info) => ({ ...info, isLoaded: true })],
    ['two keys swapped', ({ userId, userName, ...rest }) => ({ userName, userId, ...rest })],
    ['a code sent as text', (info) => ({ ...info, nationId: '4' })],
    ['a real day', (info) => ({ ...info, birthMonth: real(19650418) })],
    ['a text sent as a number', (info) => ({ ...info, postcode: 100020 })],
  ])('refuses a profile edit with %s and keeps the stored profile', async (_what, change) => {
    // The copy matters: with the stored object itself, an edit made in place would change `before`
    // too and the comparison would still pass.
    const before = { ...recordsState(server.current.state).profiles.get(DEMO_PATIENT.userId) };
    const reply = await post(profileRequest(token, 'USER_EDIT', { info: change(stored) }));
    expect(reply.status).toBe(400);
    expect(recordsState(server.current.state).profiles.get(DEMO_PATIENT.userId)).toEqual(before);
  });

  it('stores a whole profile edit as sent', async () => {
    // The quote, the backslash and the emoji, which takes two UTF-16 units, test escaping in both
    // directions. The seeded `nationId` is 1, so 4 is a real change.
    const info = { ...stored, userName: '张"伟\\😀', nationId: 4 };
    const reply = await post(profileRequest(token, 'USER_EDIT', { info }));
    expect(reply.json.code).toBe(1);
    // Reads the profile anew, as a reply with code 1 alone does not prove that anything was
    // stored.
    const again = await post(
      profileRequest(token, 'GET_USER_INFO', { userId: DEMO_PATIENT.userId }),
    );
    expect(again.json.info).toEqual(info);
  });
});
