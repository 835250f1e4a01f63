/*
 * Drives the navigator facade against a freshly rendered test app, checking that the promises from
 * pushes settle with the right value and that the stack ends on the right route. Navigation calls
 * run inside act so that React applies them, and the tests wait for a new page's text before going
 * on.
 */
import { act, screen } from '@testing-library/react-native';

import { renderTestApp } from '../../jest/test_app';
import { type AppNavigator, Global } from './global';
import { Text } from './widgets/text';

function navigator(): AppNavigator {
  const current = Global.navigatorKey.currentState;
  if (!current) throw new Error('navigator not ready');
  return current;
}

describe('the navigator facade', () => {
  beforeEach(async () => {
    await renderTestApp();
  });

  it('pushes a named route and hands back the result it is popped with', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // Assigned rather than returned: act would wait for a returned promise, and this one settles
      // only at the pop.
      result = navigator().pushNamed('/other');
    });
    await screen.findByText('page /other');
    expect(navigator().topRouteName()).toBe('/other');
    act(() => navigator().pop(42));
    await expect(result).resolves.toBe(42);
    expect(navigator().topRouteName()).toBe('/home');
  });

  it('puts a page pushed from a dialog above it, and back returns to the dialog', async () => {
    let dialogResult: Promise<unknown> = Promise.resolve();
    act(() => {
      dialogResult = navigator().showDialog(() => <Text>a dialog</Text>);
    });
    await screen.findByText('a dialog');
    act(() => {
      void navigator().pushNamed('/other');
    });
    await screen.findByText('page /other');
    act(() => navigator().pop());
    expect(navigator().topRouteName()).toBe('__dialog');
    act(() => navigator().pop('confirmed'));
    await expect(dialogResult).resolves.toBe('confirmed');
    expect(navigator().topRouteName()).toBe('/home');
  });

  it('settles the results of routes removed by a stack replacement', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator().pushNamed('/other');
    });
    await screen.findByText('page /other');
    act(() => navigator().pushNamedAndRemoveAll('/home'));
    await screen.findByText('page /home');
    // The replacement itself settles nothing; the state change handler finds the old route's id
    // gone and resolves its entry with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(navigator().canPop()).toBe(false);
  });
});
