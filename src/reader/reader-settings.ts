import { keyValueStore } from '@/platform/key-value-store';
import {
  readingDark,
  readingDim,
  readingLight,
  type ReadingPalette,
  readingSepia,
  readingSiteDark,
  readingSiteLight,
} from '@/theme/palettes';
import type { ColorScheme } from '@/theme/theme-preference';

export const READING_THEMES = ['auto', 'site', 'paper', 'sepia', 'dim', 'ink'] as const;
export type ReadingTheme = (typeof READING_THEMES)[number];

export const READER_FONTS = ['serif', 'sans'] as const;
export type ReaderFont = (typeof READER_FONTS)[number];

export interface ReaderSettings {
  fontSize: number;
  lineHeight: number;
  theme: ReadingTheme;
  font: ReaderFont;
  knowledgeOverlay: boolean;
  keepScreenOn: boolean;
}

export const FONT_SIZE_MIN = 14;
export const FONT_SIZE_MAX = 30;
export const FONT_SIZE_STEP = 1;
export const LINE_HEIGHT_MIN = 1.4;
export const LINE_HEIGHT_MAX = 2.2;
export const LINE_HEIGHT_STEP = 0.1;

export const READER_SETTINGS_STORAGE_KEY = 'brindlewick.readerSettings';

export const DEFAULT_READER_SETTINGS: Readonly<ReaderSettings> = Object.freeze({
  fontSize: 18,
  lineHeight: 1.8,
  theme: 'site',
  font: 'serif',
  knowledgeOverlay: true,
  keepScreenOn: true,
});

const FIELDS = Object.keys(DEFAULT_READER_SETTINGS) as (keyof ReaderSettings)[];

/** Theme names written by older versions of the app. */
const RENAMED_THEMES: Readonly<Record<string, ReadingTheme>> = {
  system: 'auto',
  light: 'paper',
  dark: 'ink',
};

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const freshDefaults = (): ReaderSettings => ({ ...DEFAULT_READER_SETTINGS });

/** Rounds halves up in decimal terms, so that 1.45 gives 1.5 although it is stored as 1.4499…. */
function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  if (!Number.isFinite(shifted)) return Math.round(value * 10 ** decimals) / 10 ** decimals;
  return Number(`${Math.round(shifted)}e-${decimals}`);
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function toNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

function boundedNumber(raw: unknown, min: number, max: number, fallback: number, decimals: number) {
  const value = toNumber(raw);
  return roundHalfUp(Number.isFinite(value) ? clamp(value, min, max) : fallback, decimals);
}

function readingTheme(raw: unknown): ReadingTheme {
  if (typeof raw !== 'string') return 'site';
  if ((READING_THEMES as readonly string[]).includes(raw)) return raw as ReadingTheme;
  return hasOwn(RENAMED_THEMES, raw) ? (RENAMED_THEMES[raw] ?? 'site') : 'site';
}

/** A complete, valid record from stored JSON text, a record or anything else; never fails. */
export function parseReaderSettings(input: unknown): ReaderSettings {
  let value = input;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return freshDefaults();
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return freshDefaults();
  try {
    const raw = value as Record<string, unknown>;
    return {
      fontSize: boundedNumber(raw.fontSize, FONT_SIZE_MIN, FONT_SIZE_MAX, 18, 0),
      lineHeight: boundedNumber(raw.lineHeight, LINE_HEIGHT_MIN, LINE_HEIGHT_MAX, 1.8, 1),
      theme: readingTheme(raw.theme),
      font: raw.font === 'sans' ? 'sans' : 'serif',
      knowledgeOverlay: raw.knowledgeOverlay !== false,
      keepScreenOn: raw.keepScreenOn !== false,
    };
  } catch {
    return freshDefaults();
  }
}

export function serializeReaderSettings(settings: ReaderSettings): string {
  const { fontSize, lineHeight, theme, font, knowledgeOverlay, keepScreenOn } = settings;
  return JSON.stringify({ fontSize, lineHeight, theme, font, knowledgeOverlay, keepScreenOn });
}

