/*
 * Renders record cards from hand-built rows and reads back the text on screen, and checks the INR
 * limits by calling inrAssessment directly. The rows carry null as their data, which shows that a
 * card needs only the row's own title, subtitle, time and type.
 */
import { render, screen } from '@testing-library/react-native';

import { getKanfuListNoticeWidget } from '../kangfu_jiancha/kangfu_list_notice_widget';
import { DataListItemNode } from './data_list_item';
import { DataListItemForm, inrAssessment } from './data_list_item_form';

describe('record cards', () => {
  it('shows the date, title and subtitle of a record row', () => {
    const row = new DataListItemNode(11, 'A、B', 'D H', '20250312', 1, null);
    render(<DataListItemForm item={row} />);
    expect(screen.getByText('2025-3-12')).toBeTruthy();
    expect(screen.getByText('A、B')).toBeTruthy();
    expect(screen.getByText('D H')).toBeTruthy();
  });

  it('shows a PT/INR row as its values and the INR assessment', () => {
    const row = new DataListItemNode(41, '24.5', '3.01', '20250701', 4, null);
    render(<DataListItemForm item={row} />);
    expect(screen.getByText('PT值:')).toBeTruthy();
    // The INR label appears twice because the value block and the assessment block both carry it;
    // 3.01 lies just above the upper limit, hence 偏高.
    expect(screen.getAllByText('INR值:')).toHaveLength(2);
    expect(screen.getByText('24.5')).toBeTruthy();
    expect(screen.getByText('偏高')).toBeTruthy();
    expect(screen.getByText('2025-7-1')).toBeTruthy();
  });

  // The pairs sit on both sides of each limit: 3 and 1.5 themselves still count as healthy.
  it.each([
    ['3', '健康'],
    ['3.01', '偏高'],
    ['1.5', '健康'],
    ['1.49', '偏低'],
  ])('judges INR %s as %s', (inr, text) => {
    expect(inrAssessment(inr).text).toBe(text);
  });

  it('shows a notice text as a bold line', () => {
    render(getKanfuListNoticeWidget('建议您在2026年03月10日左右'));
    const line = screen.getByText('建议您在2026年03月10日左右');
    expect(line).toHaveStyle({ fontWeight: '700', fontSize: 18 });
  });
});
