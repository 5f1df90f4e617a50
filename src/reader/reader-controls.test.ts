/*
 * Checks the reader settings' wording and theme tiles against literal values, so a change of text,
 * palette background or tile order shows up here.
 */
import { describeThemeHint, formatLineHeight, READING_THEME_TILES } from './reader-controls';

describe('reader controls: texts', () => {
  it.each([
    { theme: 'auto', expected: 'Follows your phone, in the app’s own colours.' },
    { theme: 'site', expected: 'Follows your phone, in the website’s colours.' },
    { theme: 'dim', expected: 'A softer dark than Ink — easier if black feels too stark.' },
    { theme: 'paper', expected: null },
    { theme: 'sepia', expected: null },
    { theme: 'ink', expected: null },
  ] as const)('hints $theme', ({ theme, expected }) => {
    expect(describeThemeHint(theme)).toBe(expected);
  });

  // The whole number is the telling case: String(2) would give "2", while toFixed(1) gives "2.0".
  it.each([
    { value: 1.8, expected: '1.8' },
    { value: 2, expected: '2.0' },
    { value: 2.2, expected: '2.2' },
  ])('shows a line height of $value as $expected', ({ value, expected }) => {
    expect(formatLineHeight(value)).toBe(expected);
  });

  it('gives only the themes that follow the phone a second swatch', () => {
    expect(
      READING_THEME_TILES.filter((tile) => tile.secondSwatch !== undefined).map((t) => t.key),
    ).toEqual(['auto', 'site']);
    // Compared by position, so tile order counts too; the first and third match because auto and
    // paper share the light background.
    expect(READING_THEME_TILES.map((tile) => tile.swatch)).toEqual([
      '#faf7f2',
      '#ffffff',
      '#faf7f2',
      '#f4ecd8',
      '#22262b',
      '#0f0e0d',
    ]);
  });
});