/** One step from `value`, kept within the bounds; whole steps give whole numbers, others one decimal. */
export function stepValue(
  value: number,
  direction: number,
  min: number,
  max: number,
  step: number,
): number {
  const next = clamp(value + direction * step, min, max);
  return roundHalfUp(next, Number.isInteger(step) ? 0 : 1);
}

export function canStep(value: number, direction: number, min: number, max: number): boolean {
  return direction === 1 ? value < max : value > min;
}

/** The reading palette of a theme under the app's scheme; an unknown theme behaves as "auto". */
export function readingPaletteFor(theme: unknown, scheme: ColorScheme): ReadingPalette {
  switch (theme) {
    case 'paper':
      return readingLight;
    case 'sepia':
      return readingSepia;
    case 'dim':
      return readingDim;
    case 'ink':
      return readingDark;
    case 'site':
      return scheme === 'dark' ? readingSiteDark : readingSiteLight;
    default:
      return scheme === 'dark' ? readingDark : readingLight;
  }
}

// The settings of this run, once the store has been read (or could not be read).
let cache: ReaderSettings | null = null;
// Fields changed before the first read finished; they win over what that read brings.
let earlyChanges: Partial<ReaderSettings> | null = null;
let readsRunning = 0;

function writeReaderSettings(settings: ReaderSettings): void {
  keyValueStore
    .setItem(READER_SETTINGS_STORAGE_KEY, serializeReaderSettings(settings))
    .catch((error: unknown) => {
      console.warn('Could not save reader settings:', error);
    });
}

/**
 * What a screen starts from: the settings of this run once they are known, else the defaults with any
 * changes already made. `settled` is false until the store has been read.
 */
export function peekReaderSettings(): { settings: ReaderSettings; settled: boolean } {
  if (cache) return { settings: cache, settled: true };
  const settings = earlyChanges
    ? parseReaderSettings({ ...DEFAULT_READER_SETTINGS, ...earlyChanges })
    : freshDefaults();
  return { settings, settled: false };
}

/** The settings of this run, read from the store the first time; never fails. */
export async function loadReaderSettings(): Promise<ReaderSettings> {
  if (cache) return cache;
  readsRunning += 1;
  let stored: ReaderSettings;
  try {
    stored = parseReaderSettings(await keyValueStore.getItem(READER_SETTINGS_STORAGE_KEY));
  } catch (error) {
    console.warn('Could not read reader settings:', error);
    stored = freshDefaults();
  } finally {
    readsRunning -= 1;
  }
  // Another read finished first, and changes may have followed it: those settings are newer.
  if (cache) return cache;
  if (earlyChanges) {
    cache = parseReaderSettings({ ...stored, ...earlyChanges });
    earlyChanges = null;
    writeReaderSettings(cache);
  } else {
    cache = stored;
  }
  return cache;
}

/**
 * Applies `changes` over `current` (repaired like stored values) and saves the result without waiting
 * for the write. Before the store has been read the changes are held back and written over the stored
 * settings once they arrive, so neither the changes nor the untouched stored fields are lost.
 */
export function updateReaderSettings(
  current: ReaderSettings,
  changes: Partial<ReaderSettings>,
): ReaderSettings {
  const next = parseReaderSettings({ ...current, ...changes });
  if (cache) {
    cache = next;
    writeReaderSettings(next);
    return next;
  }
  const changed: Partial<ReaderSettings> = {};
  for (const field of FIELDS) {
    if (hasOwn(changes, field)) Object.assign(changed, { [field]: next[field] });
  }
  earlyChanges = { ...earlyChanges, ...changed };
  if (readsRunning === 0) void loadReaderSettings();
  return next;
}

/** Forgets the settings of this run, as a new start of the app would; for tests. */
export function forgetReaderSettings(): void {
  cache = null;
  earlyChanges = null;
  readsRunning = 0;
}
