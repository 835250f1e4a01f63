/*
 * Builds a search command over a list of records that the caller picks from the state, so each
 * dictionary needs only its name, source and name field.
 */
import type { JsonObject } from '../../../src/common/utils/json';
import type { DevState } from '../../data/state';
import { type CommandDef, type KeyType, ok, refuse } from '../command';

const PAGED_KEYS: [string, KeyType][] = [
  ['key', 'string'],
  ['pageIndex', 'int'],
  ['pageSize', 'int'],
];

/** A "query" search: one page of the entries whose `nameKey` holds the key. */
export function pagedDictionaryCommand(
  cmd: string,
  pick: (state: DevState) => JsonObject[],
  nameKey: string,
): CommandDef {
  return {
    cmd,
    services: ['query'],
    form: 'envelope',
    keys: PAGED_KEYS,
    needsLogin: true,
    handle: (context) => {
      const key = context.request.key as string;
      const pageIndex = context.request.pageIndex as number;
      const pageSize = context.request.pageSize as number;
      // The refusal still carries an empty list, so the reply has the same key either way.
      if (pageIndex < 0 || pageSize <= 0) return { ...refuse('分页参数错误'), list: [] };
      // Case-sensitive; an empty key matches every entry.
      const found = pick(context.state).filter((entry) => (entry[nameKey] as string).includes(key));
      // Pages count from 0: index 1 of size 20 gives entries 20 to 39, and a page past the end is
      // empty.
      return ok({ list: found.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize) });
    },
  };
}
