/*
 * Pins the short level text at its two edges: 7.9 is floored to 7, 0 raised to 1.
 */
import { describeLevelShort } from './level-chip-texts';

describe('level chip texts', () => {
  it.each([
    { name: 'short level rounded down', text: describeLevelShort(7.9), expected: 'Lv 7' },
    { name: 'short level at least 1', text: describeLevelShort(0), expected: 'Lv 1' },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});
