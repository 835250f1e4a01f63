/*
 * Checks the animated check box at three levels: the rendered component, the SVG paths that
 * checkBoxPaths gives for a progress from 0 to 1, and the stepProgress function that moves the
 * progress by elapsed milliseconds. The component cases compare what is drawn with the paths for
 * the same size, stroke and radius.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { checkBoxPaths, CustomCheckbox, stepProgress } from './custom_check_box';

const box = (value: boolean, onChanged = jest.fn(), boxColor = '#FFFFFF') => (
  <CustomCheckbox
    strokeWidth={2}
    checkColor="#09988A"
    boxColor={boxColor}
    value={value}
    radius={2}
    onChanged={onChanged}
    size={20}
  />
);

describe('CustomCheckbox', () => {
  it('created checked shows the full square and the whole check mark at once', () => {
    render(box(true));
    const full = checkBoxPaths(1, 20, 2, 2);
    // M2 2 begins the inner square, inset by 2 in a box of 20; it is expected at progress 0, where
    // only a ring shows, and must be gone at 1.
    expect(full.background).not.toContain('M2 2');
    expect(screen.getByTestId('check-mark').props.d).toBe(full.checkMark);
  });

  it('created unchecked shows the ring only', () => {
    render(box(false));
    expect(screen.queryByTestId('check-mark')).toBeNull();
    expect(checkBoxPaths(0, 20, 2, 2).background).toContain('M2 2H18V18H2Z');
  });

  it.each([false, true])('draws the box in its colour, ticked %p', (value) => {
    render(box(value, jest.fn(), '#FF9B5F'));
    const fill = screen.getByTestId('check-box').props.fill;
    // The rendered fill holds the native colour number, so the expected colour goes through
    // processColor as well.
    expect(fill).toEqual({ type: 0, payload: processColor('#FF9B5F') });
  });

  it('a tap reports the negated value', () => {
    const onChanged = jest.fn();
    render(box(false, onChanged));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('ticked, it draws the check mark also when its first two frames have one time stamp', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the case chooses each time stamp; push returns the new
    // length, which serves as the request handle.
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      const { rerender } = render(box(false));
      rerender(box(true));
      // The second frame has 0 ms elapsed and must not end the run; the 300 ms after it are more
      // than a full run needs.
      for (const time of [1000, 1000, 1300]) act(() => frames.shift()?.(time));
      expect(screen.getByTestId('check-mark').props.d).toBe(checkBoxPaths(1, 20, 2, 2).checkMark);
    } finally {
      // The spy sits on the global object and would otherwise hold back the frames of later cases.
      raf.mockRestore();
    }
  });

  it('the check mark starts past the threshold and reaches its end at 1', () => {
    expect(checkBoxPaths(0.2, 25, 2, 2).checkMark).toBeNull();
    // halfway along the second leg, from the knee (10, 18.75) towards (20.83, 6.25)
    const numbers = checkBoxPaths(0.6, 25, 2, 2)
      .checkMark!.match(/[\d.]+/g)!
      .map(Number);
    [25 / 7, 12.5, 10, 18.75, 15.4167, 12.5].forEach((n, i) =>
      expect(numbers[i]).toBeCloseTo(n, 3),
    );
    expect(checkBoxPaths(1, 25, 2, 2).checkMark).toMatch(/L20\.8333\d* 6\.25$/);
  });

  // A full run takes 200 ms, so 100 ms moves the progress by 0.5. Overshoot is clamped: 0.5 plus
  // 150 ms would be 1.25 and becomes 1, and 0.1 less 0.5 becomes 0. Both ends report completed,
  // and a completed run ignores elapsed time.
  it.each([
    ['forward', 0, 100, 0.5, 'forward'],
    ['forward', 0.5, 150, 1, 'completed'],
    ['reverse', 0.5, 50, 0.25, 'reverse'],
    ['reverse', 0.1, 100, 0, 'completed'],
    ['completed', 0.4, 100, 0.4, 'completed'],
    // frames with one time stamp: the run goes on from where it starts
    ['forward', 0, 0, 0, 'forward'],
    ['reverse', 1, 0, 1, 'reverse'],
  ] as const)('%s from %d after %d ms gives %d (%s)', (status, from, ms, progress, next) => {
    const step = stepProgress(from, status, ms);
    expect(step.progress).toBeCloseTo(progress);
    expect(step.status).toBe(next);
  });
});
