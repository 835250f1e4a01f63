/*
 * Checks over HTTP that a reply forced on a command goes to one accepted request, and that a
 * malformed request does not use it up.
 */
import { useDevServer } from '../../jest/dev_server';
import { decodeJsonObject, encodeJson } from '../../src/common/utils/json';
import { DEMO_PATIENT } from '../data/demo';

const server = useDevServer();

/**
 * The keys follow the plain layout exactly, since a request that fails the key check never gets to
 * the forced reply.
 */
function examinations(token: string): Promise<Response> {
  return fetch(`${server.current.url}user`, {
    method: 'POST',
    body: encodeJson({
      requestTime: 1,
      requestUserId: DEMO_PATIENT.userId,
      token,
      userId: DEMO_PATIENT.userId,
      cmd: 'SEARCH_EXAMINATION',
    }),
  });
}

describe('forcing the next reply of a command', () => {
  it('answers the next checked request with the given reply or HTTP 500, once', async () => {
    const token = server.current.state.issueToken(DEMO_PATIENT.userId);
    server.current.replyNext('SEARCH_EXAMINATION', { code: 0, errorMessage: '暂无权限' });
    const forced = await examinations(token);
    expect(decodeJsonObject(await forced.text())).toEqual({ code: 0, errorMessage: '暂无权限' });

    server.current.replyNext('SEARCH_EXAMINATION', 'http500');
    expect((await examinations(token)).status).toBe(500);

    // Both forced replies are used up by now, so the handler itself answers, with code 1.
    const normal = decodeJsonObject(await (await examinations(token)).text());
    expect(normal.code).toBe(1);
  });

  it('leaves a malformed request refused and the forced reply waiting', async () => {
    server.current.replyNext('SEARCH_EXAMINATION', 'http500');
    const malformed = await fetch(`${server.current.url}user`, {
      method: 'POST',
      body: encodeJson({ cmd: 'SEARCH_EXAMINATION' }),
    });
    expect(malformed.status).toBe(400);
    const token = server.current.state.issueToken(DEMO_PATIENT.userId);
    // The reply set at the start is still waiting, because the malformed request was refused
    // before forced replies are looked up.
    expect((await examinations(token)).status).toBe(500);
  });
});
