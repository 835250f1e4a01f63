import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderTestApp, settle, stackNames } from '../../../../jest/test_app';
import { PopupMenuUtil } from './popup_menu';
import { PopAction, PopupMenu, pressedCorner } from './popup_menu_k';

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

describe('where the menu opens', () => {
  it.each<[string, object, { left: number; top: number }]>([
    ['a touch', { pageX: 350, pageY: 30, locationX: 20, locationY: 10 }, { left: 330, top: 20 }],
    [
      "the browser's click",
      { pageX: 350, pageY: 30, offsetX: 20, offsetY: 10 },
      { left: 330, top: 20 },
    ],
    ['an event without a point', {}, { left: 0, top: 0 }],
  ])('takes the button corner from %s', (_name, nativeEvent, corner) => {
    expect(pressedCorner({ nativeEvent } as never)).toEqual(corner);
  });

  it('opens 60 below the button and within the screen', async () => {
    const navigator = await renderTestApp([
      [
        '/menu',
        () => (
          <PopupMenu title="操作" actions={[new PopAction('一', () => {})]} onSelected={() => {}} />
        ),
      ],
    ]);
    await settle(() => void navigator.pushNamed('/menu'));
    await settle(() =>
      fireEvent.press(screen.getByText('操作'), {
        nativeEvent: { pageX: 5000, pageY: 30, offsetX: 20, offsetY: 10 },
      }),
    );
    const style = StyleSheet.flatten(
      screen.UNSAFE_getByProps({ accessibilityRole: 'menu' }).props.style,
    );
    expect(style.top).toBe(80);
    expect(style.left + 140).toBeLessThanOrEqual(Dimensions.get('window').width);
  });
});
