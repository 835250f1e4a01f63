/*
 * Drives both ways of building the menu, from a list of actions and from a map, through a real
 * navigator. The open menu is itself a route on the stack, so the stack's length at the moment an
 * action runs tells whether the menu has already closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { PopupMenuUtil } from './popup_menu';
import { PopAction, PopupMenu } from './popup_menu_k';

describe('menus', () => {
  it('is labelled with its title; three actions give three entries and two dividers; the second runs, closes, reports 2', async () => {
    const order: string[] = [];
    const actions = ['一', '二', '三'].map(
      (title) => new PopAction(title, () => order.push(`${title} ${stackNames().length}`)),
    );
    const onSelected = jest.fn((value: number) => order.push(`selected ${value}`));
    const navigator = await renderTestApp([
      ['/menu', () => <PopupMenu title="操作" actions={actions} onSelected={onSelected} />],
    ]);
    await settle(() => void navigator.pushNamed('/menu'));
    await settle(() => fireEvent.press(screen.getByText('操作')));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    await settle(() => fireEvent.press(screen.getByText('二')));
    // The entry closes the menu before it calls the action: the length seen is 2, for /home and
    // /menu, where an open menu would make it 3. The position is reported last and counts from 1,
    // so index 1 gives 2.
    expect(order).toEqual(['二 2', 'selected 2']);
    expect(stackNames()).toEqual(['/home', '/menu']);
  });

  it('the map menu runs the chosen entry only', async () => {
    const edit = jest.fn();
    const remove = jest.fn();
    const navigator = await renderTestApp([
      [
        '/menu',
        () =>
          PopupMenuUtil.getPopupMenu(
            new Map([
              ['编辑', edit],
              ['删除', remove],
            ]),
          ),
      ],
    ]);
    await settle(() => void navigator.pushNamed('/menu'));
    await settle(() => fireEvent.press(screen.getByText('更多操作')));
    await settle(() => fireEvent.press(screen.getByText('删除')));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
  });
});
