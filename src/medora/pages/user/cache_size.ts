import { files } from '../../../platform/files';

const UNITS = ['B', 'K', 'M', 'G'];
/** The voice folder under the temporary directory: chat rows point at its files. */
const KEPT_FOLDER = 'audio';

/** "1.50K" for 1536 bytes; a unit is taken only past 1024, and "G" is the last. */
export function renderSize(value: number): string {
  let size = value;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
}

/** Bytes of the files at or under `path`, one entry after the other; links count 0. */
export async function getTotalSizeOfFilesInDir(path: string): Promise<number> {
  const kind = await files.entryKind(path);
  if (kind === 'file') return files.size(path);
  if (kind === 'other') return 0;
  let total = 0;
  for (const name of await files.list(path)) {
    total += await getTotalSizeOfFilesInDir(`${path}/${name}`);
  }
  return total;
}

/**
 * Deletes what lies in the temporary directory but the voice folder; the directory itself
 * stays. A link is removed, never followed. The first failure ends the clearing.
 */
export async function clearTempDirectory(temp: string): Promise<void> {
  for (const name of await files.list(temp)) {
    if (name !== KEPT_FOLDER) await files.remove(`${temp}/${name}`);
  }
}
