/*
 * Picks pictures through the browser's file chooser and compresses them on a canvas. Both ways end
 * in `store`, which fetches the bytes behind a browser address and writes them into the files
 * layer, so callers get a path.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { clock } from './clock';
import { files } from './files.web';
import type { Pictures } from './pictures.types';

// The browser asks nothing before its file chooser and has no camera capture here: the
// "camera" opens the chooser too. Picked pictures are copied into the files layer.
let nextPicture = 1;

async function store(uri: string, extension = 'jpg'): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  const folder = `${await files.tempDirectory()}/picked`;
  await files.makeDirectory(folder);
  // The counter separates pictures stored at the same moment; the time separates them from those
  // of earlier page loads, when the counter also began at 1.
  const path = `${folder}/${clock.now()}-${nextPicture++}.${extension}`;
  await files.writeBytes(path, bytes);
  return path;
}

async function loadImage(path: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = await files.displayUri(path);
  // Waits until the picture is decoded, as `compress` needs its natural size and pixels.
  await image.decode();
  return image;
}

export const pictures = {
  permissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  async pickOne() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? store(asset.uri) : null;
  },
  async pickSeveral(quality) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: quality / 100,
    });
    if (result.canceled) return [];
    // Copies run side by side, yet the paths keep the picker's order; one failed copy rejects the
    // whole pick.
    return Promise.all(result.assets.map((asset) => store(asset.uri)));
  },
  async compress(path, percentage, quality) {
    const image = await loadImage(path);
    const canvas = document.createElement('canvas');
    // Both sides scale alike, 800 by 600 at 50 percent giving 400 by 300, and stay at least 1
    // because an empty canvas cannot be encoded.
    canvas.width = Math.max(1, Math.round((image.naturalWidth * percentage) / 100));
    canvas.height = Math.max(1, Math.round((image.naturalHeight * percentage) / 100));
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('the picture could not be encoded');
    return store(URL.createObjectURL(blob));
  },
} satisfies Pictures;
