/*
 * Pins every value of the app and reading palettes to a second copy, so a colour changed in only
 * one place fails a test. Each table row lists one member's values, and position n in the row
 * belongs to palette n of the matching list. `cellsOf` joins table and list into one named case
 * per value. Separate tests check the member names and the relations that must hold between
 * palettes.
 */
import {
  darkColors,
  lightColors,
  type Palette,
  readingDark,
  readingDim,
  readingLight,
  type ReadingPalette,
  readingSepia,
  readingSiteDark,
  readingSiteLight,
  siteDarkColors,
  siteLightColors,
} from './palettes';

/**
 * One row per member of `P`, holding one value per palette. A member added to the palette type
 * needs a row here before the table type-checks; the length of a row is not checked by the type.
 */
type Table<P> = { readonly [K in keyof P]: readonly P[K][] };

/** Every role of the app palettes, in the order of `APP_PALETTES`. */
const APP_TABLE: Table<Palette> = {
  background: ['#faf7f2', '#0f0e0d', '#ffffff', '#020817'],
  surface: ['#ffffff', '#1a1817', '#f8fafc', '#0f172a'],
  surfaceAlt: ['#f2ece3', '#242120', '#f1f5f9', '#1e293b'],
  border: ['#e2d9cc', '#332f2c', '#e2e8f0', '#1e293b'],
  text: ['#1a1714', '#f2ede6', '#020817', '#f8fafc'],
  textMuted: ['#6b6156', '#a8a099', '#64748b', '#94a3b8'],
  textFaint: ['#9a8f81', '#6f6862', '#94a3b8', '#64748b'],
  accent: ['#b23b2e', '#d9574a', '#2563eb', '#3b82f6'],
  accentSoft: ['#f6e4e1', '#3a201d', '#dbeafe', '#1e3a8a'],
  onAccent: ['#ffffff', '#ffffff', '#f8fafc', '#0f172a'],
  danger: ['#a02b20', '#e2665a', '#ef4444', '#ef4444'],
  success: ['#3f6b4a', '#7fae8b', '#16a34a', '#22c55e'],
  skeleton: ['#ece5da', '#242120', '#f1f5f9', '#1e293b'],
};

/**
 * The position in this list picks the column of `APP_TABLE`, so reordering the entries means
 * reordering every row there. The names only label the tests.
 */
const APP_PALETTES = [
  ['lightColors', lightColors],
  ['darkColors', darkColors],
  ['siteLightColors', siteLightColors],
  ['siteDarkColors', siteDarkColors],
] as const;

/** Every member of the reading palettes, in the order of `READING_PALETTES`. */
const READING_TABLE: Table<ReadingPalette> = {
  background: ['#faf7f2', '#f4ecd8', '#22262b', '#0f0e0d', '#ffffff', '#020817'],
  text: ['#1a1714', '#43331f', '#d9dce0', '#e8e2d9', '#020817', '#f8fafc'],
  highlight: ['#1a1714', '#43331f', '#d9dce0', '#e8e2d9', '#020817', '#f8fafc'],
  highlightBackground: [
    'rgba(178, 59, 46, 0.05)',
    'rgba(138, 63, 20, 0.05)',
    'rgba(217, 220, 224, 0.05)',
    'rgba(224, 160, 106, 0.05)',
    'rgba(14, 165, 233, 0.05)',
    'rgba(56, 189, 248, 0.05)',
  ],
  highlightActive: [
    'rgba(178, 59, 46, 0.24)',
    'rgba(138, 63, 20, 0.26)',
    'rgba(217, 220, 224, 0.26)',
    'rgba(224, 160, 106, 0.30)',
    'rgba(14, 165, 233, 0.28)',
    'rgba(56, 189, 248, 0.32)',
  ],
  border: ['#e2d9cc', '#dccbaa', '#363b42', '#332f2c', '#e2e8f0', '#1e293b'],
  muted: ['#6b6156', '#7a6749', '#98a0a8', '#9a928a', '#64748b', '#94a3b8'],
  surface: ['#ffffff', '#fbf5e6', '#2a2f35', '#1a1817', '#ffffff', '#0f172a'],
  isDark: [false, false, true, true, false, true],
};

const READING_PALETTES = [
  ['readingLight', readingLight],
  ['readingSepia', readingSepia],
  ['readingDim', readingDim],
  ['readingDark', readingDark],
  ['readingSiteLight', readingSiteLight],
  ['readingSiteDark', readingSiteDark],
] as const;

/**
 * Crosses the table's rows with the palettes. Member `surface` at index 1 of the app list gives
 * the case `darkColors.surface` with `#1a1817` expected. A row that is too short yields undefined
 * as the expected value, which fails against a set colour.
 */
function cellsOf<P extends object>(table: Table<P>, palettes: readonly (readonly [string, P])[]) {
  const members = Object.keys(table) as (keyof P & string)[];
  return members.flatMap((member) =>
    palettes.map(([name, palette], index) => ({
      name: `${name}.${member}`,
      actual: palette[member] as unknown,
      expected: table[member][index] as unknown,
    })),
  );
}

describe('palettes', () => {
  it.each([
    ...APP_PALETTES.map(([name, palette]) => ({ name, palette, members: Object.keys(APP_TABLE) })),
    ...READING_PALETTES.map(([name, palette]) => ({
      name,
      palette,
      members: Object.keys(READING_TABLE),
    })),
  ])('$name holds exactly the members of its table', ({ palette, members }) => {
    // Sorting both sides makes the declaration order irrelevant. This catches a palette member
    // that has no row, which `cellsOf` would pass over because it walks the table's keys.
    expect(Object.keys(palette).sort()).toEqual([...members].sort());
  });

  it.each([...cellsOf(APP_TABLE, APP_PALETTES), ...cellsOf(READING_TABLE, READING_PALETTES)])(
    '$name',
    ({ actual, expected }) => {
      expect(actual).toBe(expected);
    },
  );

  it.each(READING_PALETTES)('%s sets a known name apart by its background alone', (_, palette) => {
    expect(palette.highlight).toBe(palette.text);
  });

  it('gives paper and ink the page backgrounds of the app’s own looks', () => {
    expect(readingLight.background).toBe(lightColors.background);
    expect(readingDark.background).toBe(darkColors.background);
  });
});
