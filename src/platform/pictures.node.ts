/*
 * Answers permission and picker calls from the values in `picturesForTests` and logs each request,
 * pick and compression in `calls`. Compression alone does real work: it scales an actual image
 * with sharp and writes a JPEG into the temporary directory. The scripted values are shared by all
 * tests in the module, so they last until changed or reset.
 */
import { mkdir } from 'node:fs/promises';

import sharp from 'sharp';

import { files } from './files.node';
import type { PermissionStatus, PicturePermission, Pictures } from './pictures.types';

// Test double: tests script the permissions and what the picker gives; compression is real.
export const picturesForTests = {
  status: { camera: 'granted', photos: 'granted' } as Record<PicturePermission, PermissionStatus>,
  /** What a request answers; the status takes it. */
  requestAnswer: 'granted' as PermissionStatus,
  picked: null as string | null | Error,
  pickedSeveral: [] as string[] | Error,
  calls: [] as string[],
};

export function resetPicturesForTests(): void {
  picturesForTests.status = { camera: 'granted', photos: 'granted' };
  picturesForTests.requestAnswer = 'granted';
  picturesForTests.picked = null;
  picturesForTests.pickedSeveral = [];
  picturesForTests.calls = [];
}

/**
 * Left alone by the reset, so file names never repeat while the module is loaded.
 */
let nextCopy = 1;

export const pictures = {
  permissionStatus: async (permission) => picturesForTests.status[permission],
  requestPermission: async (permission) => {
    picturesForTests.calls.push(`request ${permission}`);
    // A later `permissionStatus` sees the answer, as if the user had decided.
    picturesForTests.status[permission] = picturesForTests.requestAnswer;
    return picturesForTests.requestAnswer;
  },
  pickOne: async (source) => {
    picturesForTests.calls.push(`pickOne ${source}`);
    // An `Error` as the scripted value makes the pick fail; the call is logged before that.
    if (picturesForTests.picked instanceof Error) throw picturesForTests.picked;
    return picturesForTests.picked;
  },
  pickSeveral: async (quality) => {
    picturesForTests.calls.push(`pickSeveral ${quality}`);
    if (picturesForTests.pickedSeveral instanceof Error) throw picturesForTests.pickedSeveral;
    return picturesForTests.pickedSeveral;
  },
  compress: async (path, percentage, quality) => {
    picturesForTests.calls.push(`compress ${percentage}/${quality}`);
    const folder = `${await files.tempDirectory()}/compressed`;
    await mkdir(folder, { recursive: true });
    const image = sharp(path);
    const { width = 1 } = await image.metadata();
    const target = `${folder}/${nextCopy++}.jpg`;
    // Only the width is given, so sharp keeps the proportions: 200 wide at 50 percent becomes 100.
    // Width and quality are both raised to at least 1, the lowest sharp accepts.
    await image
      .resize(Math.max(1, Math.round((width * percentage) / 100)))
      .jpeg({ quality: Math.max(1, quality) })
      .toFile(target);
    return target;
  },
} satisfies Pictures;
