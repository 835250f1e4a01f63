/*
 * Keeps files in IndexedDB under their full path, with byte arrays for files and the text "folder"
 * for folders. The hierarchy exists only in the keys: listing and removing work by scanning all
 * keys for a path prefix. Reads go through `read`, which supplies the temporary root even when it
 * has no entry.
 */
import { createStore, del, get, keys, set } from 'idb-keyval';

import type { EntryKind, Files } from './files.types';

// The browser has no file system: files are byte arrays in IndexedDB, keyed by their path,
// and a folder is a marker entry. The temporary directory is a fixed root of that store that,
// like a phone's, is always there, marker or not.
const store = createStore('medora-files', 'files');
const TEMP_ROOT = '/tmp';
const FOLDER = 'folder';

type Entry = Uint8Array | typeof FOLDER;

function parentsOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  // Outermost first and including the path itself: "/tmp/a/b" gives "/tmp", "/tmp/a", "/tmp/a/b".
  return parts.map((_, index) => `/${parts.slice(0, index + 1).join('/')}`);
}

async function read(path: string): Promise<Entry | undefined> {
  const entry = await get<Entry>(path, store);
  return entry ?? (path === TEMP_ROOT ? FOLDER : undefined);
}

async function readFileBytes(path: string): Promise<Uint8Array> {
  const entry = await read(path);
  // Rejects a missing entry and a folder marker alike.
  if (!(entry instanceof Uint8Array)) throw new Error(`no file at ${path}`);
  return entry;
}

async function children(path: string): Promise<string[]> {
  // Ending the prefix in one slash keeps "/tmp/ab" out of the children of "/tmp/a". The result
  // holds descendants at every depth, but not the folder itself.
  const prefix = `${path.replace(/\/+$/, '')}/`;
  return ((await keys(store)) as string[]).filter((key) => key.startsWith(prefix));
}

/**
 * The latest object URL handed out for each path, kept so that the next one can release it.
 */
const objectUrls = new Map<string, string>();

export const files = {
  tempDirectory: async () => TEMP_ROOT,
  exists: async (path) => (await read(path)) !== undefined,
  isDirectory: async (path) => (await read(path)) === FOLDER,
  // The store holds no links: every entry is a file or a folder marker.
  entryKind: async (path): Promise<EntryKind> => {
    const entry = await read(path);
    if (entry === undefined) throw new Error(`nothing at ${path}`);
    return entry === FOLDER ? 'folder' : 'file';
  },
  makeDirectory: async (path) => {
    for (const folder of parentsOf(path)) {
      const entry = await read(folder);
      // A file in the way stops the walk, so no folder is made beneath it.
      if (entry instanceof Uint8Array) throw new Error(`${folder} is a file`);
      if (entry === undefined) await set(folder, FOLDER, store);
    }
  },
  writeBytes: async (path, data) => {
    if ((await read(path)) === FOLDER) throw new Error(`${path} is a folder`);
    // Copies just the bytes in view; storing a view directly would clone the whole buffer behind
    // it.
    await set(path, new Uint8Array(data), store);
  },
  readBytes: readFileBytes,
  list: async (path) => {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    return (await children(path))
      .map((key) => key.slice(prefix.length))
      .filter((rest) => rest !== '' && !rest.includes('/'));
  },
  size: async (path) => (await readFileBytes(path)).length,
  remove: async (path) => {
    for (const key of await children(path)) await del(key, store);
    await del(path, store);
  },
  rename: async (from, to) => {
    const data = await readFileBytes(from);
    await set(to, data, store);
    await del(from, store);
  },
  formPart: async (path, _name, contentType) =>
    new Blob([(await readFileBytes(path)) as Uint8Array<ArrayBuffer>], { type: contentType }),
  displayUri: async (path) => {
    // Anything that is not an absolute path is taken as an address already and returned unchanged.
    if (!path.startsWith('/')) return path;
    const data = await readFileBytes(path);
    const previous = objectUrls.get(path);
    // The URL given earlier for this path stops working here. The bytes are read first, so a
    // missing file throws before anything is revoked.
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>]));
    objectUrls.set(path, url);
    return url;
  },
} satisfies Files;
