import { NativeModulesProxy } from 'expo-modules-core';

import { pictures } from './pictures';

const picker = NativeModulesProxy.ExponentImagePicker as Record<string, jest.Mock>;
const manipulator = NativeModulesProxy.ExpoImageManipulator as Record<string, jest.Mock>;

const PICKED = { canceled: false, assets: [{ uri: 'file:///mock/cache/ImagePicker/a.jpg' }] };

// A reset drops the prepared answers as well as the recorded calls. The gallery and several cases
// share `launchImageLibraryAsync`, so without it the later case would also count the earlier one's
// call.
beforeEach(() => {
  Object.values(picker).forEach((method) => method.mockReset());
  manipulator.manipulate!.mockReset();
});

describe('what the picture modules receive', () => {
  // A quality of 80 in `pickSeveral` reaches the picker as 0.8, while `pickOne` asks for 1.
  it.each([
    [
      'camera',
      () => pictures.pickOne('camera'),
      'launchCameraAsync',
      { mediaTypes: ['images'], exif: true, quality: 1, cameraType: 'back' },
    ],
    [
      'gallery',
      () => pictures.pickOne('gallery'),
      'launchImageLibraryAsync',
      { mediaTypes: ['images'], exif: true, quality: 1 },
    ],
    [
      'several',
      () => pictures.pickSeveral(80),
      'launchImageLibraryAsync',
      { mediaTypes: ['images'], allowsMultipleSelection: true, exif: true, quality: 0.8 },
    ],
  ])('picks from the %s with the options the picker reads', async (_, pick, method, options) => {
    picker[method]!.mockResolvedValue(PICKED);
    const picked = await pick();
    expect(picker[method]!.mock.calls).toStrictEqual([[options]]);
    // `pickOne` gives a string and `pickSeveral` an array; wrapping and flattening turns both into
    // a one-item list.
    expect([picked].flat()).toStrictEqual(['/mock/cache/ImagePicker/a.jpg']);
  });

  it.each([
    ['camera', 'getCameraPermissionsAsync', []],
    ['photos', 'getMediaLibraryPermissionsAsync', [false]],
  ] as const)('asks the %s permission', async (permission, method, args) => {
    picker[method]!.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    await expect(pictures.permissionStatus(permission)).resolves.toBe('granted');
    expect(picker[method]!.mock.calls).toStrictEqual([args]);
  });

  // A refusal is permanent only when `canAskAgain` is false; an undetermined status reads as
  // denied, and limited access shows only in `accessPrivileges`.
  it.each([
    [{ status: 'granted', accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('reads the permission answer %j as %s', async (answer, status) => {
    picker.requestMediaLibraryPermissionsAsync!.mockResolvedValue(answer);
    await expect(pictures.requestPermission('photos')).resolves.toBe(status);
  });

  it('scales and saves through the manipulator with whole pixels and a JPEG quality', async () => {
    const resize = jest.fn();
    const save = jest.fn(async () => ({ uri: 'file:///mock/cache/ImageManipulator/b.jpg' }));
    manipulator.manipulate!.mockImplementation(() => {
      const context = {
        // Returning the context lets calls be chained, as the manipulator's own `resize` does.
        resize: (size: object) => (resize(size), context),
        renderAsync: async () => ({ width: 1001, height: 600, saveAsync: save }),
      };
      return context;
    });

    const saved = await pictures.compress('/mock/cache/photo.jpg', 50, 80);

    // The source is opened twice but resized once, so one of the two contexts renders the picture
    // at its own size.
    expect(manipulator.manipulate!.mock.calls).toStrictEqual([
      ['file:///mock/cache/photo.jpg'],
      ['file:///mock/cache/photo.jpg'],
    ]);
    // Half of the rendered width of 1001 is 500.5, which must arrive as the whole number 501. No
    // height is passed.
    expect(resize.mock.calls).toStrictEqual([[{ width: 501 }]]);
    expect(save.mock.calls).toStrictEqual([[{ compress: 0.8, format: 'jpeg' }]]);
    expect(saved).toBe('/mock/cache/ImageManipulator/b.jpg');
  });
});
