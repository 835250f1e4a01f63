/*
 * Checks the option sheet in a rendered test app: its height for different row counts and the
 * index it gives back. A tapped row settles the promise with its zero-based position, while the
 * barrier or going back settles it with undefined.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderTestApp, settle, stackNames } from '../../../jest/test_app';
import { navigationRef } from '../global';
import { OPTION_ROW_HEIGHT, showOptionSheet } from './option_sheet';

const names = (count: number) => Array.from({ length: count }, (_, i) => `选项${i + 1}`);

/**
 * The promise comes back inside an object so that awaiting `open` does not also wait for the sheet
 * to close.
 */
async function open(options: string[]): Promise<{ result: Promise<number | undefined> }> {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await settle(() => (result = showOptionSheet(options)));
  return { result };
}

describe('showOptionSheet', () => {
  beforeEach(async () => {
    await renderTestApp();
  });

  // The height grows by 50 per row, so 3 rows give 150 and 7 give 350, until it reaches 400 at 8
  // rows. With 56 rows it stays at 400, although all 56 are rendered.
  it.each([
    [3, 150],
    [7, 350],
    [8, 400],
    [56, 400],
  ])('%d options make a sheet %d high of 50-high rows', async (count, height) => {
    await open(names(count));
    expect(StyleSheet.flatten(screen.getByLabelText('option sheet').props.style).height).toBe(
      height,
    );
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(count);
    expect(StyleSheet.flatten(rows[0]!.props.style).height).toBe(OPTION_ROW_HEIGHT);
    await settle(() => fireEvent.press(screen.getByLabelText('barrier')));
  });

  it('a tapped row closes the sheet with its index', async () => {
    const { result } = await open(names(56));
    await settle(() => fireEvent.press(screen.getByText('选项4')));
    // Labels count from 1 and indexes from 0, so `选项4` gives 3.
    await expect(result).resolves.toBe(3);
    expect(stackNames()).toEqual(['/home']);
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('barrier'))],
    ['back', () => navigationRef.goBack()],
  ])('%s closes it without a result', async (_, dismiss) => {
    const { result } = await open(names(3));
    await settle(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
  });
});
