/*
 * Checks which items the form builder gives for new and existing records, and how item nodes are
 * copied and parsed. Each table case wraps a record in a list row, runs the builder and compares
 * the result as plain tuples; the positions of items with a data function are compared apart. The
 * clock is held at one moment because a new record is dated today.
 */
import { real } from '../../../common/utils/json';
import { useFakeClock } from '../../../platform/clock';
import { ExaminationInfo } from '../../bean/examination/SearchExamination';
import { OperationInfo, SubOperation } from '../../bean/operation/SearchOperation';
import { PtInrInfo } from '../../bean/pt_inr/get_pt_inr_list';
import { RecoveryCheckInfo } from '../../bean/recheck/GetRecoveryCheckList';
import { DataListItemNode, type RecordData } from '../data_list_item/data_list_item';
import { copyDetailItemNode, DetailItemNode } from './data_detail_item/detail_item_node';
import { dealDataDetail } from './deal_data_detail';

/**
 * The map is held as an array of pairs so that its order is compared as well; toEqual on two Map
 * objects would ignore the order.
 */
type ItemRow = [number, boolean, string, string, string, [string, string][] | null, unknown];

/** type, isMust, name, contentId, content, map entries, data; the data function apart. */
function rows(items: DetailItemNode[]): ItemRow[] {
  return items.map((item) => [
    item.type,
    item.isMust,
    item.name,
    item.contentId,
    item.content,
    item.dataMap ? [...item.dataMap] : null,
    item.data,
  ]);
}

/**
 * flatMap gives an index for an item with a function and nothing for the others, so [0, 1, 5, 6]
 * names the operation items that can load choices.
 */
const withFunction = (items: DetailItemNode[]) =>
  items.flatMap((item, index) => (item.function ? [index] : []));

/**
 * The id, 7 or 0, plays no part in the results: the builder reads only the row's type and its
 * data.
 */
const row = (type: number, data: RecordData | null) =>
  new DataListItemNode(data ? 7 : 0, '', '', '', type, data);

/**
 * The sub-operation ids run "12", then "3". A plain object would list such integer-like keys in
 * ascending order, "3" first, so the expected pairs also prove that a Map keeps the record's
 * order.
 */
const OPERATION = new OperationInfo(
  11,
  [new SubOperation('12', 'A'), new SubOperation('3', 'B')],
  101,
  20250312,
  'H',
  'D',
  ['files/1/a.jpg'],
  'R1',
  ['X', 'Y'],
  [],
);

