/*
 * Drives a dev server over HTTP and checks the edges of its transport: the status codes for
 * oversized bodies, a malformed path and a reply that fails to encode, then the folders and
 * thumbnails of stored files. The extra command exists to produce such a reply. The file tests go
 * through the upload helper, whose returned path is relative and is appended to the server's base
 * URL to fetch the file again.
 */
import sharp from 'sharp';

import { useDevServer } from '../jest/dev_server';
import { real } from '../src/common/utils/json';
import { ok } from './rest/command';
import { REQUEST_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './server';

const server = useDevServer({
  isEmpty: true,
  extraCommands: [
    {
      cmd: 'OVERFLOW',
      services: ['user'],
      form: 'plain',
      keys: [],
      needsLogin: false,
      handle: () => ok({ value: real(Infinity) }),
    },
  ],
});

async function upload(bytes: Uint8Array<ArrayBuffer>, name: string, type: string): Promise<string> {
  const form = new FormData();
  form.append('uploadedfile', new Blob([bytes], { type }), name);
  const response = await fetch(`${server.current.url}uploadFile`, { method: 'POST', body: form });
  const reply = (await response.json()) as { code: number; Files: { Url: string }[] };
  expect(reply.code).toBe(0);
  return reply.Files[0]!.Url;
}

describe('the dev server refuses what it cannot handle', () => {
  it.each([
    ['a request body over its limit', 'user', REQUEST_BODY_LIMIT + 1],
    ['an upload over its limit', 'uploadFile', UPLOAD_BODY_LIMIT + 1],
  ])('%s with 413, before reading it whole', async (_case, path, size) => {
    // A typed array has a known length, so fetch sends it as content-length and the header alone
    // is enough to refuse the body. The limit itself is still accepted, hence the one extra byte.
    const response = await fetch(`${server.current.url}${path}`, {
      method: 'POST',
      body: new Uint8Array(size),
    });
    expect(response.status).toBe(413);
  });

  it('a path with malformed percent-encoding with 400', async () => {
    // The last escape has one hex digit instead of two, which makes decodeURIComponent throw.
    const response = await fetch(`${server.current.url}files/%E0%A4%A/x.jpg`);
    expect(response.status).toBe(400);
  });

  it('a reply it cannot encode with HTTP 500, not an empty success', async () => {
    const response = await fetch(`${server.current.url}user`, {
      method: 'POST',
      body: '{"requestTime":1,"requestUserId":0,"token":"","cmd":"OVERFLOW"}',
    });
    expect(response.status).toBe(500);
  });
});

describe('stored files', () => {
  it('lie under random folders', async () => {
    const paths = [
      await upload(new Uint8Array([1]), 'a.bin', 'application/octet-stream'),
      await upload(new Uint8Array([2]), 'b.bin', 'application/octet-stream'),
    ];
    for (const path of paths) expect(path).toMatch(/^files\/[0-9a-f]{16}\/[ab]\.bin$/);
    // The file names differ anyway, so only the folder part is compared.
    expect(paths[0]!.split('/')[1]).not.toBe(paths[1]!.split('/')[1]);
  });

  // The source is 400x300. The first cap is larger on both sides and changes nothing; in the
  // second the height decides: 400 * 50 / 300 = 66.7, rounded to 67.
  it.each([
    ['9999x9999', 400, 300],
    ['2000x50', 67, 50],
  ])('give a thumbnail of at most the cap and never enlarged: %s', async (size, width, height) => {
    const picture = await sharp({
      create: { width: 400, height: 300, channels: 3, background: '#4CAF50' },
    })
      .png()
      .toBuffer();
    const path = await upload(
      new Uint8Array(picture) as Uint8Array<ArrayBuffer>,
      'p.png',
      'image/png',
    );
    const response = await fetch(`${server.current.url}${path}?size=${size}`);
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });
});
