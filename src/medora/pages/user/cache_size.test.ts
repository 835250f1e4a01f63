/*
 * Tests the size label and the measuring and clearing of the temporary directory on a real file
 * system. Before each directory test a tree is built with nested files, two folders named "audio"
 * and a link to a folder outside, so that following the link would show up in the total or as a
 * lost file.
 */
import { mkdir, mkdtemp, readdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { files, resetFilesForTests } from '../../../platform/files.node';
import { clearTempDirectory, getTotalSizeOfFilesInDir, renderSize } from './cache_size';

describe('renderSize', () => {
  // A value of exactly 1024 stays in its unit. 1024 ** 3 is divided twice and shows 1024.00M,
  // while one byte more leaves a remainder above 1024 and is divided a third time, giving 1.00G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1024 ** 2, '1024.00K'],
    [1024 ** 3, '1024.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [1024 ** 4, '1024.00G'],
    [2.5 * 1024 ** 4, '2560.00G'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('the temporary directory', () => {
  let temp: string;
  let outside: string;

  beforeEach(async () => {
    await resetFilesForTests();
    temp = await files.tempDirectory();
    outside = await mkdtemp(join(tmpdir(), 'medora-outside-'));
    await writeFile(join(outside, 'big.bin'), new Uint8Array(5000));
    await writeFile(join(temp, 'a.jpg'), new Uint8Array(1000));
    await mkdir(join(temp, 'picked', 'deep'), { recursive: true });
    await writeFile(join(temp, 'picked', 'deep', 'b.jpg'), new Uint8Array(300));
    await mkdir(join(temp, 'audio'));
    await writeFile(join(temp, 'audio', 'voice.m4a'), new Uint8Array(200));
    // Held a voice folder by the old rule; only temp + "/audio" stays now.
    await mkdir(join(temp, 'x', 'cache', 'audio'), { recursive: true });
    await writeFile(join(temp, 'x', 'cache', 'audio', 'c.m4a'), new Uint8Array(40));
    await symlink(outside, join(temp, 'linked'));
  });

  it('adds up the files below it and counts a link as 0', async () => {
    // 1000 + 300 + 200 + 40 = 1540; the 5000 bytes behind the link are left out.
    expect(await getTotalSizeOfFilesInDir(temp)).toBe(1540);
  });

  it('clearing keeps the directory and its voice folder, removes a link without following it', async () => {
    await clearTempDirectory(temp);
    // The kept name is compared at the top level only, so "x" goes with the "audio" folder inside
    // it.
    expect(await readdir(temp)).toEqual(['audio']);
    expect(await readdir(join(temp, 'audio'))).toEqual(['voice.m4a']);
    expect(await readdir(outside)).toEqual(['big.bin']);
    expect(await getTotalSizeOfFilesInDir(temp)).toBe(200);
  });

  it('a dangling link counts 0; a path that is gone fails the measurement', async () => {
    await symlink(join(outside, 'gone'), join(temp, 'dangling'));
    expect(await getTotalSizeOfFilesInDir(temp)).toBe(1540);
    await expect(getTotalSizeOfFilesInDir(join(temp, 'missing'))).rejects.toThrow();
  });
});
