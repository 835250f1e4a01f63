/*
 * Checks the app's path-based file functions against Expo's own file objects, which are built
 * separately from the native cache address. What one side writes the other must see, so a wrong
 * path-to-address conversion shows up.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { files } from './files';

const BYTES = new Uint8Array([1, 2, 3]);

describe('what the file module receives', () => {
  it('gives paths of the native cache and reaches its files by file address', async () => {
    const temp = await files.tempDirectory();
    // The cache address ends in "/" while the app's path has neither scheme nor slash, so callers
    // can append "/name".
    expect(`file://${temp}/`).toBe(Paths.cache.uri);

    const folder = `${temp}/voice`;
    // Also makes the missing parent "voice", which the write on the next line needs.
    await files.makeDirectory(`${folder}/old`);
    await files.writeBytes(`${folder}/a.mp4`, BYTES);
    // The library's own objects, made from the native cache address, see what the app wrote.
    const native = new File(Paths.cache, 'voice', 'a.mp4');
    expect(native.bytesSync()).toStrictEqual(BYTES);
    expect(new Directory(Paths.cache, 'voice', 'old').exists).toBe(true);
    // Sorted so that the test doesn't depend on the order of the listing.
    expect((await files.list(folder)).sort()).toStrictEqual(['a.mp4', 'old']);
    await expect(files.entryKind(folder)).resolves.toBe('folder');
    await expect(files.size(`${folder}/a.mp4`)).resolves.toBe(BYTES.length);

    await files.rename(`${folder}/a.mp4`, `${folder}/b.mp4`);
    // The object stays bound to a.mp4 and doesn't follow the rename, so it now names a missing
    // file.
    expect(native.exists).toBe(false);
    expect(new File(Paths.cache, 'voice', 'b.mp4').bytesSync()).toStrictEqual(BYTES);
    await expect(files.readBytes(`${folder}/b.mp4`)).resolves.toStrictEqual(BYTES);

    await files.remove(folder);
    expect(new Directory(Paths.cache, 'voice').exists).toBe(false);
  });

  it('hands the upload a file address with the name and type the form reads', async () => {
    const path = `${await files.tempDirectory()}/photo.jpg`;
    await files.writeBytes(path, BYTES);
    await expect(files.formPart(path, 'photo.jpg', 'image/jpeg')).resolves.toStrictEqual({
      uri: new File(Paths.cache, 'photo.jpg').uri,
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
  });
});
