import { numberOr } from '@/api/call-helpers';
import type { NovelStatus } from '@/api/records';

/** Rounds to the nearest whole number, halves up, and never gives negative zero. */
function roundWhole(value: number): number {
  return Math.round(value) + 0;
}

/** Rounds halves up in decimal terms (3.65 gives 3.7 although it is stored as 3.6499…). */
function roundTo(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  const rounded = Number.isFinite(shifted)
    ? Number(`${Math.round(shifted)}e-${decimals}`)
    : Math.round(value * 10 ** decimals) / 10 ** decimals;
  return rounded + 0;
}

/** The value cut to a whole number toward zero; a value that is not a finite number counts as 0. */
export function wholeOr0(value: unknown): number {
  return Math.trunc(numberOr(value, 0)) + 0;
}

function grouped(whole: number): string {
  // BigInt keeps every digit of very large numbers, where String() would switch to exponents.
  const digits = BigInt(Math.abs(whole)).toString();
  const withCommas = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${withCommas}` : withCommas;
}

/** A count rounded to a whole number, halves up, with en-US digit grouping (12,345); not a finite number gives "0". */
export function groupDigits(value: number | null | undefined): string {
  return grouped(roundWhole(numberOr(value, 0)));
}

/**
 * An amount cut to a whole number toward zero, with en-US digit grouping ("-1,234"); a value that
 * is not a finite number counts as 0.
 */
export function formatWholeNumber(value: unknown): string {
  return grouped(wholeOr0(value));
}

const UNITS = [
  { size: 1_000_000_000, letter: 'b' },
  { size: 1_000_000, letter: 'm' },
  { size: 1000, letter: 'k' },
] as const;

/** A count in a few characters: 42, 1.5k, 11k, 1.2m. The unit is chosen before rounding, so 999,999 gives 1000k. */
export function compactNumber(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  if (value < 1000) return String(roundWhole(value));
  const unit = UNITS.find((candidate) => value >= candidate.size) ?? UNITS[2];
  const quotient = value / unit.size;
  const text = quotient >= 10 ? String(roundWhole(quotient)) : String(roundTo(quotient, 1));
  return `${text}${unit.letter}`;
}

export interface NovelTitles {
  title?: string | null;
  titleEnglish?: string | null;
}

/** The title to show: the trimmed English title when there is one, else the title as it comes. */
export function novelLabelFrom(
  title: string | null | undefined,
  titleEnglish?: string | null,
): string {
  const english = typeof titleEnglish === 'string' ? titleEnglish.trim() : '';
  if (english !== '') return english;
  return typeof title === 'string' ? title : '';
}

export function novelLabel(novel: NovelTitles | null | undefined): string {
  return novelLabelFrom(novel?.title, novel?.titleEnglish);
}

/** The name a user goes by: the trimmed display name, else the trimmed username; null when neither. */
export function userDisplayName(
  user: { displayName?: string | null; username?: string | null } | null | undefined,
): string | null {
  const display = typeof user?.displayName === 'string' ? user.displayName.trim() : '';
  if (display !== '') return display;
  const username = typeof user?.username === 'string' ? user.username.trim() : '';
  return username !== '' ? username : null;
}

export const NOVEL_STATUS_LABELS = {
  ONGOING: 'Ongoing',
  COMPLETED: 'Completed',
  HIATUS: 'Hiatus',
  DROPPED: 'Dropped',
} as const satisfies Record<NovelStatus, string>;

/** The word for a novel's status; an unknown status is shown as it comes. */
export function describeStatus(status: unknown): string {
  if (
    typeof status === 'string' &&
    Object.prototype.hasOwnProperty.call(NOVEL_STATUS_LABELS, status)
  ) {
    return NOVEL_STATUS_LABELS[status as NovelStatus];
  }
  return status === null || status === undefined ? '' : String(status);
}

export const LANGUAGE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  en: 'English',
  zh: 'Chinese',
  'zh-cn': 'Chinese (Simplified)',
  'zh-tw': 'Chinese (Traditional)',
  ja: 'Japanese',
  ko: 'Korean',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  pt: 'Portuguese',
  ru: 'Russian',
  hi: 'Hindi',
  id: 'Indonesian',
  th: 'Thai',
  vi: 'Vietnamese',
  tr: 'Turkish',
  it: 'Italian',
  pl: 'Polish',
  nl: 'Dutch',
  uk: 'Ukrainian',
  fa: 'Persian',
  ar: 'Arabic',
});

const PINNED_LANGUAGES = ['en', 'zh', 'zh-cn', 'zh-tw', 'ja', 'ko', 'es', 'fr'];

export interface LanguageOption {
  code: string;
  label: string;
}

/** The languages for pickers: the pinned ones first, then the rest by name. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  ...PINNED_LANGUAGES.map((code) => ({ code, label: LANGUAGE_NAMES[code] ?? code })),
  ...Object.entries(LANGUAGE_NAMES)
    .filter(([code]) => !PINNED_LANGUAGES.includes(code))
    .map(([code, label]) => ({ code, label }))
    .sort((a, b) => a.label.localeCompare(b.label)),
]);

/** A language's English name; a code the table lacks in capitals; nothing gives "". */
export function describeLanguage(code: string | null | undefined): string {
  if (typeof code !== 'string' || code === '') return '';
  const key = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(LANGUAGE_NAMES, key)
    ? (LANGUAGE_NAMES[key] ?? code.toUpperCase())
    : code.toUpperCase();
}

/** A rating with one decimal, or null when there is no positive rating. */
export function formatRating(rating: number | null | undefined): string | null {
  if (typeof rating !== 'number' || !Number.isFinite(rating) || rating <= 0) return null;
  return roundTo(rating, 1).toFixed(1);
}

/** A chapter number in plain digits without grouping: 12, 12.5, 1200. */
export function formatChapterNumber(chapterNumber: number | null | undefined): string {
  if (typeof chapterNumber !== 'number' || !Number.isFinite(chapterNumber)) return '';
  return String(chapterNumber + 0);
}

export interface ChapterLabelParts {
  chapterLabel?: string | null;
  titleTranslated?: string | null;
  title?: string | null;
  chapterNumber?: number | null;
}

const trimmed = (text: string | null | undefined) => (typeof text === 'string' ? text.trim() : '');

/** A chapter's own label, else its translated title, else its title, else "Chapter {number}". */
export function chapterLabel(chapter: ChapterLabelParts): string {
  const own = trimmed(chapter.chapterLabel);
  if (own !== '') return own;
  const translated = trimmed(chapter.titleTranslated);
  if (translated !== '') return translated;
  const title = trimmed(chapter.title);
  if (title !== '') return title;
  return `Chapter ${formatChapterNumber(chapter.chapterNumber)}`.trim();
}

export function describeChapterCount(count: number | null | undefined): string {
  const value = typeof count === 'number' ? count : 0;
  return value === 1 ? '1 chapter' : `${compactNumber(value)} chapters`;
}

function instantToMs(instant: unknown): number | null {
  if (instant instanceof Date) return Number.isFinite(instant.getTime()) ? instant.getTime() : null;
  if (typeof instant === 'number') return Number.isFinite(instant) ? instant : null;
  if (typeof instant !== 'string' || instant.trim() === '') return null;
  const ms = Date.parse(instant);
  return Number.isFinite(ms) ? ms : null;
}

/** An instant in the device's locale as a medium date with a short time; null when unreadable. */
export function formatMediumDateTime(instant: unknown): string | null {
  const ms = instantToMs(instant);
  return ms === null
    ? null
    : new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

/** The day of an instant in the device's locale: month abbreviated, day and year; null when unreadable. */
export function formatMediumDate(instant: unknown): string | null {
  const ms = instantToMs(instant);
  return ms === null
    ? null
    : new Date(ms).toLocaleDateString(undefined, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      });
}

/**
 * How long ago an instant was: "just now", "5m ago", "3h ago", "2d ago", "1w ago", "4mo ago", then the
 * date. Each unit is rounded from the rounded value of the one before; the future counts as now.
 */
export function describeRelativeTime(
  instant: string | number | Date | null | undefined,
  now: number | Date = Date.now(),
): string {
  const then = instantToMs(instant);
  const nowMs = now instanceof Date ? now.getTime() : now;
  if (then === null || !Number.isFinite(nowMs)) return '';
  const seconds = roundWhole(Math.max(0, (nowMs - then) / 1000));
  if (seconds < 60) return 'just now';
  const minutes = roundWhole(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = roundWhole(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = roundWhole(hours / 24);
  if (days < 7) return `${days}d ago`;
  const weeks = roundWhole(days / 7);
  if (weeks < 5) return `${weeks}w ago`;
  const months = roundWhole(days / 30);
  if (months < 12) return `${months}mo ago`;
  return formatMediumDate(then) ?? '';
}

/** The net of the votes: null when even, "+3" when ahead, "-3" when behind. */
export function describeVoteScore(
  upvotes: number | null | undefined,
  downvotes: number | null | undefined,
): string | null {
  const net = roundWhole(numberOr(upvotes, 0) - numberOr(downvotes, 0));
  if (net === 0) return null;
  return net > 0 ? `+${groupDigits(net)}` : groupDigits(net);
}
