/*
 * Tests the REST client over real sockets against two servers. The dev server, extended with an
 * ECHO command, answers well-formed requests and shows what the envelope carried; a raw HTTP
 * server gives broken or unusual replies chosen by path. `post` and `postData` share the transport
 * and decoding, but just `post` looks at the reply's code, so login events are counted for both.
 * Failures are expected to surface as `HttpError`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ok } from '../../../devserver/rest/command';
import { useDevServer } from '../../../jest/dev_server';
import { RequestBase } from '../bean/BeanBase';
import { UserLoginInfo } from '../bean/login_info';
import { UserCache } from '../cache/user';
import { ToLoginPageEvent } from '../event_bean/event_bean';
import { eventManager } from '../event_manager/event_manager';
import { captureLogsForTests } from '../utils/logger';
import { HttpError, HttpService } from './HttpService';

class EchoRequest extends RequestBase {
  constructor(readonly text: string) {
    super('ECHO');
  }
  toJson() {
    return { ...this.envelope(), text: this.text };
  }
}

const devServer = useDevServer({
  extraCommands: [
    {
      cmd: 'ECHO',
      services: ['user'],
      form: 'envelope',
      keys: [['text', 'string']],
      needsLogin: false,
      // Sends back the user id from the envelope, so a test can read from the reply which login
      // the request carried.
      handle: ({ request }) => ok({ text: request.text!, userId: request.requestUserId! }),
    },
  ],
});

// Replies the dev server never gives: a raw server answers each path with a fixed status and body.
const RAW_REPLIES: Record<string, { status: number; type?: string; body: string | Buffer }> = {
  '/status500': { status: 500, body: '{"code":1}' },
  '/array': { status: 200, body: '[1,2]' },
  '/overflow': { status: 200, body: '{"code":1,"errorMessage":"","value":1e400}' },
  '/login_invalid': { status: 200, body: '{"code":10001,"errorMessage":"x"}' },
  '/text_code': { status: 200, body: '{"code":"10001","errorMessage":"x"}' },
  '/no_charset': {
    status: 200,
    type: 'application/json',
    body: Buffer.from('{"name":"安和宁"}', 'utf8'),
  },
  '/latin1': {
    status: 200,
    type: 'application/json; charset=iso-8859-1',
    body: Buffer.from('{"name":"café"}', 'latin1'),
  },
  '/unknown_charset': {
    status: 200,
    type: 'application/json; charset=x-no-such-charset',
    body: '{"code":1,"errorMessage":""}',
  },
};
// Announces a longer body than it sends, then drops the connection.
const CUT_OFF_PATH = '/cut_off';
let raw: Server;
let rawUrl: string;

beforeAll(async () => {
  raw = createServer((request, response) => {
    if (request.url === CUT_OFF_PATH) {
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      // Destroying the socket in the write callback lets the first 10 of the 100 announced bytes
      // go out, so the client fails while reading the body and not while connecting.
      response.write('{"code":1,', () => response.socket?.destroy());
      return;
    }
    const reply = RAW_REPLIES[request.url ?? ''] ?? { status: 404, body: '' };
    // Without a type no content-type header is set, and the client falls back to UTF-8.
    response.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {});
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `rawUrl`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => raw.close(() => resolve())));

function countLoginEvents(): { count: () => number } {
  let count = 0;
  eventManager.on(ToLoginPageEvent, () => count++);
  // Returns a function, not the number, so the caller reads the count as it stands after later
  // events.
  return { count: () => count };
}

/**
 * The bus delivers in a microtask, and `setImmediate` runs after pending microtasks. Without this
 * wait a count of 0 would prove nothing, since the event might still be queued.
 */
const flushEvents = () => new Promise((resolve) => setImmediate(resolve));

