/*
 * Renders the badge with counts on both sides of its two switch points, 10 and 100, with and
 * without a given font size, and reads text and style back from the drawn elements.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CountBadge } from './count_badge';

describe('CountBadge', () => {
  it('shows nothing for 0', () => {
    render(<CountBadge count={0} />);
    expect(screen.queryByLabelText('unread count')).toBeNull();
  });

  // A given size turns off the "99⁺" cut and the drop to size 10, but not the padding: [12, 10]
  // keeps size 12 and still goes from 4 to 2.
  it.each([
    [undefined, 1, '1', 12, 4],
    [undefined, 9, '9', 12, 4],
    [undefined, 10, '10', 10, 2],
    [undefined, 99, '99', 10, 2],
    [undefined, 100, '99⁺', 10, 2],
    [undefined, 1234, '99⁺', 10, 2],
    [12, 9, '9', 12, 4],
    [12, 10, '10', 12, 2],
    [14, 100, '100', 14, 2],
    [14, 1234, '1234', 14, 2],
  ])(
    'at size %p, %d shows %s in size %d with spacing %d',
    (size, count, text, fontSize, padding) => {
      render(<CountBadge count={count} fontSize={size} />);
      const label = screen.getByText(text);
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize, color: '#FFFFFF' });
      expect(StyleSheet.flatten(screen.getByLabelText('unread count').props.style).padding).toBe(
        padding,
      );
    },
  );
});
