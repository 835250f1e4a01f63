/*
 * Checks the rounding of recording lengths and the bubble widths derived from them.
 */
import { audioContainerWidth, voiceLength } from './voice_length';

describe('voice length and width', () => {
  it.each([
    [200, '1'],
    [3000, '3'],
    [3001, '4'],
    [600_000, '600'],
    [0, '0'],
  ])('a recording of %i ms is sent as %s s', (ms, length) => {
    expect(voiceLength(1_000_000, 1_000_000 + ms)).toBe(length);
  });

  // The full width here is 375 - 170 = 205, so 15 s gives 40 + 165 * 15 / 30 = 122.5.
  it.each([
    ['0', 40],
    ['15', 122.5],
    ['29', 199.5],
    ['30', 205],
    ['300', 205],
    // not a whole number: as wide as 0 s
    ['2.5', 40],
    ['abc', 40],
    ['', 40],
  ])('on a 375 wide screen a length of "%s" is %d wide', (length, width) => {
    expect(audioContainerWidth(375, length)).toBeCloseTo(width, 6);
  });
});
