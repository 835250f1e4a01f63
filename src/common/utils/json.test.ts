/*
 * Exercises the JSON codec in both directions, plus the field readers that sit on top of it.
 * Wherever decoder and engine should agree on syntax, the same text also goes through
 * `JSON.parse`, which serves as the yardstick. Separate cases pin the stricter points: unsafe
 * integers, overflowing numbers and repeated keys with different values. The reader cases share
 * one decoded object and only read from it.
 */
import { decodeJson, encodeJson, JsonDecodeError, Real, real } from './json';
import { readInt, readReal, readString } from './json_read';

describe('decodeJson', () => {
  it('keeps integers and reals apart', () => {
    // The notation decides, not the value: `12.0` and `1e3` are whole numbers yet become `Real`.
    const value = decodeJson('{"a":12,"b":12.0,"c":1e3,"d":-7}') as Record<string, unknown>;
    expect(value.a).toBe(12);
    expect(value.b).toEqual(new Real(12));
    expect(value.c).toEqual(new Real(1000));
    expect(value.d).toBe(-7);
  });

  it('fails on an integer beyond 2^53 instead of losing precision', () => {
    // 2^53 + 1 has no double of its own and would round to 9007199254740992; the next line holds
    // the largest integer accepted, 2^53 - 1.
    expect(() => decodeJson('{"id":9007199254740993}')).toThrow(JsonDecodeError);
    expect(decodeJson('9007199254740991')).toBe(9007199254740991);
  });

  it.each(['{"extra":1e400}', '[-1e400]', '{"a":{"b":[1E999]}}'])(
    'fails on a number that overflows to Infinity: %s',
    (text) => {
      expect(() => decodeJson(text)).toThrow(JsonDecodeError);
    },
  );

  it('keeps a number that underflows as a real zero', () => {
    // `Number('1e-400')` is 0, which is finite and so passes the range check; the exponent still
    // makes it a `Real`.
    expect(decodeJson('[1e-400]')).toEqual([new Real(0)]);
  });

  it.each(['', '{', '{"a":}', "{'a':1}", 'nul'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  // The engine's own parser is the reference for syntax; reals compare by value.
  const plain = (value: unknown): unknown =>
    value instanceof Real
      ? value.value
      : Array.isArray(value)
        ? value.map(plain)
        : value !== null && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
          : value;

  // The key rows exercise the reuse of keys by place. In the first of them place 1 holds "a" when
  // "ab" arrives: the prefix matches, but the next character is `b` instead of a quote, so the key
  // must be scanned afresh.
  it.each([
    ' { "a" : [ 1 , -2.5e-3 , true , false , null ] ,\n\t"b" : { } , "c" : [ ] } ',
    '"\\u00e9\\n\\"\\\\\\/\\b\\f\\r\\t"',
    '[{"ab":1,"a":2},{"a":3,"ab":4},{"a":5},{"ab":6,"abc":7}]',
    '[{"k\\"":1},{"k\\"":2},{"k":3}]',
    '[{"x\\u0079":1},{"xy":2},{"xy":3}]',
    '["安和宁 😀", "\\ud83d\\ude00"]',
    '[0, -0, 123456789012345, -9007199254740991, 0.5, 1E2, 1e+2, 2e-2]',
  ])('reads %j as the engine does', (text) => {
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  // In the last row the first key decodes to `a"b`. Were it remembered, the broken `"a"b"` after
  // it would match as a repeat and be accepted.
  it.each([
    '[01]',
    '[1.]',
    '[.5]',
    '[+1]',
    '[-]',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '"tab\tinside"',
    '"line\ninside"',
    '"\u0001"',
    '"\\x41"',
    '"\\u12"',
    '"open',
    '[1] 2',
    '[true false]',
    'tru',
    '[nulls]',
    '[{"a\\"b":1},{"a"b":1}]',
  ])('rejects %j as the engine does', (text) => {
    // Guards the table itself: a text the engine accepts has no place in it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  it('accepts a repeated key only with the same value', () => {
    expect(decodeJson('{"a":[1,{"b":2.5}],"a":[1,{"b":2.5}]}')).toEqual({
      a: [1, { b: new Real(2.5) }],
    });
    expect(() => decodeJson('{"a":1,"a":2}')).toThrow(JsonDecodeError);
    // 1 and 1.0 are equal in value, but one is a plain number and the other a `Real`, so they
    // conflict.
    expect(() => decodeJson('{"a":1,"a":1.0}')).toThrow(JsonDecodeError);
  });

  it('keeps "__proto__" as a key of its own', () => {
    // A plain assignment to this key would replace the object's prototype and leave no key behind.
    const value = decodeJson('{"__proto__":{"polluted":1},"a":1}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps key order', () => {
    expect(Object.keys(decodeJson('{"z":1,"b":2,"a":3}') as object)).toEqual(['z', 'b', 'a']);
  });
});

describe('strict readers', () => {
  const object = decodeJson('{"int":12,"real":12.0,"text":"x","nothing":null}') as never;

  // `toBe(12)` on the `real` field also shows that `readReal` unwraps the `Real`. The default 0
  // must count as given although it is falsy.
  it.each([
    ['an integer for readInt', () => readInt(object, 'int'), 12],
    ['any number for readReal', () => readReal(object, 'real'), 12],
    ['an integer for readReal', () => readReal(object, 'int'), 12],
    ['the default for a null key', () => readString(object, 'nothing', 'd'), 'd'],
    ['the default for a missing key', () => readInt(object, 'absent', 0), 0],
  ])('accept %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['12.0 as an integer', () => readInt(object, 'real')],
    ['a text as an integer', () => readInt(object, 'text')],
    ['a number as a text', () => readString(object, 'int')],
    ['a missing key without default', () => readString(object, 'absent')],
    ['null without default', () => readInt(object, 'nothing')],
  ])('reject %s', (_name, read) => {
    expect(read).toThrow(JsonDecodeError);
  });
});

describe('encodeJson', () => {
  it('keeps insertion order, including numeric keys of a Map', () => {
    const map = new Map([
      ['12', 'a'],
      ['3', 'b'],
    ]);
    expect(encodeJson({ z: 1, a: map })).toBe('{"z":1,"a":{"12":"a","3":"b"}}');
  });

  it('writes reals the way the peers expect', () => {
    // 50 gets ".0" appended, 2.35 already has its fraction, and the unmarked 7 stays an integer.
    expect(encodeJson([real(50), real(2.35), real(-1), 7])).toBe('[50.0,2.35,-1.0,7]');
  });

  it('writes non-ASCII text as it is and escapes quotes', () => {
    expect(encodeJson({ t: '安和宁 "😀"' })).toBe('{"t":"安和宁 \\"😀\\""}');
  });

  it('round-trips what it decodes', () => {
    // Equality holds only for a text already in the encoder's form: no spaces, shortest reals.
    // `1e3` would come back as `1000.0`.
    const text = '{"a":[1,2.5,"x",true,null],"b":{"c":10.0}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
