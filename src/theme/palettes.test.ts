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

const ROLES: (keyof Palette)[] = [
  'background',
  'surface',
  'surfaceAlt',
  'border',
  'text',
  'textMuted',
  'textFaint',
  'accent',
  'accentSoft',
  'onAccent',
  'danger',
  'success',
  'skeleton',
];

describe('app palettes', () => {
  it.each([
    {
      name: 'lightColors',
      palette: lightColors,
      background: '#faf7f2',
      accent: '#b23b2e',
      text: '#1a1714',
    },
    {
      name: 'darkColors',
      palette: darkColors,
      background: '#0f0e0d',
      accent: '#d9574a',
      text: '#f2ede6',
    },
    {
      name: 'siteLightColors',
      palette: siteLightColors,
      background: '#ffffff',
      accent: '#2563eb',
      text: '#020817',
    },
    {
      name: 'siteDarkColors',
      palette: siteDarkColors,
      background: '#020817',
      accent: '#3b82f6',
      text: '#f8fafc',
    },
  ])('$name has the 13 roles as six-digit hex colours', ({ palette, background, accent, text }) => {
    expect(Object.keys(palette).sort()).toEqual([...ROLES].sort());
    for (const role of ROLES) expect(palette[role]).toMatch(/^#[0-9a-f]{6}$/);
    expect(palette).toMatchObject({ background, accent, text });
  });
});

describe('reading palettes', () => {
  it.each([
    { name: 'readingLight', palette: readingLight, background: '#faf7f2', isDark: false },
    { name: 'readingSepia', palette: readingSepia, background: '#f4ecd8', isDark: false },
    { name: 'readingDim', palette: readingDim, background: '#22262b', isDark: true },
    { name: 'readingDark', palette: readingDark, background: '#0f0e0d', isDark: true },
    { name: 'readingSiteLight', palette: readingSiteLight, background: '#ffffff', isDark: false },
    { name: 'readingSiteDark', palette: readingSiteDark, background: '#020817', isDark: true },
  ] as { name: string; palette: ReadingPalette; background: string; isDark: boolean }[])(
    '$name',
    ({ palette, background, isDark }) => {
      expect(palette.background).toBe(background);
      expect(palette.isDark).toBe(isDark);
      expect(palette.highlight).toBe(palette.text);
      expect(palette.highlightBackground).toMatch(/^rgba\(\d+, \d+, \d+, 0\.05\)$/);
    },
  );

  it('gives paper and ink the page backgrounds of the app’s own looks', () => {
    expect(readingLight.background).toBe(lightColors.background);
    expect(readingDark.background).toBe(darkColors.background);
  });
});
