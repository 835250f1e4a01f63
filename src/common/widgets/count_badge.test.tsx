import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CountBadge } from './count_badge';

describe('CountBadge', () => {
  it('shows nothing for 0', () => {
    render(<CountBadge count={0} />);
    expect(screen.queryByLabelText('unread count')).toBeNull();
  });

  it.each([
    [1, '1', 12, 4],
    [9, '9', 12, 4],
    [10, '10', 10, 2],
    [99, '99', 10, 2],
    [100, '99⁺', 10, 2],
    [1234, '99⁺', 10, 2],
  ])('%d shows %s in size %d with spacing %d', (count, text, fontSize, padding) => {
    render(<CountBadge count={count} />);
    const label = screen.getByText(text);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize, color: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByLabelText('unread count').props.style).padding).toBe(
      padding,
    );
  });
});
