/*
 * Renders a profile row with editing on and off, and checks that the label and value show in both
 * cases, while the forward icon and the tap callback depend on the flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UserInfoListItemForm } from './user_info_list_item_form';

describe('UserInfoListItemForm', () => {
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('editing %s: %d forward icons, %d taps reach the row', (isEdit, icons, taps) => {
    const onTap = jest.fn();
    render(<UserInfoListItemForm isEdit={isEdit} title="民族" value="回族" onTap={onTap} />);
    expect(screen.getByText('民族')).toBeTruthy();
    expect(screen.getByText('回族')).toBeTruthy();
    expect(screen.queryAllByText('›')).toHaveLength(icons);
    fireEvent.press(screen.getByText('民族'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
