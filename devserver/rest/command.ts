import type { JsonObject, JsonValue } from '../../src/common/utils/json';
import type { DevState, DevUser } from '../data/state';

export type Service = 'user' | 'query' | 'staff' | 'doctor';

export type KeyType = 'int' | 'real' | 'string' | 'bool' | 'list' | 'object' | 'any';

/**
 * How a request is wrapped: the envelope ("requestUserId", "token", "cmd", "requestTime",
 * "appId", own keys), the envelope with its own token after "appId", or the plain map
 * ("requestTime", "requestUserId", "token", own keys, "cmd"; no "appId").
 */
export type RequestForm = 'envelope' | 'own_token' | 'plain';

export interface CommandContext {
  state: DevState;
  request: JsonObject;
  /** The signed-in user, for commands that need a current token. */
  user: DevUser;
  log(line: string): void;
}

export interface CommandDef {
  cmd: string;
  services: Service[];
  form: RequestForm;
  /** The command's own keys in wire order, with their types. */
  keys: [string, KeyType][];
  /** Whether the token must be current (false for sign-in, check codes and the like). */
  needsLogin: boolean;
  handle(context: CommandContext): JsonObject | Promise<JsonObject>;
}

/** A signed-in user's command to the "user" service, in the envelope. */
export function userCommand(
  cmd: string,
  keys: [string, KeyType][],
  handle: CommandDef['handle'],
): CommandDef {
  return { cmd, services: ['user'], form: 'envelope', keys, needsLogin: true, handle };
}

export const ok = (extra: JsonObject = {}): JsonObject => ({ code: 1, errorMessage: '', ...extra });
export const refuse = (errorMessage: string, code = 0): JsonObject => ({ code, errorMessage });

export function typeMatches(type: KeyType, value: JsonValue | undefined): boolean {
  if (value === undefined) return false;
  switch (type) {
    case 'int':
      return typeof value === 'number';
    case 'real':
      return (
        typeof value === 'number' ||
        (typeof value === 'object' && value !== null && 'value' in value)
      );
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'any':
      return true;
  }
}
