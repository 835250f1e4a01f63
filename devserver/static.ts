/*
 * Answers a request path with a file from an export folder, or with an index page when the path
 * names no file there. Each candidate is tested on disk before the head is written, so the status
 * is settled before the content is read.
 */
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// The web build's SQLite needs a cross-origin isolated page.
const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

async function isFile(path: string): Promise<boolean> {
  try {
    // A folder gives false as well, so "/" moves on to the index page.
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the web export; paths without a file fall back to index.html. */
export async function serveStatic(
  root: string,
  urlPath: string,
  response: ServerResponse,
): Promise<void> {
  const base = resolve(root);
  const candidate = resolve(join(base, normalize(decodeURIComponent(urlPath))));
  // The added slash matters: with base /srv/web, the sibling /srv/web-old/a.js shares the prefix
  // but is not inside. A path outside the base gets the root's index page.
  const inside = candidate === base || candidate.startsWith(base + '/');
  let path = inside && (await isFile(candidate)) ? candidate : join(base, 'index.html');
  if (inside && !(await isFile(path))) path = join(candidate, 'index.html');
  if (!(await isFile(path))) {
    response.writeHead(404, ISOLATION_HEADERS).end();
    return;
  }
  response.writeHead(200, {
    ...ISOLATION_HEADERS,
    'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
  });
  response.end(await readFile(path));
}
