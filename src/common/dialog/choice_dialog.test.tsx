/*
 * Opens the choice dialog in a rendered test app and checks what its promise gives: the tapped
 * option's value, or undefined when it is dismissed by the barrier or by going back. The stack is
 * checked too, since the dialog must be gone afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderTestApp, settle, stackNames } from '../../../jest/test_app';
import { navigationRef } from '../global';
import { showChoiceDialog } from './choice_dialog';

const OPTIONS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
];

/**
 * The promise is wrapped in an object because an async function that returns a bare promise waits
 * for it, and this one settles only when the dialog closes.
 */
async function open(): Promise<{ result: Promise<number | undefined> }> {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await settle(() => (result = showChoiceDialog('请选择性别', OPTIONS)));
  return { result };
}

describe('showChoiceDialog', () => {
  beforeEach(async () => {
    await renderTestApp();
  });

  it('shows its title and options in order, and a tap gives that option value', async () => {
    const { result } = await open();
    expect(screen.getByText('请选择性别')).toBeTruthy();
    expect(
      screen.getAllByRole('button').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['男', '女']);
    await settle(() => fireEvent.press(screen.getByText('女')));
    await expect(result).resolves.toBe(2);
    expect(stackNames()).toEqual(['/home']);
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('barrier'))],
    ['back', () => navigationRef.goBack()],
  ])('%s closes it without a value', async (_, dismiss) => {
    const { result } = await open();
    await settle(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
  });
});