describe('HttpService.post', () => {
  it('sends the envelope with the cached login and gives the decoded reply', async () => {
    const info = new UserLoginInfo();
    info.userId = 101;
    info.token = 'secret-token';
    // The login has to be in the cache before the post, because the envelope takes the user id and
    // token from there.
    UserCache().saveLoginInfo(info);
    const logs = captureLogsForTests();
    try {
      const reply = await HttpService.post(new EchoRequest('你好'), `${devServer.current.url}user`);
      expect(reply).toEqual({ code: 1, errorMessage: '', text: '你好', userId: 101 });
      const request = logs.lines.find((line) => line.startsWith('httpRequest:'))!;
      expect(request).toContain('"requestUserId":101,"token":"******","cmd":"ECHO"');
      expect(logs.lines.join('\n')).not.toContain('secret-token');
      expect(logs.lines).toContain('responseStr===================1');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the capture in place.
      logs.restore();
    }
  });

  it('carries user id 0 and an empty token before sign-in', async () => {
    const reply = await HttpService.post(new EchoRequest('x'), `${devServer.current.url}user`);
    expect(reply.userId).toBe(0);
  });

  it('fires one ToLoginPageEvent per 10001 reply and still gives the reply', async () => {
    const events = countLoginEvents();
    const first = await HttpService.post(new EchoRequest('x'), `${rawUrl}/login_invalid`);
    await HttpService.post(new EchoRequest('x'), `${rawUrl}/login_invalid`);
    await flushEvents();
    expect(first.code).toBe(10001);
    // Two replies give two events: the client does not merge repeated ones, so a listener has to
    // cope with duplicates.
    expect(events.count()).toBe(2);
  });

  it('fires nothing for a code sent as text, and logs it', async () => {
    const events = countLoginEvents();
    const logs = captureLogsForTests();
    try {
      await HttpService.post(new EchoRequest('x'), `${rawUrl}/text_code`);
    } finally {
      logs.restore();
    }
    await flushEvents();
    // The code is compared strictly, so the text "10001" does not equal the number 10001.
    expect(events.count()).toBe(0);
    // A text code is logged without quotes, so this line looks the same as for the numeric code.
    expect(logs.lines).toContain('responseStr===================10001');
  });
});

describe('HttpService.postData', () => {
  it('does not react to 10001', async () => {
    const events = countLoginEvents();
    const reply = await HttpService.postData('{"cmd":"X"}', `${rawUrl}/login_invalid`);
    await flushEvents();
    expect(reply.code).toBe(10001);
    expect(events.count()).toBe(0);
  });

  it.each([
    ['UTF-8 without a named charset', '/no_charset', { name: '安和宁' }],
    ['the charset the reply names', '/latin1', { name: 'café' }],
  ])('decodes %s', async (_name, path, expected) => {
    // For /latin1 the single byte of "é" is not valid UTF-8, so the name comes out right only if
    // the named charset is used.
    expect(await HttpService.postData('{}', `${rawUrl}${path}`)).toEqual(expected);
  });

  it('fails on a status other than 200 and logs it', async () => {
    const logs = captureLogsForTests();
    try {
      // The body of this reply is valid JSON, yet it is dropped: a status other than 200 turns
      // into the text "error", which then fails to decode as an object.
      await expect(HttpService.postData('{}', `${rawUrl}/status500`)).rejects.toThrow(HttpError);
    } finally {
      logs.restore();
    }
    expect(logs.lines).toContain('net error statusCode:500');
  });

  it.each([
    ['a reply that is an array', () => HttpService.postData('{}', `${rawUrl}/array`)],
    ['a reply holding 1e400', () => HttpService.post(new EchoRequest('x'), `${rawUrl}/overflow`)],
    ['a refused connection', () => HttpService.postData('{}', 'http://127.0.0.1:1/user')],
    ['a URL that does not parse', () => HttpService.postData('{}', 'not a url')],
    ['a charset it does not know', () => HttpService.postData('{}', `${rawUrl}/unknown_charset`)],
    [
      'a body cut off mid-way',
      () => HttpService.post(new EchoRequest('x'), `${rawUrl}${CUT_OFF_PATH}`),
    ],
  ])('fails on %s', async (_name, call) => {
    // The cases fail at different steps: the refused connection and the bad URL around `fetch`,
    // the unknown charset and the cut body in `readBody`, the array and 1e400 in `decodeReply`.
    // Callers still have one error type to catch.
    await expect(call()).rejects.toThrow(HttpError);
  });

  it('lets the dev server refuse a request of the wrong shape', async () => {
    await expect(
      HttpService.postData('{"cmd":"ECHO","text":"x"}', `${devServer.current.url}user`),
    ).rejects.toThrow(HttpError);
  });
});
