import { decodeJsonObject, type JsonObject } from '../../common/utils/json';

/**
 * The file name a peer's URL gives for a local file: its last "/" segment. A name that could
 * leave the media folder, or name none, is refused.
 */
export function localFileName(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name)) {
    throw new Error(`refused file name from ${JSON.stringify(url)}`);
  }
  return name;
}

// Wired to the shared file helpers once they land.
export async function mediaFolderPath(_folder: string): Promise<string> {
  throw new Error('media folders not available yet');
}

export async function downloadChatFile(_format: number, content: string): Promise<JsonObject> {
  decodeJsonObject(content);
  throw new Error('download not available yet');
}
