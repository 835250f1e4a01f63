/*
 * Checks the item controls one by one without rendering a view. Each case wraps a node in a
 * control, calls the control's own handlers with scripted platform answers, then reads the edited
 * copy. The fake clock fixes today, which the date range depends on, and the picture state is
 * reset before each case so that scripted picks do not leak into the next.
 */
import { useFakeClock } from '../../../../platform/clock';
import { lastDatePickRequest, scriptDatePick } from '../../../../platform/date_picker.node';
import { picturesForTests, resetPicturesForTests } from '../../../../platform/pictures.node';
import { DataDetailItem } from './data_detail_item';
import { DetailItemNode } from './detail_item_node';
import { ImageWidget } from './image_widget';
import { SearchWidget } from './search_widget';
import { SelectWidget } from './select_widget';
import { datePickRequest, TimeSelectWidget } from './time_select_widget';

/**
 * One shared function object, so the copy cases can check by identity which controls hand the
 * node's function on.
 */
const dataFunction = async () => [];

const node = (type: number, extra: Partial<DetailItemNode> = {}) =>
  Object.assign(new DetailItemNode(type, true, 'n', '11', 'A', dataFunction), extra);

describe('item controls', () => {
  let clock: ReturnType<typeof useFakeClock>;
  beforeEach(() => {
    // Months count from 0 here, so this is 5 January 2026 at 09:00 local time, the "today" of the
    // date cases below.
    clock = useFakeClock(new Date(2026, 0, 5, 9, 0).getTime());
    resetPicturesForTests();
  });
  afterEach(() => clock.restore());

  // The JSON copy drops the data function, and each control but the text one puts it back. Kinds 4
  // and 6 also turn null data into an empty list, while the others leave it null.
  it.each([
    [1, false, null],
    [2, true, null],
    [4, true, []],
    [5, true, null],
    [6, true, []],
  ])(
    'copy the node of kind %d, with its data function %p and data %p',
    (type, hasFunction, data) => {
      const item = new DataDetailItem(node(type), true);
      const copy = item.sonWidget.getNewNode();
      expect(copy).not.toBe(item.node);
      expect(copy.function === dataFunction).toBe(hasFunction);
      expect(copy.data).toEqual(data);
    },
  );

  // Month 13 with day 99 and a seven-digit text are no stored day, so the picker opens on today.
  // The day in 1899 is raised to the first day, and the one in 2099 is lowered to today.
  it.each([
    ['', { year: 2026, month: 1, day: 5 }],
    ['20241399', { year: 2026, month: 1, day: 5 }],
    ['2019035', { year: 2026, month: 1, day: 5 }],
    ['20190305', { year: 2019, month: 3, day: 5 }],
    ['18991231', { year: 1900, month: 1, day: 1 }],
    ['20990101', { year: 2026, month: 1, day: 5 }],
  ])('open the date picker for %j on %p, from 1900-01-01 to today', (content, initial) => {
    expect(datePickRequest(content)).toEqual({
      first: { year: 1900, month: 1, day: 1 },
      last: { year: 2026, month: 1, day: 5 },
      initial,
    });
  });

  // The last row picks nothing, so the stored 20250312 must survive in both the control and its
  // copy.
  it.each([
    [{ year: 2019, month: 3, day: 5 }, '20190305'],
    [{ year: 1970, month: 1, day: 1 }, '19700101'],
    [undefined, '20250312'],
  ])('store the picked day %p as %j', async (day, content) => {
    const widget = new TimeSelectWidget(true, node(2, { content: '20250312' }));
    scriptDatePick(day);
    await widget._onEditStatusTap();
    expect(lastDatePickRequest()!.initial).toEqual({ year: 2025, month: 3, day: 12 });
    expect([widget._content, widget.newNode.content]).toEqual([content, content]);
  });

  it('keep the id on a confirmed choice and replace its text and map', () => {
    const widget = new SelectWidget(true, node(4, { dataMap: new Map([['0', 'X']]) }));
    const chosen = new Map([
      ['12', 'A'],
      ['3', 'B'],
    ]);
    widget._resultConfirmFunction(chosen, 'A、 B');
    // Emptying the map that was handed over shows that the control took its own copy of the
    // entries.
    chosen.clear();
    expect(widget.newNode.contentId).toBe('11');
    expect(widget.newNode.content).toBe('A、 B');
    expect([...widget.newNode.dataMap!]).toEqual([
      ['12', 'A'],
      ['3', 'B'],
    ]);
    expect(widget.node.content).toBe('A');
  });

  it('take the picked id and name of a search', () => {
    const widget = new SearchWidget(true, node(5));
    widget._resultConfirmFunction('7', '胸科医院', {});
    expect([widget.newNode.contentId, widget.newNode.content, widget._content]).toEqual([
      '7',
      '胸科医院',
      '胸科医院',
    ]);
  });

  it('add gallery pictures after the stored ones; a late answer lands in its own copy only', async () => {
    const stored = node(6, { data: ['files/1.jpg'] });
    const first = new ImageWidget(true, stored);
    picturesForTests.pickedSeveral = ['/p/a.jpg', '/p/b.jpg'];
    // Not awaited yet: the second control is built from the same stored node while this pick is
    // still pending.
    const picking = first._openPicture();
    const next = new ImageWidget(false, stored);
    await picking;
    expect(first.tempImageList).toEqual(['files/1.jpg', '/p/a.jpg', '/p/b.jpg']);
    expect(first.isPicked('/p/a.jpg')).toBe(true);
    expect(next.newNode.data).toEqual(['files/1.jpg']);
    expect(stored.data).toEqual(['files/1.jpg']);
  });

  it('leave a photo item as it was when the gallery gives nothing', async () => {
    const widget = new ImageWidget(true, node(6, { data: ['files/1.jpg'] }));
    // Pictures are scripted as well, so the unchanged list comes from the refused access and not
    // from an empty pick.
    picturesForTests.status.photos = 'denied';
    picturesForTests.pickedSeveral = ['/p/a.jpg'];
    await widget._openPicture();
    expect(widget.newNode.data).toEqual(['files/1.jpg']);
  });
});
