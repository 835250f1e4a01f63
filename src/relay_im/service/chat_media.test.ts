/*
 * Exercises `thumbnailUri` and `downloadThumbnail` against the development server, with files on
 * disk and a fake clock. Before each test `fetch` is wrapped to record the server path of a
 * request and then pass it on, so `downloads` tells whether the network was asked. The tested
 * module remembers failed fetches by local name, and moving the clock decides whether a missing
 * thumbnail is asked for again.
 */
import { pathToFileURL } from 'node:url';

import { useDevServer } from '../../../jest/dev_server';
import { getRelativeFolderPath } from '../../common/upload_file/upload_file';
import { type FakeClock, useFakeClock } from '../../platform/clock';
import { files, resetFilesForTests } from '../../platform/files.node';
import { ImageMessage } from '../bean/chat_message_bean';
import { Config } from '../config/config';
import { Manager } from '../manager/manager';
import { resetMessagingForTests } from '../test_support';
import { downloadThumbnail, THUMBNAIL_RETRY_DELAY_MS, thumbnailUri } from './chat_media';

const THUMB = 'files/9/t1.jpg';
const server = useDevServer();
let fake: FakeClock;
let downloads: string[];
const realFetch = globalThis.fetch;

beforeEach(async () => {
  await resetMessagingForTests();
  await resetFilesForTests();
  fake = useFakeClock();
  // Sets up `Config`, whose `downloadUrl` both the downloads and the recorder below read.
  Manager().init();
  server.current.state.files.set(THUMB, {
    name: 't1.jpg',
    contentType: 'image/jpeg',
    data: Buffer.from([9, 9]),
  });
  downloads = [];
  globalThis.fetch = (input, init) => {
    // Cuts off the prefix that `downloadToFolder` puts before the server path, leaving
    // `files/9/t1.jpg`.
    downloads.push(String(input).slice(Config.downloadUrl.length));
    return realFetch(input, init);
  };
});

afterEach(async () => {
  globalThis.fetch = realFetch;
  fake.restore();
  await resetMessagingForTests();
});

/** A stored picture message whose thumbnail file is named but not on the device. */
async function picture(thumbPath = THUMB): Promise<ImageMessage> {
  const folder = await getRelativeFolderPath('image');
  return new ImageMessage(
    `${folder}/a.jpg`,
    'files/8/a.jpg',
    thumbPath,
    50,
    50,
    `${folder}/t1.jpg`,
  );
}

const fileUri = async (name: string) =>
  pathToFileURL(`${await getRelativeFolderPath('image')}/${name}`).href;

describe('thumbnails', () => {
  it('shows the file the message names without fetching it', async () => {
    const image = await picture();
    await files.writeBytes(image.localThumbPath!, new Uint8Array([1]));
    expect(await thumbnailUri(image)).toBe(await fileUri('t1.jpg'));
    expect(downloads).toEqual([]);
  });

  it('fetches a missing thumbnail again under its name, once, however many ask at once', async () => {
    const image = await picture();
    // Calls that find the file missing while a fetch runs get that fetch's promise from
    // `thumbnailFetches`, so one request serves all three.
    const uris = await Promise.all([thumbnailUri(image), thumbnailUri(image), thumbnailUri(image)]);
    expect(uris).toEqual(Array(3).fill(await fileUri('t1.jpg')));
    expect(downloads).toEqual([THUMB]);
    expect(await files.readBytes(image.localThumbPath!)).toEqual(new Uint8Array([9, 9]));
    // Once it is there, nothing is fetched
    expect(await thumbnailUri(image)).toBe(await fileUri('t1.jpg'));
    expect(downloads).toEqual([THUMB]);
  });

  it('shows an own picture from the copy of its server file when its own thumbnail is gone', async () => {
    const image = await picture('files/7/own_thumb.jpg');
    // Nothing is written at this path, so the lookup falls through to the name taken from
    // `thumbPath` in the `image` folder.
    image.localThumbPath = `${await files.tempDirectory()}/compressed/own_thumb.jpg`;
    server.current.state.files.set('files/7/own_thumb.jpg', {
      name: 'own_thumb.jpg',
      contentType: 'image/jpeg',
      data: Buffer.from([7]),
    });
    expect(await thumbnailUri(image)).toBe(await fileUri('own_thumb.jpg'));
    expect(await thumbnailUri(image)).toBe(await fileUri('own_thumb.jpg'));
    expect(downloads).toEqual(['files/7/own_thumb.jpg']);
    expect(await files.exists(image.localThumbPath)).toBe(false);
  });

  it('gives none for a thumbnail it cannot have and asks again only after a pause', async () => {
    const image = await picture('files/9/gone.jpg');
    expect(await thumbnailUri(image)).toBeNull();
    expect(await thumbnailUri(image)).toBeNull();
    // `downloadThumbnail` does not look at the failure time, so it asks at once, and its own
    // failure records the time anew.
    await expect(downloadThumbnail('files/9/gone.jpg')).rejects.toThrow();
    // the receive path of a new message still tries; a page showing it does not ask again
    expect(downloads).toEqual(['files/9/gone.jpg', 'files/9/gone.jpg']);
    // After 59,999 ms the time since the failure is still below the delay. One more millisecond
    // makes them equal, and the `<` comparison then lets the fetch through.
    fake.setNow(fake.now() + THUMBNAIL_RETRY_DELAY_MS - 1);
    expect(await thumbnailUri(image)).toBeNull();
    expect(downloads).toHaveLength(2);
    server.current.state.files.set('files/9/gone.jpg', {
      name: 'gone.jpg',
      contentType: 'image/jpeg',
      data: Buffer.from([5]),
    });
    fake.setNow(fake.now() + 1);
    expect(await thumbnailUri(image)).toBe(await fileUri('gone.jpg'));
    expect(downloads).toHaveLength(3);
  });

  it('asks again after the pause when a fetch failed before it could start', async () => {
    const image = await picture();
    // Makes the fetch fail before a request goes out. The failed promise must still leave
    // `thumbnailFetches`, or the ask after the pause would be given the same rejection.
    Config.resetForTests();
    expect(await thumbnailUri(image)).toBeNull();
    Manager().init();
    fake.setNow(fake.now() + THUMBNAIL_RETRY_DELAY_MS);
    expect(await thumbnailUri(image)).toBe(await fileUri('t1.jpg'));
  });

  // The text after the last "/" is empty, `..`, `..\..\t1.jpg` and a name with a NUL.
  // `acceptedFileName` gives null for each, so `thumbnailUri` returns before any fetch.
  it.each([
    ['names no file', 'files/9/'],
    ['is the parent folder', 'files/9/..'],
    ['climbs with backslashes', 'files/9/..\\..\\t1.jpg'],
    ['holds a NUL', 'files/9/t1.jpg\u0000'],
  ])('fetches and writes nothing for a server path that %s', async (_case, thumbPath) => {
    const image = await picture(thumbPath);
    // With no local path to try first, the result rests on the server path alone.
    image.localThumbPath = null;
    expect(await thumbnailUri(image)).toBeNull();
    expect(downloads).toEqual([]);
    // The parent folder is listed too, to catch a file that climbed out of `image`.
    expect(await files.list(await files.tempDirectory())).toEqual(['image']);
    expect(await files.list(await getRelativeFolderPath('image'))).toEqual([]);
  });
});
