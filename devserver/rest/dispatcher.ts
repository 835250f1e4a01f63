import { decodeJson, isJsonObject, type JsonObject } from '../../src/common/utils/json';
import type { DevState } from '../data/state';
import { type CommandSpec, type KeyType, type Service, typeMatches } from './command';

export const BAD_REQUEST_CODE = 9400;
export const LOGIN_INVALID_CODE = 10001;

export class BadRequest extends Error {}

const ENVELOPE: [string, KeyType][] = [
  ['requestUserId', 'int'],
  ['token', 'string'],
  ['cmd', 'string'],
  ['requestTime', 'int'],
  ['appId', 'int'],
];

function expectedKeys(spec: CommandSpec): [string, KeyType][] {
  switch (spec.form) {
    case 'envelope':
      return [...ENVELOPE, ...spec.keys];
    case 'own_token':
      return [
        ['requestUserId', 'int'],
        ['cmd', 'string'],
        ['requestTime', 'int'],
        ['appId', 'int'],
        ['token', 'string'],
        ...spec.keys,
      ];
    case 'plain':
      return [
        ['requestTime', 'int'],
        ['requestUserId', 'int'],
        ['token', 'string'],
        ...spec.keys,
        ['cmd', 'string'],
      ];
  }
}

/** Checks key order, key types and the envelope values exactly. */
export function checkRequest(spec: CommandSpec, request: JsonObject): void {
  const expected = expectedKeys(spec);
  const actual = Object.keys(request);
  const names = expected.map(([name]) => name);
  if (actual.join(',') !== names.join(',')) {
    throw new BadRequest(`${spec.cmd}: keys [${actual.join(',')}], expected [${names.join(',')}]`);
  }
  for (const [name, type] of expected) {
    if (!typeMatches(type, request[name])) {
      throw new BadRequest(`${spec.cmd}: "${name}" should be ${type}`);
    }
  }
  if (spec.form !== 'plain' && request.appId !== 1)
    throw new BadRequest(`${spec.cmd}: appId must be 1`);
}

export class Dispatcher {
  private readonly byService = new Map<Service, Map<string, CommandSpec>>();

  constructor(
    private readonly state: DevState,
    private readonly log: (line: string) => void,
    commands: CommandSpec[],
  ) {
    for (const spec of commands) {
      for (const service of spec.services) {
        const table = this.byService.get(service) ?? new Map<string, CommandSpec>();
        if (table.has(spec.cmd)) throw new Error(`duplicate command ${service}/${spec.cmd}`);
        table.set(spec.cmd, spec);
        this.byService.set(service, table);
      }
    }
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
    const spec = typeof cmd === 'string' ? this.byService.get(service)?.get(cmd) : undefined;
    if (!spec) throw new BadRequest(`unknown command ${service}/${String(cmd)}`);
    checkRequest(spec, request);
    const user = this.state.tokenUser(request.token as string);
    if (spec.needsLogin && (!user || user.userId !== request.requestUserId)) {
      return { code: LOGIN_INVALID_CODE, errorMessage: '登录信息失效' };
    }
    return spec.handle({ state: this.state, request, user: user!, log: this.log });
  }
}
