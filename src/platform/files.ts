/*
 * Carries out the file operations on a phone through Expo's file module. Callers pass and receive
 * plain paths: `uriOf` adds the scheme on the way in and `pathOf` strips it on the way out. The
 * temporary directory is the app's cache directory.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { EntryKind, Files } from './files.types';

// Paths are plain file-system paths; the file module takes "file://" addresses.
function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function pathOf(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

export const files = {
  tempDirectory: async () => pathOf(Paths.cache.uri),
  // A `File` and a `Directory` each answer for their own kind, so both are asked.
  exists: async (path) => new File(uriOf(path)).exists || new Directory(uriOf(path)).exists,
  isDirectory: async (path) => new Directory(uriOf(path)).exists,
  // The file module reports no links; it tells files and folders apart after following them.
  entryKind: async (path): Promise<EntryKind> => {
    const info = Paths.info(uriOf(path));
    if (!info.exists) throw new Error(`nothing at ${path}`);
    return info.isDirectory ? 'folder' : 'file';
  },
  makeDirectory: async (path) =>
    new Directory(uriOf(path)).create({ intermediates: true, idempotent: true }),
  writeBytes: async (path, data) => {
    const file = new File(uriOf(path));
    if (!file.exists) file.create();
    file.write(data);
  },
  readBytes: async (path) => new File(uriOf(path)).bytes(),
  list: async (path) =>
    new Directory(uriOf(path)).list().map((entry) => pathOf(entry.uri).split('/').pop() ?? ''),
  size: async (path) => new File(uriOf(path)).size,
  remove: async (path) => {
    const file = new File(uriOf(path));
    // Tries the path as a file, then as a folder with its content; when neither exists nothing
    // happens.
    if (file.exists) return file.delete();
    const directory = new Directory(uriOf(path));
    if (directory.exists) directory.delete();
  },
  rename: async (from, to) => {
    const target = new File(uriOf(to));
    // Clears the target first, so that the move replaces it.
    if (target.exists) target.delete();
    new File(uriOf(from)).moveSync(target);
  },
  formPart: async (path, name, contentType) => {
    // The descriptor only names the file, so a missing one is reported here instead of when the
    // form is sent.
    if (!new File(uriOf(path)).exists) throw new Error(`no file at ${path}`);
    return { uri: uriOf(path), name, type: contentType };
  },
  displayUri: async (path) => uriOf(path),
} satisfies Files;
