/*
 * Fetches the agreement, wiki and news pages over HTTP from a dev server started with isEmpty, and
 * checks the status, the resource policy header and the title shown as the heading.
 */
import { type DevServer, startDevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ isEmpty: true });
});
afterAll(() => server.close());

describe('web pages of the dev server', () => {
  it.each([
    ['mdr/user.html', '安和宁APP用户协议'],
    ['wiki/index', '抗凝小百科'],
    ['resource/news', '瓣膜资讯'],
  ])('%s is served embeddable in the cross-origin isolated app', async (path, title) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });
});
