/*
 * Exercises the field tables with two small records: one built through its constructor from the
 * values read, the other filled in place by key. Each text is decoded, run through a table and
 * mostly encoded again, so the tests cover key order, fallbacks, nesting and refusals together.
 */
import { decodeJsonObject, encodeJson, JsonDecodeError } from '../utils/json';
import {
  type FieldOf,
  INT,
  INT_OR_NULL,
  optionalRecord,
  readFields,
  readFieldsInto,
  REAL,
  recordList,
  TEXT,
  TEXT_LIST,
  writeFields,
} from './record_fields';

class Part {
  constructor(
    public id: number,
    public tags: string[],
  ) {}

  static fromJson(json: Parameters<typeof readFields>[0]): Part {
    return new Part(...readFields(json, PART_FIELDS));
  }

  toJson() {
    return writeFields<Part>(this, PART_FIELDS);
  }
}

/**
 * The order matches the constructor of `Part`, because `fromJson` spreads the values into it.
 */
const PART_FIELDS = [
  ['id', INT],
  ['tags', TEXT_LIST, []],
] as const satisfies readonly FieldOf<Part>[];

/**
 * The starting values differ from some fallbacks, so a read that skipped a field would show: a
 * null name must turn 'unset' into ''.
 */
class Whole {
  name = 'unset';
  weight = 0;
  count: number | null = 0;
  parts: Part[] = [];
  main: Part | null = null;
}

// Written in this order, which is not the order of the properties.
const WHOLE_FIELDS: readonly FieldOf<Whole>[] = [
  ['weight', REAL],
  ['name', TEXT, ''],
  ['count', INT_OR_NULL],
  ['parts', recordList(Part.fromJson), []],
  ['main', optionalRecord(Part.fromJson)],
];

/**
 * Each call fills a new record, so nothing carries over from an earlier read.
 */
const read = (text: string) => readFieldsInto(new Whole(), decodeJsonObject(text), WHOLE_FIELDS);

describe('record field tables', () => {
  it('read every field and write them back in table order', () => {
    // The weight is written as 50.0 because a real keeps its decimal part in the text; the whole
    // text must come back unchanged.
    const text =
      '{"weight":50.0,"name":"安","count":3,"parts":[{"id":1,"tags":["a"]}],"main":{"id":2,"tags":[]}}';
    const whole = read(text);
    expect(whole.parts[0]).toBeInstanceOf(Part);
    expect(whole.main).toEqual(new Part(2, []));
    expect(encodeJson(writeFields(whole, WHOLE_FIELDS))).toBe(text);
  });

  it('take the fallback or null for a missing or null key', () => {
    const whole = read('{"weight":2,"name":null,"parts":null}');
    expect(whole).toMatchObject({ weight: 2, name: '', count: null, parts: [], main: null });
    // A weight read as 2 is written as 2.0, and keys that were missing are written out with their
    // fallback or null.
    expect(encodeJson(writeFields(whole, WHOLE_FIELDS))).toBe(
      '{"weight":2.0,"name":"","count":null,"parts":[],"main":null}',
    );
    expect(Part.fromJson(decodeJsonObject('{"id":1}')).tags).toEqual([]);
  });

  it.each([
    ['a missing key without fallback', '{"name":"x"}'],
    ['a real for an integer', '{"weight":1,"count":1.0}'],
    ['a text for a number', '{"weight":"1"}'],
    ['a bad element of a record list', '{"weight":1,"parts":[{"id":1},{"id":"2"}]}'],
    ['a record list element that is no object', '{"weight":1,"parts":[1]}'],
    ['an optional record that is no object', '{"weight":1,"main":[]}'],
    ['a text list with a number', '{"weight":1,"main":{"id":1,"tags":[1]}}'],
  ])('fail the whole read on %s', (_name, text) => {
    expect(() => read(text)).toThrow(JsonDecodeError);
  });

  // The table holds a single [] as the fallback for every read, so the reader has to copy it;
  // otherwise the part pushed here would turn up in the next record.
  it('give a fresh list for each fallback', () => {
    const first = read('{"weight":1}');
    first.parts.push(new Part(1, []));
    expect(read('{"weight":1}').parts).toEqual([]);
  });
});
