/*
 * Drives the edit page through a real navigator and checks both what the user sees and what the
 * opener receives. Each test calls open first, which pushes the page and keeps its pending result
 * in a shared variable; typing and pressing then settle that result, and the route stack shows
 * whether the page closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderTestApp, stackNames } from '../../../../jest/test_app';
import type { AppNavigator } from '../../../common/global';
import { captureLogsForTests } from '../../../common/utils/logger';
import { EditArguments } from './edit_arguments';
import { EditInputInfoPage } from './edit_input_info_page';

let navigator: AppNavigator;
/**
 * Settles when the page closes. It is kept here and not returned from open, because an async
 * function that returns a promise waits for it, and open would then hang until the page was left.
 */
let result: Promise<string | undefined>;

async function open(title: string, value: string): Promise<void> {
  navigator = await renderTestApp([['/edit_input_info', EditInputInfoPage]]);
  await act(async () => {
    result = navigator.pushNamed<string>('/edit_input_info', new EditArguments(title, value));
  });
}

/**
 * The label is built from the title, so this finds the field just for pages opened with '姓名'.
 */
const field = () => screen.getByLabelText('请输入姓名');
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('single-value edit page', () => {
  it('shows the title, the hint and the current value', async () => {
    await open('姓名', '张伟');
    expect(screen.getByText('编辑姓名')).toBeTruthy();
    expect(field().props.value).toBe('张伟');
    expect(field().props.placeholder).toBe('请输入姓名');
  });

  it('returns the unchanged value', async () => {
    await open('姓名', '张伟');
    await press('保存');
    await expect(result).resolves.toBe('张伟');
    expect(stackNames()).toEqual(['/home']);
  });

  // The blanks-only case passes because the page compares with the empty string and does not trim.
  it.each([
    ['quotes and backslashes', '张"伟\'\\n\\'],
    ['emoji', '张伟😀👍🏽'],
    ['blanks only', '   '],
    ['a long text', '长'.repeat(500)],
  ])('returns %s as typed, and logs it', async (_what, text) => {
    const logs = captureLogsForTests();
    await open('姓名', '');
    await type(text);
    await press('保存');
    await expect(result).resolves.toBe(text);
    expect(logs.lines).toContain(`============: ${text}`);
    logs.restore();
  });

  it('refuses an empty text and stays open; a text typed after the notice is returned', async () => {
    await open('姓名', '张伟');
    await type('');
    await press('保存');
    expect(screen.getByText('请输入内容！')).toBeTruthy();
    await press('确定');
    expect(stackNames()).toEqual(['/home', '/edit_input_info']);
    expect(field().props.value).toBe('');
    await type('李四');
    await press('保存');
    await expect(result).resolves.toBe('李四');
  });

  // Back closes without a value, so the opener gets undefined and can tell leaving from saving.
  it('returns nothing when left by its back button, whatever was typed', async () => {
    await open('姓名', '张伟');
    await type('李四');
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
  });
});
