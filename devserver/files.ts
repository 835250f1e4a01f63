/*
 * Takes multipart uploads into the dev state's in-memory file map and serves them back, scaling
 * pictures down on request. The path in an upload's reply is the map key itself, and a download
 * looks up that same key. A refused upload still answers HTTP 200, with code 2 and an empty list,
 * while a download of an unknown path gets a 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import sharp from 'sharp';

import type { DevState } from './data/state';

// Node's own multipart reader; typed here because React Native's FormData type shadows it.
interface MultipartForm {
  get(name: string): unknown;
  entries(): IterableIterator<[string, unknown]>;
}

const UPLOAD_PART = 'uploadedfile';
/**
 * One to four digits a side, anchored at both ends: "200x100" matches, "200x" and "12345x10" do
 * not, and such a request gets the file unscaled.
 */
const SIZE_PATTERN = /^(\d{1,4})x(\d{1,4})$/;
/** The largest thumbnail side; larger sizes are capped, and a picture is never enlarged. */
export const MAX_THUMBNAIL_SIDE = 1024;

/**
 * Keeps the last path segment and turns each character outside ASCII letters, digits, "_", "." and
 * "-" into "_", so "a/b c.png" becomes "b_c.png". An empty or dot-only segment becomes "file".
 */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.-]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

function reply(response: ServerResponse, status: number, body: object): void {
  const text = JSON.stringify(body);
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(text);
}

/** Test control of the uploads: refuses the next one as the server would a broken file. */
export class UploadControl {
  isNextRefused = false;

  /**
   * Reads and clears the flag together, so setting it once refuses one upload.
   */
  takeRefusal(): boolean {
    const refused = this.isNextRefused;
    this.isNextRefused = false;
    return refused;
  }
}

/** A multipart POST with one part "uploadedfile"; the reply names the stored path. */
export async function handleUpload(
  state: DevState,
  request: IncomingMessage,
  body: Buffer,
  response: ServerResponse,
  log: (line: string) => void,
  control: UploadControl,
): Promise<void> {
  if (control.takeRefusal()) {
    log('upload refused: asked to refuse it');
    reply(response, 200, { code: 2, Files: [] });
    return;
  }
  let form: MultipartForm;
  try {
    // The Request is built just for its body parser; nothing is sent to the URL. A content type
    // without a multipart boundary makes formData() reject, which ends in the catch.
    form = (await new Request('http://localhost/uploadFile', {
      method: 'POST',
      headers: { 'content-type': request.headers['content-type'] ?? '' },
      body: new Uint8Array(body) as unknown as BodyInit,
    }).formData()) as unknown as MultipartForm;
  } catch {
    log('upload refused: not multipart');
    reply(response, 200, { code: 2, Files: [] });
    return;
  }
  const parts = [...form.entries()];
  const file = form.get(UPLOAD_PART);
  // The count matters because get() returns just the first part of that name. A plain text field
  // arrives as a string and fails the Blob check.
  if (parts.length !== 1 || !(file instanceof Blob)) {
    log(`upload refused: expected one part "${UPLOAD_PART}"`);
    reply(response, 200, { code: 2, Files: [] });
    return;
  }
  const name = safeName(file instanceof File ? file.name : 'file');
  const path = `files/${state.newFileId()}/${name}`;
  state.files.set(path, {
    name,
    contentType: file.type || 'application/octet-stream',
    data: Buffer.from(await file.arrayBuffer()),
  });
  log(`uploaded ${path}`);
  reply(response, 200, { code: 0, Files: [{ Url: path }] });
}

/** "files/…" downloads; "?size=WxH" on a picture gives a thumbnail. */
export async function handleDownload(
  state: DevState,
  path: string,
  size: string | null,
  response: ServerResponse,
): Promise<void> {
  const file = state.files.get(path);
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  const match = size ? SIZE_PATTERN.exec(size) : null;
  if (match && file.contentType.startsWith('image/')) {
    // Clamps to 1..1024, so "0x5000" asks for a 1 by 1024 box; sharp does not accept a zero side.
    const side = (text: string) => Math.max(1, Math.min(Number(text), MAX_THUMBNAIL_SIDE));
    const thumbnail = await sharp(file.data)
      .resize(side(match[1]!), side(match[2]!), { fit: 'inside', withoutEnlargement: true })
      .jpeg()
      .toBuffer();
    response.writeHead(200, { 'content-type': 'image/jpeg' }).end(thumbnail);
    return;
  }
  response.writeHead(200, { 'content-type': file.contentType }).end(file.data);
}
