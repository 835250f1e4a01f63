import { ToLoginPageEvent } from '../event_bean/event_bean';
import { eventManager } from '../event_manager/event_manager';
import { decodeJsonObject, encodeJson, type JsonObject } from '../utils/json';
import { logger } from '../utils/logger';

/**
 * Every transport failure of a REST command: no connection, a bad status, a body that cannot be
 * read, a reply that is not an object.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

const STATUS_OK = 200;
const LOGIN_INVALID_CODE = 10001;
const ERROR_BODY = 'error';

export interface JsonRequest {
  toJson(): JsonObject;
}

function charsetOf(contentType: string | null): string {
  // For `application/json; charset="ISO-8859-1"` this captures the quoted name and the result is
  // iso-8859-1; without a header or a charset it is utf-8.
  const match = /charset=([^;]+)/i.exec(contentType ?? '');
  return match ? match[1]!.trim().replace(/^"|"$/g, '').toLowerCase() : 'utf-8';
}

/** The body as text; a charset the platform does not know or a body cut off is an `HttpError`. */
async function readBody(response: Response, url: string): Promise<string> {
  // Without a named charset the body is UTF-8: the server's Chinese texts are UTF-8.
  const charset = charsetOf(response.headers.get('content-type'));
  try {
    if (charset === 'utf-8' || charset === 'utf8') return await response.text();
    return new TextDecoder(charset).decode(await response.arrayBuffer());
  } catch (error) {
    throw new HttpError(`reply of ${url} not read`, error);
  }
}

function decodeReply(text: string): JsonObject {
  try {
    return decodeJsonObject(text);
  } catch (error) {
    throw new HttpError('reply is not a JSON object', error);
  }
}

export const HttpService = {
  async post(request: JsonRequest, url: string): Promise<JsonObject> {
    const text = encodeJson(request.toJson());
    logger.logJson('httpRequest:', text, { isRequest: true });
    const reply = await HttpService._postData(text, url);
    logger.logJson('httpResponse:', reply);
    const json = decodeReply(reply);
    const code = json.code;
    // Strict equality with the number: a code sent as "10001" fires nothing. The event is
    // delivered later, and the caller still gets the reply.
    if (code === LOGIN_INVALID_CODE) eventManager.fire(new ToLoginPageEvent());
    logger.log(`responseStr===================${code === undefined ? 'null' : encodeCode(code)}`);
    return json;
  },

  async postData(body: string, url: string): Promise<JsonObject> {
    logger.logJson('httpRequest:', body, { isRequest: true });
    const reply = await HttpService._postData(body, url);
    logger.logJson('httpResponse:', reply);
    return decodeReply(reply);
  },

  /** One POST of a text body; any status but 200 gives the text "error". */
  async _postData(body: string, url: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(new URL(url).href, { method: 'POST', body });
    } catch (error) {
      throw new HttpError(`request to ${url} failed`, error);
    }
    if (response.status !== STATUS_OK) {
      logger.log(`net error statusCode:${response.status}`);
      return ERROR_BODY;
    }
    return readBody(response, url);
  },
};

function encodeCode(code: JsonObject[string]): string {
  return typeof code === 'string' ? code : encodeJson(code);
}
