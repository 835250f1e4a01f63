/*
 * Checks how DeviceImage turns a picked file into a pair of paths, chooses the compression by file
 * size and reacts to permission states. The picture and app-link platform parts are test doubles
 * that record their calls as text, while the JPEG files are real, so sizes and widths can be
 * measured. A test sets the doubles' answers, calls DeviceImage and then compares the recorded
 * calls. The doubles are reset before each test, because leftover calls or answers would change
 * the next result.
 */
import sharp from 'sharp';

import { appLinksForTests, resetAppLinksForTests } from '../../platform/app_links.node';
import { files, resetFilesForTests } from '../../platform/files.node';
import { picturesForTests, resetPicturesForTests } from '../../platform/pictures.node';
import type { PermissionStatus } from '../../platform/pictures.types';
import { captureLogsForTests } from '../utils/logger';
import { DeviceImage } from './device_image';

beforeEach(() => {
  resetPicturesForTests();
  resetAppLinksForTests();
});
afterEach(() => resetFilesForTests());

/**
 * getPermissionStatus does not wait for the permission request it starts. Waiting for setImmediate
 * lets the pending promise callbacks run first, so calls made in the background are recorded
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A real JPEG padded with a trailing comment block to exactly `kb` kilobytes. */
async function pictureOf(kb: number): Promise<string> {
  const image = await sharp({
    create: { width: 64, height: 48, channels: 3, background: '#09988A' },
  })
    .jpeg()
    .toBuffer();
  // Buffer.alloc fills with zeros, so the JPEG sits at the start and the zeros after its end only
  // add size. `kb` must leave room for the whole JPEG, since copy cuts off what does not fit.
  const padded = Buffer.alloc(kb * 1024);
  image.copy(padded);
  const path = `${await files.tempDirectory()}/picked-${kb}.jpg`;
  await files.writeBytes(path, padded);
  return path;
}

const compressions = () => picturesForTests.calls.filter((call) => call.startsWith('compress'));

describe('picking one picture', () => {
  // The cases sit on the size limits: 1024 KB still counts as small and keeps the picked file
  // first, 1025 KB is the first whole size in the middle range, and 5000 KB already counts as
  // large.
  it.each([
    [1024, ['compress 70/30'], 'picked'],
    [1025, ['compress 50/20', 'compress 50/20'], 'copy'],
    [5000, ['compress 50/20', 'compress 70/60'], 'copy'],
  ])('a %d KB picture is compressed %j', async (kb, expected, first) => {
    const path = await pictureOf(kb);
    picturesForTests.picked = path;
    const pair = await new DeviceImage().getLocalPicture();
    expect(compressions()).toEqual(expected);
    if (first === 'picked') expect(pair.first).toBe(path);
    else expect(pair.first).not.toBe(path);
    expect(pair.second).not.toBeNull();
    expect(await files.exists(pair.first!)).toBe(true);
    expect(await files.exists(pair.second!)).toBe(true);
  });

  it('over 5000 KB the 70/60 copy is used and the 50/20 copy is the second', async () => {
    picturesForTests.picked = await pictureOf(5000);
    const pair = await new DeviceImage().takePhoto();
    expect(picturesForTests.calls).toContain('pickOne camera');
    const [{ width: firstWidth }, { width: secondWidth }] = await Promise.all(
      [pair.first!, pair.second!].map((path) => sharp(path).metadata()),
    );
    // The source is 64 wide: 70 percent is 44.8, rounded to 45, and 50 percent is 32. The widths
    // therefore show which copy is in which place.
    expect([firstWidth, secondWidth]).toEqual([45, 32]);
  });

  it('cancelled gives an empty pair; a picker error logs and fails', async () => {
    await expect(new DeviceImage().getLocalPicture()).resolves.toEqual({
      first: null,
      second: null,
    });
    picturesForTests.picked = new Error('camera busy');
    const logs = captureLogsForTests();
    await expect(new DeviceImage().takePhoto()).rejects.toThrow('camera busy');
    logs.restore();
    expect(logs.lines).toContain('take imamge  err : camera busy ');
  });
});

describe('permissions', () => {
  it.each([
    ['granted', true, [], false],
    ['limited', true, [], false],
    ['denied', false, ['request photos'], false],
    ['restricted', false, ['request photos'], false],
    ['permanentlyDenied', false, [], true],
    ['unknown', false, [], true],
  ] as const)('%s: usable %s', async (status, usable, requests, opensSettings) => {
    picturesForTests.status.photos = status as PermissionStatus;
    // A denied answer keeps the detached request from opening the settings itself, so the last
    // column reflects the starting status alone.
    picturesForTests.requestAnswer = 'denied';
    await expect(new DeviceImage().getPermissionStatus('photos')).resolves.toBe(usable);
    await settle();
    expect(picturesForTests.calls).toEqual(requests);
    expect(appLinksForTests.calls.includes('openAppSettings')).toBe(opensSettings);
  });

  it('a request answered "permanently denied" opens the settings', async () => {
    picturesForTests.status.camera = 'denied';
    picturesForTests.requestAnswer = 'permanentlyDenied';
    await expect(new DeviceImage().takePhoto()).resolves.toEqual({ first: null, second: null });
    await settle();
    expect(appLinksForTests.calls).toEqual(['openAppSettings']);
    expect(picturesForTests.calls).not.toContain('pickOne camera');
  });
});

describe('several pictures and thumbnails', () => {
  it('picks at quality 30 and gives the paths in order; without permission nothing', async () => {
    picturesForTests.pickedSeveral = ['/a.jpg', '/b.jpg'];
    await expect(new DeviceImage().getMultiLocalPicture()).resolves.toEqual(['/a.jpg', '/b.jpg']);
    expect(picturesForTests.calls).toEqual(['pickSeveral 30']);
    picturesForTests.status.photos = 'denied';
    await expect(new DeviceImage().getMultiLocalPicture()).resolves.toEqual([]);
  });

  it.each([
    [1024, 'compress 10/10'],
    [1025, 'compress 5/5'],
  ])('compressImage of %d KB uses %s', async (kb, call) => {
    const copy = await new DeviceImage().compressImage(await pictureOf(kb));
    expect(compressions()).toEqual([call]);
    expect(await files.exists(copy)).toBe(true);
  });
});
