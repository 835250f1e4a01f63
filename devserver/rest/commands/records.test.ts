/*
 * Posts requests over HTTP to a dev server and checks the status and JSON that come back for the
 * health-record commands. Two builders produce two of the key layouts the server knows, and most
 * cases depart from an accepted request in one detail, such as key order, a value's type, a day or
 * a photo path. A token is issued before each test, so requests pass the login check unless a test
 * swaps the token on purpose. Within a test the order can matter, as when the path of an uploaded
 * file goes into a later edit.
 */
import { useDevServer } from '../../../jest/dev_server';
import {
  decodeJsonObject,
  encodeJson,
  type JsonObject,
  real,
} from '../../../src/common/utils/json';
import { DEMO_PATIENT } from '../../data/demo';
import { DEMO_PHOTO_PATH } from '../../data/records_demo';

const server = useDevServer();

/**
 * The path is appended straight to the server's url, so callers pass it without a leading slash.
 * The body is decoded whatever the status, so a 400 reply has to hold a JSON object as well.
 */
async function post(path: string, body: JsonObject): Promise<{ status: number; json: JsonObject }> {
  const response = await fetch(server.current.url + path, {
    method: 'POST',
    body: encodeJson(body),
  });
  return { status: response.status, json: decodeJsonObject(await response.text()) };
}

/**
 * The spread order is part of the request: the server compares keys in the order they were
 * written, and this form wants the command's own keys between `token` and `cmd`.
 */
function plain(token: string, own: JsonObject, cmd: string): JsonObject {
  return { requestTime: 1, requestUserId: DEMO_PATIENT.userId, token, ...own, cmd };
}

/**
 * The own keys come after the five fixed ones. A key in `own` that repeats a fixed one replaces
 * its value but keeps its position.
 */
function envelope(token: string, cmd: string, own: JsonObject): JsonObject {
  return { requestUserId: DEMO_PATIENT.userId, token, cmd, requestTime: 1, appId: 1, ...own };
}

const PAGE = { key: '', pageIndex: 0, pageSize: 20 };