describe('record form construction', () => {
  let clock: ReturnType<typeof useFakeClock>;
  beforeEach(() => {
    // Months count from 0, so this is 5 January 2026, and the date items of new records read
    // "20260105".
    clock = useFakeClock(new Date(2026, 0, 5, 9, 0).getTime());
  });
  afterEach(() => clock.restore());

  // Each case gives a name, the row type, the record or null, the expected items and the indexes
  // with a function. In the expected items 1 is a text item, 2 a date, 4 a multiple choice, 5 a
  // search and 6 photos. In the last case real(18.0) gives "18.0", while the plain number 26 gives
  // "26"; a bare 18.0 could not show the difference, since JavaScript holds it as 18.
  it.each<[string, number, RecordData | null, ItemRow[], number[]]>([
    [
      'a new operation',
      1,
      null,
      [
        [4, true, '手术名称', '0', '', [], null],
        [5, true, '手术医院', '', '', null, null],
        [1, true, '手术医生', '', '', null, null],
        [1, true, '病案号', '', '', null, null],
        [2, true, '手术时间', '', '20260105', null, null],
        [4, true, '术前诊断', '', '', [], null],
        [4, false, '术后诊断', '', '', [], null],
        [6, false, '上传复查报告照片', '', '', null, []],
      ],
      [0, 1, 5, 6],
    ],
    [
      'an operation',
      1,
      OPERATION,
      [
        [
          4,
          true,
          '手术名称',
          '11',
          'A、B',
          [
            ['12', 'A'],
            ['3', 'B'],
          ],
          null,
        ],
        [5, true, '手术医院', '', 'H', null, null],
        [1, true, '手术医生', '', 'D', null, null],
        [1, true, '病案号', '', 'R1', null, null],
        [2, true, '手术时间', '', '20250312', null, null],
        [
          4,
          true,
          '术前诊断',
          '',
          'X、Y',
          [
            ['0', 'X'],
            ['1', 'Y'],
          ],
          null,
        ],
        [4, false, '术后诊断', '', '', [], null],
        [6, false, '上传复查报告照片', '', '', null, ['files/1/a.jpg']],
      ],
      [0, 1, 5, 6],
    ],
    [
      'a new examination',
      2,
      null,
      [
        [5, true, '检验名称', '0', '', null, null],
        [2, true, '检验时间', '', '20260105', null, null],
        [5, false, '检验机构', '', '', null, null],
        [6, false, '检验报告照片', '0', '', null, []],
      ],
      [0, 2],
    ],
    [
      'an examination',
      2,
      new ExaminationInfo(21, '血常规', 101, 20250410, 'H', ['files/e.jpg']),
      [
        [5, true, '检验名称', '21', '血常规', null, null],
        [2, true, '检验时间', '', '20250410', null, null],
        [5, false, '检验机构', '', 'H', null, null],
        [6, false, '检验报告照片', '21', '', null, ['files/e.jpg']],
      ],
      [0, 2],
    ],
    [
      'a recovery check',
      3,
      new RecoveryCheckInfo(31, 11, 101, 20250612, 'H', [], '二尖瓣置换术'),
      [
        [5, true, '复查手术', '11', '二尖瓣置换术', null, null],
        [2, true, '复查时间', '', '20250612', null, null],
        [5, false, '复查机构', '', 'H', null, null],
        [6, false, '上传复查报告照片', '', '', null, []],
      ],
      [0, 2],
    ],
    [
      'a new PT/INR value',
      4,
      null,
      [
        [1, true, 'PT值', '0', '0', null, null],
        [1, true, 'INR值', '', '0', null, null],
        [2, false, '检测时间', '', '20260105', null, null],
        [5, false, '检测机构', '', '', null, null],
        [6, false, '检验报告照片', '', '', null, []],
      ],
      [3],
    ],
    [
      'a PT/INR value as the list shows it',
      4,
      new PtInrInfo(42, 20250715, 26, real(18.0), 'H', 101, []),
      [
        [1, true, 'PT值', '42', '26', null, null],
        [1, true, 'INR值', '', '18.0', null, null],
        [2, false, '检测时间', '', '20250715', null, null],
        [5, false, '检测机构', '', 'H', null, null],
        [6, false, '检验报告照片', '', '', null, []],
      ],
      [3],
    ],
  ])('builds the items of %s', (_name, type, data, expected, functions) => {
    const items = dealDataDetail(row(type, data));
    // Order matters here: the submission reads the items back by their place, so a swapped pair
    // must fail the test.
    expect(rows(items)).toEqual(expected);
    expect(withFunction(items)).toEqual(functions);
  });

  it('gives no items for another kind, and copies of its lists for a record', () => {
    // Type 5 matches no case of the builder's switch, so the list stays empty and nothing is
    // thrown.
    expect(dealDataDetail(row(5, null))).toEqual([]);
    const items = dealDataDetail(row(1, OPERATION));
    // Item 7 is the photo item. Its data must be a copy of the record's list, so the pushed path
    // may not turn up in OPERATION, which another test uses too.
    (items[7]!.data as string[]).push('local');
    expect(OPERATION.imageList).toEqual(['files/1/a.jpg']);
  });
});

describe('item copies', () => {
  it('keep the map order of ids such as "12" and "3" and share no list or map', () => {
    const node = new DetailItemNode(
      4,
      true,
      'n',
      '7',
      'A、B',
      async () => [],
      new Map([
        ['12', 'A'],
        ['3', 'B'],
      ]),
      ['x'],
    );
    const copy = copyDetailItemNode(node);
    expect([...copy.dataMap!.keys()]).toEqual(['12', '3']);
    // The data function is not carried over: a copy holds values only, and code that needs to load
    // choices has to keep the original node.
    expect(copy.function).toBeNull();
    copy.dataMap!.set('9', 'C');
    (copy.data as string[]).push('y');
    // The copy now has three map entries and two data entries; the original must still have two
    // and one.
    expect([node.dataMap!.size, node.data]).toEqual([2, ['x']]);
  });

  it.each([
    ['a map value that is no text', { dataMap: { a: 1 } }],
    ['a missing key', { data: undefined }],
    ['a content that is no text', { content: 5 }],
  ])('fail on %s', (_name, change) => {
    // Starts from the valid JSON of a node and overwrites one key, so each case differs from good
    // input in a single field. An undefined value stands in for the missing key.
    const json = { ...new DetailItemNode(1, false, 'n', '', '').toJson(), ...change };
    // The cast lets the wrong shapes past the type checker, so that the check at run time is what
    // gets tested.
    expect(() => DetailItemNode.fromJson(json as never)).toThrow();
  });
});
