import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { encodeJson, type JsonObject } from '../src/common/utils/json';
import { seedDemo } from './data/demo';
import { DevState } from './data/state';
import { handleDownload, handleUpload, UploadControl } from './files';
import { type ImServer, startImServer } from './im/im_server';
import { isLegalPage, serveLegalPage } from './legal_pages';
import type { CommandDef } from './rest/command';
import { COMMANDS } from './rest/commands';
import {
  BAD_REQUEST_CODE,
  BadRequest,
  Dispatcher,
  type ForcedReply,
  ForcedServerError,
  type HeldReply,
} from './rest/dispatcher';
import { serveStatic } from './static';

export interface DevServerOptions {
  /** HTTP port; 0 picks a free one. */
  port?: number;
  host?: string;
  /** Folder of the web export to serve at "/". */
  webRoot?: string;
  /** Starts without the demo data set. */
  isEmpty?: boolean;
  /** Commands added to the standard ones, for tests of the transport itself. */
  extraCommands?: CommandDef[];
  /** Where log lines go; silent by default in tests. */
  log?: (line: string) => void;
  /** Port of the IM websocket (path "/im"); 0 picks a free one; left out, no IM server. */
  imPort?: number;
}

export interface DevServer {
  /** "http://host:port/", the REST base URL. */
  url: string;
  port: number;
  state: DevState;
  /** The IM websocket's port, when one was asked for. */
  imPort: number | null;
  /** The IM server's test controls: send any frame to a user, drop connections. */
  im: ImServer | null;
  /** Test control: the next checked request of `cmd` gets `reply`, or HTTP 500 for 'http500'. */
  replyNext(cmd: string, reply: ForcedReply): void;
  /** Test control: the next upload is refused (code 2, no file stored). */
  refuseNextUpload(): void;
  /** Test control: the next checked request of `cmd` is answered only once the release is called. */
  holdNext(cmd: string): HeldReply;
  close(): Promise<void>;
}

/** Request bodies beyond these sizes are refused before they are read whole. */
export const REQUEST_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

class BodyTooLarge extends Error {}

async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(request.headers['content-length']) > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The reply is encoded first: a value that cannot be encoded fails before any head is sent. */
function sendJson(response: ServerResponse, status: number, json: JsonObject): void {
  const text = encodeJson(json);
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(text);
}

/** The path without its leading "/", percent-decoded; null when the encoding is malformed. */
function decodedPath(url: URL): string | null {
  try {
    return decodeURIComponent(url.pathname).replace(/^\/+/, '');
  } catch {
    return null;
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const log = options.log ?? (() => {});
  const state = new DevState();
  if (!options.isEmpty) seedDemo(state);
  const dispatcher = new Dispatcher(state, log, [...COMMANDS, ...(options.extraCommands ?? [])]);
  const uploads = new UploadControl();

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = decodedPath(url);
    if (path === null) {
      log(`bad path: ${url.pathname}`);
      response.writeHead(400).end();
      return;
    }
    if (request.method === 'POST' && dispatcher.isService(path)) {
      const body = (await readBody(request, REQUEST_BODY_LIMIT)).toString('utf8');
      try {
        sendJson(response, 200, await dispatcher.dispatch(path, body));
      } catch (error) {
        if (error instanceof ForcedServerError) {
          log(error.message);
          response.writeHead(500).end();
          return;
        }
        if (!(error instanceof BadRequest)) throw error;
        log(`bad request: ${error.message}`);
        sendJson(response, 400, { code: BAD_REQUEST_CODE, errorMessage: error.message });
      }
      return;
    }
    if (request.method === 'POST' && path === 'uploadFile') {
      await handleUpload(
        state,
        request,
        await readBody(request, UPLOAD_BODY_LIMIT),
        response,
        log,
        uploads,
      );
      return;
    }
    if (request.method === 'GET' && path.startsWith('files/')) {
      await handleDownload(state, path, url.searchParams.get('size'), response);
      return;
    }
    if (request.method === 'GET' && isLegalPage(path)) {
      serveLegalPage(path, response);
      return;
    }
    if (request.method === 'GET' && options.webRoot) {
      await serveStatic(options.webRoot, url.pathname, response);
      return;
    }
    response.writeHead(404).end();
  }

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        log(`request body too large: ${request.method} ${request.url}`);
        if (!response.headersSent) response.writeHead(413, { connection: 'close' });
        response.end();
        return;
      }
      log(`dev server error: ${String(error)}`);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  const im =
    options.imPort === undefined
      ? null
      : await startImServer(state, { port: options.imPort, host, log });
  return {
    url: `http://${host}:${port}/`,
    port,
    state,
    imPort: im?.port ?? null,
    im,
    replyNext: (cmd, reply) => dispatcher.replyNext(cmd, reply),
    refuseNextUpload: () => {
      uploads.isNextRefused = true;
    },
    holdNext: (cmd) => dispatcher.holdNext(cmd),
    close: async () => {
      await im?.close();
      await new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
