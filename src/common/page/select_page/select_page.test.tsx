/*
 * Checks the select page at two levels: Selection and filterByKeyword as plain code, then the
 * whole page inside a test navigator. The page tests open the route with a callback, act through
 * the visible texts and labels, and check both what the callback got and which routes are left.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { SearchPageArgument, SearchResultNode } from '../search_page/search_argument_bean';
import { SelectPage } from './select_page';
import { filterByKeyword, Selection } from './select_result_list_widget';

/**
 * Id, name and data are the same text, so expectations can use one value for all of them.
 */
const nodes = ['A', 'B', 'xaby', 'C'].map((name) => new SearchResultNode(name, name, null, name));

describe('selection', () => {
  it('keeps the order of first choice and joins the names', () => {
    const selection = new Selection();
    selection.onSelect('A', 'A', true);
    selection.onSelect('B', 'B', true);
    selection.onSelect('A', 'A', false);
    // Removing A and choosing it again puts it behind B, because a Map appends a key that was
    // deleted.
    selection.onSelect('A', 'A', true);
    expect(selection.selectedText).toBe('B、 A');
    // Spread into an array because Jest compares Maps without regard to order.
    expect([...selection.selected]).toEqual([
      ['B', 'B'],
      ['A', 'A'],
    ]);
  });

  // "AB" is matched in lower case inside "xaby"; the empty keyword is part of any name, so all
  // nodes stay.
  it.each([
    ['AB', ['xaby']],
    ['', ['A', 'B', 'xaby', 'C']],
    ['c', ['C']],
  ])('the filter %j shows %j', (keyword, names) => {
    expect(filterByKeyword(nodes, keyword).map((node) => node.name)).toEqual(names);
  });
});

describe('SelectPage', () => {
  it('filters, hands over the selection on 确认 and closes', async () => {
    const navigator = await renderTestApp([['/select_page', SelectPage]]);
    const callback = jest.fn();
    // The inner void keeps the push promise from settle, which therefore does not wait for it.
    await settle(
      () =>
        void navigator.pushNamed(
          '/select_page',
          new SearchPageArgument(callback, async () => nodes),
        ),
    );
    // The rows come from an async function, so the test waits for them before typing.
    await screen.findByText('xaby');
    fireEvent.changeText(screen.getByLabelText('keyword'), 'x');
    expect(screen.queryByText('A')).toBeNull();
    await settle(() => fireEvent.press(screen.getByText('xaby')));
    // Clearing the filter brings C back; xaby was chosen while the filter was on and must still be
    // chosen.
    fireEvent.changeText(screen.getByLabelText('keyword'), '');
    await settle(() => fireEvent.press(screen.getByText('C')));
    expect(screen.getByText('已选择: xaby、 C')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('确认')));
    expect(callback).toHaveBeenCalledWith(
      new Map([
        ['xaby', 'xaby'],
        ['C', 'C'],
      ]),
      'xaby、 C',
    );
    // Confirming removed the select route, which leaves the home page alone on the stack.
    expect(stackNames()).toEqual(['/home']);
  });

  it('确认 with nothing chosen gives an empty map and ""; 取消 calls nothing', async () => {
    const navigator = await renderTestApp([['/select_page', SelectPage]]);
    const callback = jest.fn();
    const open = () =>
      settle(
        () =>
          void navigator.pushNamed(
            '/select_page',
            new SearchPageArgument(callback, async () => nodes),
          ),
      );
    await open();
    await settle(() => fireEvent.press(screen.getByText('取消')));
    expect(callback).not.toHaveBeenCalled();
    await open();
    await settle(() => fireEvent.press(screen.getByText('确认')));
    expect(callback).toHaveBeenCalledWith(new Map(), '');
  });
});
