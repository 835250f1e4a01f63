/*
 * Routes a request body to the command registered for its service and `cmd`, once its keys, types
 * and login have been checked. Tests can step in between the key check and the login check: a hold
 * makes one request wait and a forced reply replaces one answer, each used up by the request it
 * meets. Malformed input leaves as a thrown `BadRequest` and a forced failure as
 * `ForcedServerError`, while an invalid login is an ordinary reply with its own code.
 */
import { decodeJson, isJsonObject, type JsonObject } from '../../src/common/utils/json';
import type { DevState } from '../data/state';
import { type CommandDef, type KeyType, type Service, typeMatches } from './command';

export const BAD_REQUEST_CODE = 9400;
export const LOGIN_INVALID_CODE = 10001;

/**
 * Being a class of its own, it lets `dispatch` pass on a refusal that is already worded and wrap
 * other decoding errors.
 */
export class BadRequest extends Error {}

/** Thrown for a request a test asked to fail: the server answers HTTP 500. */
export class ForcedServerError extends Error {}

/** What a test makes the next request of one command get: this reply, or HTTP 500. */
export type ForcedReply = JsonObject | 'http500';

/** Releases a held request, which is answered then; `reached` once it arrived. */
export type HeldReply = (() => void) & { reached: Promise<void> };

const ENVELOPE: [string, KeyType][] = [
  ['requestUserId', 'int'],
  ['token', 'string'],
  ['cmd', 'string'],
  ['requestTime', 'int'],
  ['appId', 'int'],
];

/**
 * The forms differ in order as well as in keys: `own_token` moves `token` behind `appId`, and
 * `plain` has no `appId` and ends with `cmd`.
 */
function expectedKeys(command: CommandDef): [string, KeyType][] {
  switch (command.form) {
    case 'envelope':
      return [...ENVELOPE, ...command.keys];
    case 'own_token':
      return [
        ['requestUserId', 'int'],
        ['cmd', 'string'],
        ['requestTime', 'int'],
        ['appId', 'int'],
        ['token', 'string'],
        ...command.keys,
      ];
    case 'plain':
      return [
        ['requestTime', 'int'],
        ['requestUserId', 'int'],
        ['token', 'string'],
        ...command.keys,
        ['cmd', 'string'],
      ];
  }
}

/** Checks key order, key types and the envelope values exactly. */
export function checkRequest(command: CommandDef, request: JsonObject): void {
  const expected = expectedKeys(command);
  // JavaScript lists keys that are not integers in the order they were added, which is what makes
  // the order comparable.
  const actual = Object.keys(request);
  const names = expected.map(([name]) => name);
  if (actual.join(',') !== names.join(',')) {
    throw new BadRequest(
      `${command.cmd}: keys [${actual.join(',')}], expected [${names.join(',')}]`,
    );
  }
  for (const [name, type] of expected) {
    if (!typeMatches(type, request[name])) {
      throw new BadRequest(`${command.cmd}: "${name}" should be ${type}`);
    }
  }
  if (command.form !== 'plain' && request.appId !== 1)
    throw new BadRequest(`${command.cmd}: appId must be 1`);
}

export class Dispatcher {
  private readonly byService = new Map<Service, Map<string, CommandDef>>();
  private readonly forcedReplies = new Map<string, ForcedReply>();
  /**
   * For each held command, `arrive` tells the test that the request came in and `gate` keeps the
   * request waiting.
   */
  private readonly holds = new Map<string, { arrive: () => void; gate: Promise<void> }>();

  constructor(
    private readonly state: DevState,
    private readonly log: (line: string) => void,
    commands: CommandDef[],
  ) {
    for (const command of commands) {
      for (const service of command.services) {
        const table = this.byService.get(service) ?? new Map<string, CommandDef>();
        // A name may occur once per service: `SEARCH_OPERATION` exists under both `user` and
        // `query`, while a repeat within one service stops construction.
        if (table.has(command.cmd)) throw new Error(`duplicate command ${service}/${command.cmd}`);
        table.set(command.cmd, command);
        this.byService.set(service, table);
      }
    }
  }

  /** The next well-formed request of `cmd` (any service) gets `reply` instead of its answer. */
  replyNext(cmd: string, reply: ForcedReply): void {
    // There is no queue; a second call before the request comes replaces the first reply.
    this.forcedReplies.set(cmd, reply);
  }

  /**
   * The next well-formed request of `cmd` waits until the returned function is called; its
   * `reached` resolves once that request arrived.
   */
  holdNext(cmd: string): HeldReply {
    // A promise runs its executor at once, so both functions are assigned before they are used
    // below.
    let arrive!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.set(cmd, { arrive, gate });
    return Object.assign(() => release(), { reached });
  }

  isService(path: string): path is Service {
    return this.byService.has(path as Service);
  }

  async dispatch(service: Service, body: string): Promise<JsonObject> {
    let request: JsonObject;
    try {
      const value = decodeJson(body);
      if (!isJsonObject(value)) throw new BadRequest('request is not a JSON object');
      request = value;
    } catch (error) {
      throw error instanceof BadRequest
        ? error
        : new BadRequest(`request does not decode: ${String(error)}`);
    }
    const cmd = request.cmd;
    const command = typeof cmd === 'string' ? this.byService.get(service)?.get(cmd) : undefined;
    if (!command) throw new BadRequest(`unknown command ${service}/${String(cmd)}`);
    checkRequest(command, request);
    const hold = this.holds.get(command.cmd);
    if (hold) {
      // Removed before the wait, so a second request of the same command is not held along with
      // the first.
      this.holds.delete(command.cmd);
      hold.arrive();
      await hold.gate;
    }
    // Looked up after the hold, so a reply set while the request waits still applies to it. It
    // also precedes the login check, so a forced reply does not need a valid token.
    const forced = this.forcedReplies.get(command.cmd);
    if (forced !== undefined) {
      this.forcedReplies.delete(command.cmd);
      if (forced === 'http500') throw new ForcedServerError(`${command.cmd}: forced HTTP 500`);
      return forced;
    }
    const user = this.state.tokenUser(request.token as string);
    // A valid token is not enough: it must belong to the user the request names.
    if (command.needsLogin && (!user || user.userId !== request.requestUserId)) {
      return { code: LOGIN_INVALID_CODE, errorMessage: '登录信息失效' };
    }
    // Without `needsLogin` the user can be undefined despite the `!`, so such a handler must not
    // count on it.
    return command.handle({ state: this.state, request, user: user!, log: this.log });
  }
}
