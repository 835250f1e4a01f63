/** What a path names, read without following links: a link is "other". */
export type EntryKind = 'file' | 'folder' | 'other';

/** The app's local files, by path; folders are made explicitly. */
export interface Files {
  /** The platform's temporary directory, without a trailing "/". */
  tempDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** The kind of an existing entry; throws when nothing is at the path. */
  entryKind(path: string): Promise<EntryKind>;
  /** Makes the folder and its missing parents. */
  makeDirectory(path: string): Promise<void>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Names of the entries of a folder. */
  list(path: string): Promise<string[]>;
  /** Length of a file in bytes. */
  size(path: string): Promise<number>;
  /** Removes a file or a folder with its content; nothing when it is missing. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** A value `FormData.append` sends as the file's content under `name`. */
  formPart(path: string, name: string, contentType: string): Promise<FormDataValue>;
  /** An address an image element can show the file from. */
  displayUri(path: string): Promise<string>;
}

/** What the platform's `FormData` takes for a file: a Blob, or a phone file descriptor. */
export type FormDataValue = Blob | { uri: string; name: string; type: string };
