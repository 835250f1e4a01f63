/*
 * Checks that StatementCache prepares a cached text once and evicts the oldest entry when full.
 */
import { StatementCache } from './sqlite.shared';

describe('StatementCache', () => {
  it('prepares each text once and drops the oldest past its limit', () => {
    const prepared: string[] = [];
    const cache = new StatementCache((sql) => {
      prepared.push(sql);
      return `statement ${sql}`;
    }, 2);
    expect(cache.get('a')).toBe('statement a');
    expect(cache.get('a')).toBe('statement a');
    cache.get('b');
    // The cache already holds 'a' and 'b', its limit of 2, so preparing 'c' evicts 'a'.
    cache.get('c');
    expect(prepared).toEqual(['a', 'b', 'c']);
    // "a" was dropped for "c"; "c" stays.
    cache.get('a');
    // Preparing 'a' again evicted 'b', so 'c' is still a hit and adds nothing to the list.
    cache.get('c');
    expect(prepared).toEqual(['a', 'b', 'c', 'a']);
  });
});
