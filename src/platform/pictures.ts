/*
 * Takes, picks and compresses pictures on a phone through Expo's picker and image manipulator.
 * Permission answers are folded into one status by `statusOf`, and the file addresses the
 * libraries return become plain paths through `pathOf`. Qualities arrive as 0–100 and are divided
 * by 100 for the libraries.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  type PermissionResponse,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import type { PermissionStatus, Pictures } from './pictures.types';

function statusOf(response: PermissionResponse & { accessPrivileges?: string }): PermissionStatus {
  if (response.status === 'granted') {
    // The photo library can be granted for selected pictures only, which is reported as "limited".
    return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  // A permission never asked for counts as "denied", the status that still leaves room for a
  // request; "permanentlyDenied" means the system will not prompt again.
  if (response.status === 'undetermined') return 'denied';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'unknown';
}

function pathOf(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

export const pictures = {
  async permissionStatus(permission) {
    return statusOf(
      permission === 'camera'
        ? await getCameraPermissionsAsync()
        : await getMediaLibraryPermissionsAsync(),
    );
  },
  async requestPermission(permission) {
    return statusOf(
      permission === 'camera'
        ? await requestCameraPermissionsAsync()
        : await requestMediaLibraryPermissionsAsync(),
    );
  },
  async pickOne(source) {
    const options = { mediaTypes: ['images' as const], exif: true, quality: 1 };
    const result =
      source === 'camera'
        ? await launchCameraAsync({ ...options, cameraType: CameraType.back })
        : await launchImageLibraryAsync(options);
    // A cancelled pick has no assets, so `canceled` is checked before the first one is read.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? pathOf(asset.uri) : null;
  },
  async pickSeveral(quality) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      exif: true,
      quality: quality / 100,
    });
    return result.canceled ? [] : result.assets.map((asset) => pathOf(asset.uri));
  },
  async compress(path, percentage, quality) {
    const uri = path.startsWith('/') ? `file://${path}` : path;
    // Rendered once unscaled just to learn the width. The second pass sets only the width, so the
    // height follows in proportion: 4000 wide at 25 percent becomes 1000.
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const width = Math.max(1, Math.round((image.width * percentage) / 100));
    const scaled = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await scaled.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    return pathOf(saved.uri);
  },
} satisfies Pictures;
