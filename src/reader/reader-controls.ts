import {
  readingDark,
  readingDim,
  readingLight,
  readingSepia,
  readingSiteDark,
  readingSiteLight,
} from '@/theme/palettes';

import type { ReaderFont, ReadingTheme } from './reader-settings';

export interface ThemeTile {
  key: ReadingTheme;
  label: string;
  swatch: string;
  /** Drawn in the right half of the swatch for themes that follow the phone. */
  secondSwatch?: string;
}

/** The reading themes as the settings sheet offers them: two rows of three. */
export const READING_THEME_TILES: readonly ThemeTile[] = [
  {
    key: 'auto',
    label: 'Auto',
    swatch: readingLight.background,
    secondSwatch: readingDark.background,
  },
  {
    key: 'site',
    label: 'Site',
    swatch: readingSiteLight.background,
    secondSwatch: readingSiteDark.background,
  },
  { key: 'paper', label: 'Paper', swatch: readingLight.background },
  { key: 'sepia', label: 'Sepia', swatch: readingSepia.background },
  { key: 'dim', label: 'Dim', swatch: readingDim.background },
  { key: 'ink', label: 'Ink', swatch: readingDark.background },
];

export interface FontTile {
  key: ReaderFont;
  label: string;
}

export const READING_FONT_TILES: readonly FontTile[] = [
  { key: 'serif', label: 'Serif' },
  { key: 'sans', label: 'Sans' },
];

/** A fixed sample in Chinese, so that the preview shows how dense text sits at a size. */
export const READER_PREVIEW_SENTENCE = '他抬头看向远处的山峦，忽然明白了师父当年那句话的意思。';

const THEME_HINTS: Partial<Record<ReadingTheme, string>> = {
  auto: 'Follows your phone, in the app’s own colours.',
  site: 'Follows your phone, in the website’s colours.',
  dim: 'A softer dark than Ink — easier if black feels too stark.',
};

/** The line under the theme tiles for the selected theme, or null for none. */
export function describeThemeHint(theme: ReadingTheme): string | null {
  return THEME_HINTS[theme] ?? null;
}

/** A line height with exactly one decimal: 2 shows as "2.0". */
export function formatLineHeight(value: number): string {
  return value.toFixed(1);
}

/** A font size as a whole number. */
export function formatFontSize(value: number): string {
  return String(Math.round(value));
}
