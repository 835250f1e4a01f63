import { buildSettings } from '../../platform/build_settings';
import { files } from '../../platform/files';
import { decodeJsonObject, encodeJson, isJsonObject, type JsonObject } from '../utils/json';
import { logger } from '../utils/logger';

/** A failed upload or download; `cause` is the failure of the step that broke. */
export class UploadFileError extends Error {
  override name = 'UploadFileError';
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

const UPLOAD_PART = 'uploadedfile';
// The server expects this as the part's own type, whatever the file holds.
const PART_CONTENT_TYPE = 'multipart/form-data';
const UPLOAD_SUCCESS = 0;

// Tells apart the temporary files of downloads running side by side.
let nextPartialId = 1;

/** A file of a media folder, whether or not it exists. */
export class LocalFile {
  constructor(readonly path: string) {}

  exists(): Promise<boolean> {
    return files.exists(this.path);
  }

  size(): Promise<number> {
    return files.size(this.path);
  }

  delete(): Promise<void> {
    return files.remove(this.path);
  }

  /** An address an image element can show the file from. */
  displayUri(): Promise<string> {
    return files.displayUri(this.path);
  }
}

/** The temporary directory's folder of that name ("" for the directory itself), made when missing. */
export async function getRelativeFolderPath(folder: string): Promise<string> {
  try {
    const path = `${await files.tempDirectory()}/${folder}`;
    if (!(await files.isDirectory(path))) await files.makeDirectory(path);
    return path;
  } catch (error) {
    logger.log(' create err ', error);
    throw error;
  }
}

export async function getFile(folder: string, name: string): Promise<LocalFile> {
  return new LocalFile(`${await getRelativeFolderPath(folder)}/${name}`);
}

// A name from a URL must stay inside its folder.
function checkLocalName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new UploadFileError(`not a usable file name: ${JSON.stringify(name)}`);
  }
}

function uploadedPath(reply: JsonObject): string {
  const code = reply.code;
  if (code !== UPLOAD_SUCCESS) {
    logger.log(`upload error: ${code === undefined ? 'null' : encodeJson(code)}`);
    throw new UploadFileError(`upload refused with code ${encodeJson(code ?? null)}`);
  }
  const stored = reply.Files;
  const first = Array.isArray(stored) ? stored[0] : undefined;
  const url = isJsonObject(first) ? first.Url : undefined;
  if (typeof url !== 'string') throw new UploadFileError('upload reply names no stored file');
  logger.log(`object${url}`);
  return url;
}

export class UploadFile {
  /** The text after the last "/"; the whole text when it has none. */
  static getFileNameInUrl(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1);
  }

  /**
   * Uploads one file as the multipart part "uploadedfile" and gives the server-relative path of
   * the stored copy. With the empty folder `nameOrPath` is the file's path, else a file of that
   * media folder.
   */
  async uploadFile(folder: string, nameOrPath: string, url: string): Promise<string> {
    const path = folder === '' ? nameOrPath : (await getFile(folder, nameOrPath)).path;
    logger.log(`############fileDir${path}`);
    const fileName = UploadFile.getFileNameInUrl(path);
    const part = await files.formPart(path, fileName, PART_CONTENT_TYPE);
    const form = new FormData();
    if (part instanceof Blob) form.append(UPLOAD_PART, part, fileName);
    // The phone's FormData takes a file descriptor in place of a Blob.
    else form.append(UPLOAD_PART, part as unknown as Blob);
    try {
      const response = await fetch(url, { method: 'POST', body: form });
      if (!response.ok) throw new UploadFileError(`upload answered status ${response.status}`);
      const reply = decodeJsonObject(await response.text());
      logger.log(encodeJson(reply));
      return uploadedPath(reply);
    } catch (error) {
      logger.log('upload error: !!!!!!!!!!!!');
      throw error instanceof UploadFileError ? error : new UploadFileError('upload failed', error);
    }
  }

  /** Uploads every file side by side; the stored paths come back in the order of `paths`. */
  uploadMulti(paths: string[]): Promise<string[]> {
    const settings = buildSettings();
    const url = settings.restBaseUrl + settings.uploadPath;
    return Promise.all(paths.map((path) => this.uploadFile('', path, url)));
  }

  /**
   * Downloads `url` into the media folder under the URL's last segment and gives that name. The
   * body goes to a temporary name first, so a failed download leaves no file and an earlier copy
   * is replaced only by a complete one.
   */
  async downloadFile(folder: string, url: string): Promise<string> {
    const name = UploadFile.getFileNameInUrl(url);
    let partial: string | null = null;
    try {
      checkLocalName(name);
      const folderPath = await getRelativeFolderPath(folder);
      const response = await fetch(url);
      if (!response.ok) throw new UploadFileError(`download answered status ${response.status}`);
      const body = new Uint8Array(await response.arrayBuffer());
      partial = `${folderPath}/.${name}.${nextPartialId++}.part`;
      await files.writeBytes(partial, body);
      await files.rename(partial, `${folderPath}/${name}`);
      return name;
    } catch (error) {
      logger.log('write file err :%err');
      logger.log(error);
      if (partial !== null) await files.remove(partial).catch(() => {});
      throw error instanceof UploadFileError
        ? error
        : new UploadFileError('download failed', error);
    }
  }
}

export function uploadFile(folder: string, nameOrPath: string, url: string): Promise<string> {
  return new UploadFile().uploadFile(folder, nameOrPath, url);
}

export function downloadFile(folder: string, url: string): Promise<string> {
  return new UploadFile().downloadFile(folder, url);
}

export const getFileNameInUrl = UploadFile.getFileNameInUrl;
