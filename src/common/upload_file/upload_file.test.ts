/*
 * Tests the folder helpers, uploads and downloads with real temporary files and real HTTP
 * connections. The dev server takes the full round trips, while two small local servers give
 * replies chosen by the test and a body cut short. Failures are checked by the rejection and often
 * also by what is left behind: the folder's listing or the captured log lines. The tests share one
 * set of media folder names, so they count on the reset after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useDevServer } from '../../../jest/dev_server';
import { buildSettings } from '../../platform/build_settings';
import { files, resetFilesForTests } from '../../platform/files.node';
import { captureLogsForTests } from '../utils/logger';
import {
  downloadFile,
  getFile,
  getFileNameInUrl,
  getRelativeFolderPath,
  UploadFile,
  uploadFile,
  UploadFileError,
} from './upload_file';

const server = useDevServer();

// The tests that expect an empty image folder depend on this, since the round trip leaves
// `voice.aac` there.
afterEach(() => resetFilesForTests());

/**
 * Asking for the folder path first also makes the folder, so the write has somewhere to go. An
 * empty folder name puts the file directly in the temporary directory.
 */
async function writeTemp(folder: string, name: string, text: string): Promise<string> {
  const path = `${await getRelativeFolderPath(folder)}/${name}`;
  await files.writeBytes(path, new TextEncoder().encode(text));
  return path;
}

/**
 * Read at each call and not at module load, so it follows the build settings in force while the
 * test runs.
 */
const uploadUrl = () => buildSettings().restBaseUrl + 'uploadFile';

async function readText(path: string): Promise<string> {
  return new TextDecoder().decode(await files.readBytes(path));
}

