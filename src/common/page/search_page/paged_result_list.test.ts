/*
 * Drives PagedResultList with a fake loader whose requests stay open until the test answers or
 * fails them, so answers can arrive late, twice or out of order. setUp collects the requests in
 * the order sent; a test then triggers loads through start, setKeyword and loadMore, settles
 * requests by index and checks the rows and what was asked. The scroll threshold is checked
 * separately with plain numbers.
 */
import { captureLogsForTests } from '../../utils/logger';
import { isLoadDue, PagedResultList } from './paged_result_list';
import { SearchResultNode } from './search_argument_bean';

type Request = {
  keyword: string;
  page: number;
  size: number;
  answer: (rows: string[] | null) => Promise<void>;
  fail: () => Promise<void>;
};

/**
 * setImmediate fires after the pending promise callbacks, so by then the list has handled the
 * settled page.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const requests: Request[] = [];
  const list = new PagedResultList(
    (keyword, page, size) =>
      new Promise((resolve, reject) => {
        // Runs synchronously inside the loader call, so a test can read the request right after
        // the call that caused it.
        requests.push({
          keyword,
          page,
          size,
          answer: async (rows) => {
            // A null answer is passed on as null, since the loader type allows it besides an empty
            // array.
            resolve(rows && rows.map((name) => new SearchResultNode(name, name, null, name)));
            await flush();
          },
          fail: async () => {
            reject(new Error('offline'));
            await flush();
          },
        });
      }),
    () => {},
  );
  const names = () => list.items.map((node) => node.name);
  // Gives "keyword:page", so ":0" is the first page of the empty keyword.
  const asked = () => requests.map((r) => `${r.keyword}:${r.page}`);
  return { list, requests, names, asked };
}

describe('PagedResultList', () => {
  let logs: ReturnType<typeof captureLogsForTests>;
  beforeEach(() => (logs = captureLogsForTests()));
  afterEach(() => logs.restore());

  it('asks for page 0 with the empty keyword and size 20, then one page 0 per keyword', async () => {
    const { list, requests, asked } = setUp();
    list.start();
    list.setKeyword('a');
    list.setKeyword('ab');
    // A repeated keyword is logged but sends no request: four setKeyword calls give four log lines
    // but three requests, and start adds the fourth.
    list.setKeyword('ab');
    list.setKeyword('a');
    expect(requests[0]!.size).toBe(20);
    expect(asked()).toEqual([':0', 'a:0', 'ab:0', 'a:0']);
    expect(logs.lines.filter((l) => l.startsWith('_setKeyword:'))).toHaveLength(4);
  });

  it('appends pages while they bring rows; an empty later page keeps them and stops loading', async () => {
    const { list, requests, names, asked } = setUp();
    list.setKeyword('k');
    await requests[0]!.answer(['a', 'b']);
    list.loadMore();
    // isBusy is still set by the call before, so this one sends nothing.
    list.loadMore();
    expect(asked()).toEqual(['k:0', 'k:1']);
    await requests[1]!.answer(['c']);
    expect(names()).toEqual(['a', 'b', 'c']);
    list.loadMore();
    await requests[2]!.answer([]);
    expect(names()).toEqual(['a', 'b', 'c']);
    // The empty page 2 left isBusy set, so no request for another page follows.
    list.loadMore();
    expect(asked()).toEqual(['k:0', 'k:1', 'k:2']);
  });

  it('an empty first page after a keyword change clears the old rows', async () => {
    const { list, requests, names } = setUp();
    list.start();
    await requests[0]!.answer(['a']);
    list.setKeyword('zz');
    // The keyword change put pageIndex back to -1, so this counts as a first page and the null
    // answer empties the list.
    await requests[1]!.answer(null);
    expect(names()).toEqual([]);
  });

  it('drops a late answer for an older keyword', async () => {
    const { list, requests, names } = setUp();
    list.setKeyword('a');
    list.setKeyword('ab');
    await requests[1]!.answer(['ab1']);
    // This request was made in generation 1 and the list is now in generation 2, so its rows are
    // dropped and pageIndex stays 0.
    await requests[0]!.answer(['a1', 'a2']);
    expect(names()).toEqual(['ab1']);
    expect(list.pageIndex).toBe(0);
    list.loadMore();
    expect(requests[2]).toMatchObject({ keyword: 'ab', page: 1 });
  });

  it('a scroll load sent before the first page of a keyword came adds no second copy of it', async () => {
    const { list, requests, names, asked } = setUp();
    list.setKeyword('ab');
    // setKeyword does not set isBusy, so this load goes out, and with pageIndex still -1 it asks
    // for page 0 again. The first answer moves pageIndex to 0; the second, also for page 0, no
    // longer matches the expected page 1 and is dropped.
    list.loadMore();
    expect(asked()).toEqual(['ab:0', 'ab:0']);
    await requests[0]!.answer(['x', 'y']);
    await requests[1]!.answer(['x', 'y']);
    expect(names()).toEqual(['x', 'y']);
    list.loadMore();
    expect(requests[2]).toMatchObject({ keyword: 'ab', page: 1 });
  });

  it('a failed page changes nothing and keeps scroll loads stopped', async () => {
    const { list, requests, names, asked } = setUp();
    list.start();
    await requests[0]!.answer(['a']);
    list.loadMore();
    await requests[1]!.fail();
    expect(names()).toEqual(['a']);
    // The failure left isBusy set, so this call returns at once.
    list.loadMore();
    expect(asked()).toEqual([':0', ':1']);
  });
});

describe('isLoadDue', () => {
  it.each([
    ['ios', 531, true],
    ['ios', 530, false],
    ['android', 500, true],
    ['android', 499, false],
    ['web', 500, true],
  ] as const)('%s at offset %d of a 500 end: %s', (platform, offset, due) => {
    // The end is 800 - 300 = 500. iOS needs more than 500 + 30, so 530 is not enough and 531 is;
    // the others load from 499.5, so 499 falls short.
    expect(isLoadDue(offset, 300, 800, platform)).toBe(due);
  });
});
