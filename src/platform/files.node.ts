/*
 * Carries out the file operations on the real disk through Node, so tests exercise true reads,
 * writes and moves. The temporary directory is made on first use and kept in `root` until the
 * reset deletes it; the next use then makes another.
 */
import { mkdtempSync } from 'node:fs';
import { lstat, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { EntryKind, Files } from './files.types';

// Test double: a real folder under the system's temporary directory, new for each test file.
let root: string | null = null;

function tempRoot(): string {
  root ??= mkdtempSync(join(tmpdir(), 'medora-files-'));
  return root;
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    // `stat` throws for a missing path, which counts here as "not a directory".
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

export const files = {
  tempDirectory: async () => tempRoot(),
  exists: async (path) => {
    try {
      await stat(path);
      return true;
    } catch {
      return false;
    }
  },
  isDirectory,
  entryKind: async (path): Promise<EntryKind> => {
    // `lstat` describes a link itself rather than its target, so a link ends up as "other".
    const entry = await lstat(path);
    if (entry.isFile()) return 'file';
    return entry.isDirectory() ? 'folder' : 'other';
  },
  makeDirectory: async (path) => {
    await mkdir(path, { recursive: true });
  },
  writeBytes: (path, data) => writeFile(path, data),
  // Copies the Node `Buffer` into a plain `Uint8Array`.
  readBytes: async (path) => new Uint8Array(await readFile(path)),
  list: (path) => readdir(path),
  size: async (path) => (await stat(path)).size,
  // `force` makes removing a missing path succeed quietly.
  remove: (path) => rm(path, { recursive: true, force: true }),
  rename: (from, to) => rename(from, to),
  formPart: async (path, _name, contentType) =>
    new Blob([await readFile(path)], { type: contentType }),
  displayUri: async (path) => pathToFileURL(path).href,
} satisfies Files;

/** Empties the temporary directory between tests. */
export async function resetFilesForTests(): Promise<void> {
  if (root) await rm(root, { recursive: true, force: true });
  root = null;
}
