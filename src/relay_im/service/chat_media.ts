import { DeviceImage } from '../../common/device_image/device_image';
import {
  getFile,
  getRelativeFolderPath,
  LocalFile,
  UploadFile,
} from '../../common/upload_file/upload_file';
import { decodeJsonObject, type JsonObject } from '../../common/utils/json';
import { readString } from '../../common/utils/json_read';
import { logger } from '../../common/utils/logger';
import { clock } from '../../platform/clock';
import { AudioMessage, ContentType, ImageMessage } from '../bean/chat_message_bean';
import { Config } from '../config/config';

/**
 * The file name a peer's URL gives for a local file: its last "/" segment. A name that could
 * leave the media folder, or name none, is refused.
 */
export function localFileName(url: string): string {
  const name = acceptedFileName(url);
  if (name === null) throw new Error(`refused file name from ${JSON.stringify(url)}`);
  return name;
}

/** The local file name of a URL, or null when it is refused. */
export function acceptedFileName(url: string): string | null {
  const name = UploadFile.getFileNameInUrl(url);
  return name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name) ? null : name;
}

export function mediaFolderPath(folder: string): Promise<string> {
  return getRelativeFolderPath(folder);
}

function folderOf(format: number): string {
  switch (format) {
    case ContentType.AUDIO:
      return 'audio';
    case ContentType.IMAGE:
      return 'image';
    case ContentType.VIDEO:
      return 'video';
    default:
      return '';
  }
}

/** Fetches the file a received voice or picture message names; "fileName" tells where it went. */
export async function downloadChatFile(format: number, content: string): Promise<JsonObject> {
  const map = decodeJsonObject(content);
  if (format === ContentType.IMAGE) {
    return { ...map, fileName: await downloadThumbnail(readString(map, 'thumbPath')) };
  }
  return { ...map, fileName: await downloadToFolder(folderOf(format), readString(map, 'url')) };
}

/** Fetches a server file into a media folder under its own name; gives that name. */
export function downloadToFolder(folder: string, url: string): Promise<string> {
  localFileName(url);
  return new UploadFile().downloadFile(folder, Config.downloadUrl + url);
}

/** How long a thumbnail that could not be fetched is not asked for again. */
export const THUMBNAIL_RETRY_DELAY_MS = 60_000;

/** Thumbnail fetches under way, by local name: a second ask waits for the first. */
const thumbnailFetches = new Map<string, Promise<string>>();
/** When the last fetch of a thumbnail failed, by local name. */
const thumbnailFailures = new Map<string, number>();

/** Fetches a picture's thumbnail into the "image" folder and gives its local path. */
export function downloadThumbnail(thumbPath: string): Promise<string> {
  let name: string;
  try {
    name = localFileName(thumbPath);
  } catch (error) {
    return Promise.reject(error);
  }
  let fetch = thumbnailFetches.get(name);
  if (fetch === undefined) {
    // Settled later than it is recorded, even when the fetch fails at once.
    fetch = fetchThumbnail(name, thumbPath).finally(() => thumbnailFetches.delete(name));
    thumbnailFetches.set(name, fetch);
  }
  return fetch;
}

async function fetchThumbnail(name: string, thumbPath: string): Promise<string> {
  try {
    await downloadToFolder('image', thumbPath);
    thumbnailFailures.delete(name);
    return (await getFile('image', name)).path;
  } catch (error) {
    thumbnailFailures.set(name, clock.now());
    throw error;
  }
}

/**
 * Where a picture message's thumbnail can be shown from: the file it names, else the copy of its
 * server file in the "image" folder, fetched again when missing (a cache clearing removes it).
 * Null, for the default picture, when there is none to be had.
 */
export async function thumbnailUri(image: ImageMessage): Promise<string | null> {
  const named = image.localThumbPath;
  if (named !== null && named !== '') {
    const file = new LocalFile(named);
    if (await file.exists()) return file.displayUri();
  }
  const name = acceptedFileName(image.thumbPath);
  if (name === null) return null;
  const copy = await getFile('image', name);
  if (await copy.exists()) return copy.displayUri();
  const failedAt = thumbnailFailures.get(name);
  if (failedAt !== undefined && clock.now() - failedAt < THUMBNAIL_RETRY_DELAY_MS) return null;
  try {
    return await new LocalFile(await downloadThumbnail(image.thumbPath)).displayUri();
  } catch (error) {
    logger.log('thumbnail not fetched:', error);
    return null;
  }
}

export function resetChatMediaForTests(): void {
  thumbnailFetches.clear();
  thumbnailFailures.clear();
}

/** The size a picture message names, whatever the picture's own. */
const THUMB_SIZE = 50;

/** Puts a recording or a picture on the server and gives the record its message carries. */
export async function uploadChatFile(
  type: number,
  path: string,
  length = '0',
): Promise<AudioMessage | ImageMessage | string> {
  switch (type) {
    case ContentType.AUDIO: {
      const url = await new UploadFile().uploadFile('audio', path, Config.uploadUrl);
      return new AudioMessage(path, url, length);
    }
    case ContentType.IMAGE: {
      // The picture goes up first, then a compressed copy as its thumbnail.
      const upload = new UploadFile();
      const url = await upload.uploadFile('', path, Config.uploadUrl);
      const thumb = await new DeviceImage().compressImage(path);
      const thumbUrl = await upload.uploadFile('', thumb, Config.uploadUrl);
      return new ImageMessage(path, url, thumbUrl, THUMB_SIZE, THUMB_SIZE, thumb);
    }
    case ContentType.VIDEO:
      return 'video';
    default:
      return '';
  }
}