describe('health-record commands', () => {
  let token: string;
  beforeEach(() => {
    token = server.current.state.issueToken(DEMO_PATIENT.userId);
  });

  it('tells the own operations on "user" from the operation dictionary on "query"', async () => {
    const own = await post(
      'user',
      plain(token, { userId: DEMO_PATIENT.userId }, 'SEARCH_OPERATION'),
    );
    expect((own.json.list as JsonObject[])[0]).toHaveProperty('doctorName');
    const dictionary = await post('query', envelope(token, 'SEARCH_OPERATION', PAGE));
    expect((dictionary.json.list as JsonObject[])[0]).toEqual({
      operationId: '12',
      operationName: '二尖瓣置换术',
    });
    // With the layouts swapped, both services still find a command of this name, but the key check
    // refuses the request before a handler runs.
    expect(
      (await post('query', plain(token, { userId: DEMO_PATIENT.userId }, 'SEARCH_OPERATION')))
        .status,
    ).toBe(400);
    expect((await post('user', envelope(token, 'SEARCH_OPERATION', PAGE))).status).toBe(400);
  });

  // Rows hold functions instead of finished bodies because the table is evaluated before
  // `beforeEach` has issued a token.
  it.each<[string, string, (token: string) => JsonObject]>([
    [
      'a plain map with "appId"',
      'user',
      (t) => ({ ...plain(t, { userId: 101 }, 'SEARCH_EXAMINATION'), appId: 1 }),
    ],
    [
      'a plain map with its keys out of order',
      'user',
      (t) => ({
        requestUserId: 101,
        requestTime: 1,
        token: t,
        userId: 101,
        cmd: 'SEARCH_EXAMINATION',
      }),
    ],
    [
      'PT/INR without "endTime"',
      'user',
      (t) => plain(t, { startTime: 0, userId: 101 }, 'PT_INR_LIST'),
    ],
    [
      'a page size as text',
      'query',
      (t) => envelope(t, 'SEARCH_HOSPITAL', { key: '', pageIndex: 0, pageSize: '20' }),
    ],
    [
      'a bind with "adminId" first',
      'user',
      (t) => envelope(t, 'USER_BIND', { adminId: 301, userId: 101 }),
    ],
    [
      'a notice request with a user id',
      'user',
      (t) => envelope(t, 'GET_RECOVERY_CHECK_NOTICE', { userId: 101 }),
    ],
    [
      'an examination edit whose record keys are out of order',
      'user',
      (t) =>
        plain(
          t,
          {
            info: {
              examinationName: 'x',
              examinationId: 0,
              userId: 101,
              examinationTime: 20260101,
              examinationInstitution: 'H',
              image: [],
            },
            endTime: 1654047121196,
          },
          'EDIT_EXAMINATION',
        ),
    ],
    [
      'a PT/INR edit with PT as text',
      'user',
      (t) =>
        envelope(t, 'EDIT_PT_INR', {
          info: {
            checkId: 0,
            time: 20260101,
            pt: '2',
            inr: 1,
            hospital: 'H',
            userId: 101,
            imageList: [],
          },
        }),
    ],
  ])('rejects %s', async (_name, path, make) => {
    const reply = await post(path, make(token));
    expect([reply.status, reply.json.code]).toEqual([400, 9400]);
  });

  it('refuses a PT/INR edit holding a number it cannot keep, and the list still answers', async () => {
    const info = {
      checkId: 0,
      time: 20260101,
      pt: real(2.5),
      inr: real(1.2),
      hospital: 'H',
      userId: 101,
      imageList: [],
    };
    // A double overflows to Infinity at 1e400, so the value is put into the encoded text instead
    // of being passed as a number.
    const body = encodeJson(envelope(token, 'EDIT_PT_INR', { info })).replace('2.5', '1e400');
    const refused = await fetch(`${server.current.url}user`, { method: 'POST', body });
    expect(refused.status).toBe(400);
    // Reading the list afterwards shows that the refused edit left nothing behind that would break
    // a later reply.
    const list = await post(
      'user',
      plain(token, { startTime: 0, userId: 101, endTime: 0 }, 'PT_INR_LIST'),
    );
    expect([list.status, list.json.code]).toEqual([200, 1]);
  });

  // The defaults describe an edit of record 21 on a valid day; an id of 0 turns the same call into
  // an insert. `token` is read when the function is called, so calls belong inside a test.
  const examination = (image: string[], examinationTime = 20260101, examinationId = 21) =>
    plain(
      token,
      {
        info: {
          examinationId,
          examinationName: '血常规',
          userId: DEMO_PATIENT.userId,
          examinationTime,
          examinationInstitution: 'H',
          image,
        },
        endTime: 1654047121196,
      },
      'EDIT_EXAMINATION',
    );

  // 20241399 has month 13 and day 99. 20230229 fails because 2023 is no leap year, while 20240229
  // exists and is accepted.
  it.each<[string, number, () => JsonObject]>([
    ["the record's own photo", 200, () => examination([DEMO_PHOTO_PATH])],
    ['a photo that is no stored file', 400, () => examination(['files/none.jpg'])],
    ['a local path', 400, () => examination(['/tmp/picked/1.jpg'])],
    ['an unknown photo on a new record', 400, () => examination(['files/x'], 20260101, 0)],
    ['the day 20241399', 400, () => examination([], 20241399)],
    ['the day 20230229', 400, () => examination([], 20230229)],
    ['the day 20240229', 200, () => examination([], 20240229)],
  ])('answers an edit with %s with status %d', async (_name, status, make) => {
    expect((await post('user', make())).status).toBe(status);
  });

  it('takes an uploaded photo and refuses the one upload it is told to', async () => {
    const upload = async () => {
      const form = new FormData();
      form.append('uploadedfile', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
      const response = await fetch(`${server.current.url}uploadFile`, {
        method: 'POST',
        body: form,
      });
      return decodeJsonObject(await response.text());
    };
    // Armed for a single upload: the first call gets code 2 with no files, the second stores its
    // file and returns the path.
    server.current.refuseNextUpload();
    expect(await upload()).toEqual({ code: 2, Files: [] });
    const stored = await upload();
    const path = ((stored.Files as JsonObject[])[0]!.Url as string) ?? '';
    // Combines the record's own photo with the newly stored one, so the path check has to accept
    // both in one list.
    expect((await post('user', examination([DEMO_PHOTO_PATH, path]))).json.code).toBe(1);
  });

  it("refuses another user's records and a stale token", async () => {
    // A foreign user id is still a well-formed request, so the handler answers it with HTTP 200
    // and code 0. A stale token is caught earlier, by the dispatcher's login check, and gets code
    // 10001.
    const other = await post('user', plain(token, { userId: 201 }, 'SEARCH_EXAMINATION'));
    expect([other.status, other.json.code]).toEqual([200, 0]);
    const stale = await post('user', plain('stale', { userId: 101 }, 'SEARCH_EXAMINATION'));
    expect(stale.json.code).toBe(10001);
  });
});