describe('folders', () => {
  it('makes a media folder inside the temporary directory once, and names files in it', async () => {
    const temp = await files.tempDirectory();
    const folder = await getRelativeFolderPath('image');
    expect(folder).toBe(`${temp}/image`);
    expect(await files.isDirectory(folder)).toBe(true);
    // A second call meets the existing folder and must give the same path instead of failing.
    await expect(getRelativeFolderPath('image')).resolves.toBe(folder);
    const file = await getFile('image', 'a.jpg');
    expect(file.path).toBe(`${folder}/a.jpg`);
    expect(await file.exists()).toBe(false);
  });

  it('fails and logs when the folder cannot be made', async () => {
    const logs = captureLogsForTests();
    // Takes up the path `audio` with a plain file, so that making a folder of that name has to
    // fail.
    await writeTemp('', 'audio', 'a file where the folder should be');
    await expect(getRelativeFolderPath('audio')).rejects.toThrow();
    logs.restore();
    expect(logs.lines).toContainEqual(expect.stringMatching(/^ create err /));
  });

  // The name is all that follows the last slash: a query stays part of it, and a trailing slash
  // gives an empty name.
  it.each([
    ['files/1/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['files/1/', ''],
    ['http://h/files/2/v.aac?size=100x100', 'v.aac?size=100x100'],
  ])('getFileNameInUrl(%j) is %j', (url, name) => {
    expect(getFileNameInUrl(url)).toBe(name);
  });
});

describe('upload and download against the dev server', () => {
  it('uploads a file of a media folder and downloads it back under its name', async () => {
    await writeTemp('audio', 'voice.aac', 'sound bytes');
    const stored = await uploadFile('audio', 'voice.aac', uploadUrl());
    // The hex segment is not known to the test, so only its shape is checked. The path is
    // relative, which is why the download below puts the base URL before it.
    expect(stored).toMatch(/^files\/[0-9a-f]+\/voice\.aac$/);

    const name = await downloadFile('image', buildSettings().restBaseUrl + stored);
    expect(name).toBe('voice.aac');
    const folder = await getRelativeFolderPath('image');
    expect(await readText(`${folder}/voice.aac`)).toBe('sound bytes');
    // a second download replaces the first copy and leaves no temporary file behind
    await expect(downloadFile('image', buildSettings().restBaseUrl + stored)).resolves.toBe(
      'voice.aac',
    );
    expect(await files.list(folder)).toEqual(['voice.aac']);
  });

  it('uploads several files side by side, results in the order given', async () => {
    const paths = await Promise.all(
      ['one.txt', 'two.txt', 'three.txt'].map((name) => writeTemp('', name, name)),
    );
    const stored = await new UploadFile().uploadMulti(paths);
    expect(stored.map(getFileNameInUrl)).toEqual(['one.txt', 'two.txt', 'three.txt']);
    // Each file's content is its own name, so a mixed-up order would show in the stored bytes as
    // well as in the paths.
    for (const [index, path] of stored.entries()) {
      expect(server.current.state.files.get(path)?.data.toString()).toBe(
        ['one.txt', 'two.txt', 'three.txt'][index],
      );
    }
    await expect(new UploadFile().uploadMulti([])).resolves.toEqual([]);
  });

  it('fails the whole batch when one file is missing', async () => {
    const good = await writeTemp('', 'good.txt', 'x');
    await expect(new UploadFile().uploadMulti([good, `${good}.missing`])).rejects.toThrow();
  });

  it('a 404 download fails and writes nothing', async () => {
    const logs = captureLogsForTests();
    const url = buildSettings().restBaseUrl + 'files/999/none.jpg';
    await expect(downloadFile('image', url)).rejects.toThrow('status 404');
    logs.restore();
    expect(logs.lines).toContain('write file err :%err');
    expect(await files.list(await getRelativeFolderPath('image'))).toEqual([]);
  });

  // The old copy has the name the URL ends in, so a download that wrote or removed its target
  // before checking the status would fail here.
  it('a failed download keeps the copy already there', async () => {
    const kept = await writeTemp('image', 'none.jpg', 'old');
    await expect(
      downloadFile('image', buildSettings().restBaseUrl + 'files/999/none.jpg'),
    ).rejects.toThrow();
    expect(await readText(kept)).toBe('old');
  });

  // The names tried are an empty one, two dots, one dot, one with backslashes and one with a NUL
  // character. Matching the message matters: a plain 404 would reject as well, but not with this
  // text.
  it.each(['files/1/', 'files/1/..', 'files/1/.', 'files/1/a\\..\\b', 'files/1/a\0b'])(
    'refuses the local name taken from %j and writes nothing',
    async (path) => {
      await expect(downloadFile('image', buildSettings().restBaseUrl + path)).rejects.toThrow(
        'not a usable file name',
      );
      expect(await files.list(await getRelativeFolderPath('image'))).toEqual([]);
    },
  );
});

describe('upload replies', () => {
  // Each test sets this before it uploads, because the fixture reads it when the request ends.
  // Sharing one variable works since the tests of a file run one after another.
  let reply: { status: number; body: string };
  let fixture: Server;
  let fixtureUrl: string;

  beforeAll(async () => {
    fixture = createServer((request, response) => {
      // The body must be drained, as `end` does not fire on a request whose data is never
      // consumed.
      request.resume();
      request.on('end', () => response.writeHead(reply.status).end(reply.body));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // URL is built after the wait.
    await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
    fixtureUrl = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}/uploadFile`;
  });
  afterAll(() => new Promise<void>((resolve) => fixture.close(() => resolve())));

  // Success takes a good status, the number 0 as code and a text Url together. The text "0" fails,
  // so the code is not converted before comparing, and the 500 case fails although its body alone
  // would pass.
  it.each([
    ['code 1 (the REST success code)', 200, '{"code":1,"Files":[{"Url":"files/1/a"}]}', /code 1/],
    ['code as the text "0"', 200, '{"code":"0","Files":[{"Url":"files/1/a"}]}', /code "0"/],
    ['an empty Files list', 200, '{"code":0,"Files":[]}', /names no stored file/],
    ['a Url that is no text', 200, '{"code":0,"Files":[{"Url":5}]}', /names no stored file/],
    ['a body that is no JSON object', 200, '<html>', /upload failed/],
    ['a failed status', 500, '{"code":0,"Files":[{"Url":"files/1/a"}]}', /status 500/],
  ])('%s fails with the upload error line', async (_case, status, body, message) => {
    reply = { status, body };
    const path = await writeTemp('', 'a.txt', 'a');
    const logs = captureLogsForTests();
    await expect(uploadFile('', path, fixtureUrl)).rejects.toThrow(message);
    logs.restore();
    expect(logs.lines).toContain('upload error: !!!!!!!!!!!!');
  });

  it('gives the stored path of a code-0 reply', async () => {
    reply = { status: 200, body: '{"code":0,"Files":[{"Url":"files/7/a.txt"}],"extra":1}' };
    const path = await writeTemp('', 'a.txt', 'a');
    // With an empty folder name the second argument is the whole path of the file; unknown fields
    // such as `extra` are ignored.
    await expect(uploadFile('', path, fixtureUrl)).resolves.toBe('files/7/a.txt');
  });

  it('a file that cannot be read fails before any request', async () => {
    const logs = captureLogsForTests();
    await expect(uploadFile('audio', 'missing.aac', fixtureUrl)).rejects.toThrow();
    logs.restore();
    // The reply failures above all log this line, so its absence tells a read failure from a
    // failed upload.
    expect(logs.lines).not.toContain('upload error: !!!!!!!!!!!!');
  });
});

describe('a reply cut off mid-way', () => {
  let cutOff: Server;
  let cutOffUrl: string;

  beforeAll(async () => {
    // Announces a longer body than it sends, then drops the connection.
    cutOff = createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        // The status is 200, so the failure has to come from the body: 100 bytes are announced and
        // 10 are sent.
        response.writeHead(200, { 'content-length': '100' });
        // Destroying the socket in the write callback lets the first part be handed over before
        // the connection drops.
        response.write('{"code":0,', () => response.socket?.destroy());
      });
    });
    await new Promise<void>((resolve) => cutOff.listen(0, '127.0.0.1', resolve));
    cutOffUrl = `http://127.0.0.1:${(cutOff.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => cutOff.close(() => resolve())));

  it('fails a download with the upload error and writes nothing', async () => {
    await expect(downloadFile('image', `${cutOffUrl}/files/1/a.jpg`)).rejects.toThrow(
      UploadFileError,
    );
    // Neither a partial file nor a temporary one may remain after the break.
    expect(await files.list(await getRelativeFolderPath('image'))).toEqual([]);
  });

  it('fails an upload with the upload error', async () => {
    const path = await writeTemp('', 'a.txt', 'a');
    await expect(uploadFile('', path, `${cutOffUrl}/uploadFile`)).rejects.toThrow(UploadFileError);
  });
});
