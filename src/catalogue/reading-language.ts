/*
 * Turns raw language codes and a chapter's translation list into what a reader sees: a normalised
 * code, a chapter title and the rows of the language sheet. The functions are pure and keep no
 * state. Chapter lookups fold letter case on both sides, whereas the sheet normalises the novel's
 * codes first and then compares them exactly with `LANGUAGE_OPTIONS`. A null or empty language is
 * treated like the original when a chapter is looked up.
 */
import type { TitleTranslation } from '@/api/records';
import { chapterLabel, LANGUAGE_OPTIONS } from '@/ui/format';

export { formatChapterNumber } from '@/ui/format';

/** The novel's own language, as opposed to a translation. */
export const ORIGINAL_LANGUAGE = 'original';
/**
 * Also what the store falls back to when the device copy is missing, blank or cannot be read.
 */
export const DEFAULT_READING_LANGUAGE = 'en';

/** `ORIGINAL_LANGUAGE` or a lower-case language code ("en", "zh-tw"). */
export type ReadingLanguage = string;

/** Trimmed and in lower case; null when nothing is left. */
export function normaliseReadingLanguage(value: unknown): ReadingLanguage | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  // " ZH-TW " ends as "zh-tw", and "ORIGINAL" is lower-cased into the same value as the constant.
  return trimmed === ORIGINAL_LANGUAGE ? ORIGINAL_LANGUAGE : trimmed.toLowerCase();
}

/** The fields of a chapter (or a chapter row) that its title in a reading language needs. */
export interface TitledChapter {
  chapterNumber: number;
  chapterLabel?: string | null;
  title?: string | null;
  translations?: readonly TitleTranslation[] | null;
}

/**
 * The first argument is `unknown` so that an entry without a usable code simply fails to match
 * instead of throwing.
 */
function sameLanguage(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

/**
 * The match is exact, so pass a normalised value: "ORIGINAL" would be looked up as a translation
 * code.
 */
function isOriginalOrNone(language: string | null | undefined): boolean {
  return (
    language === null || language === undefined || language === '' || language === ORIGINAL_LANGUAGE
  );
}

export function hasTranslationFor(
  chapter: TitledChapter,
  language: string | null | undefined,
): boolean {
  if (isOriginalOrNone(language)) return true;
  // Null has already returned above; the fallback only narrows the type to a string.
  const wanted = language ?? '';
  return (chapter.translations ?? []).some((item) => sameLanguage(item.targetLanguage, wanted));
}

/** The chapter's own label, else its title in the language, else its title, else "Chapter {n}". */
export function chapterTitleFor(
  chapter: TitledChapter,
  language: string | null | undefined,
): string {
  let titleTranslated: string | null = null;
  if (!isOriginalOrNone(language)) {
    const wanted = language ?? '';
    // The first matching entry decides: if its title is blank, later entries for the same language
    // are not tried.
    const match = (chapter.translations ?? []).find((item) =>
      sameLanguage(item.targetLanguage, wanted),
    );
    const text = typeof match?.titleTranslated === 'string' ? match.titleTranslated.trim() : '';
    titleTranslated = text === '' ? null : text;
  }
  return chapterLabel({
    chapterLabel: chapter.chapterLabel,
    titleTranslated,
    title: chapter.title,
    chapterNumber: chapter.chapterNumber,
  });
}

export interface LanguageRow {
  code: string;
  label: string;
}

export interface LanguageSheetInput {
  originalLabel?: string | null;
  originalAvailable?: boolean;
  novelLanguages?: readonly string[] | null;
}

export interface LanguageSheetLayout {
  /** "THIS NOVEL" or "ORIGINAL TEXT". */
  novelHeading: string;
  novelRows: LanguageRow[];
  novelNote: string | null;
  otherRows: LanguageRow[];
}

function optionLabel(code: string): string {
  // The lookup is case-sensitive, so it relies on lower-case codes; one without an option shows in
  // capitals, "tlh" as "TLH".
  return LANGUAGE_OPTIONS.find((option) => option.code === code)?.label ?? code.toUpperCase();
}

/** The rows of the reading-language sheet: the novel's own group, then every other language. */
export function readingLanguageSheetLayout({
  originalLabel,
  originalAvailable = true,
  novelLanguages,
}: LanguageSheetInput): LanguageSheetLayout {
  const label = typeof originalLabel === 'string' ? originalLabel.trim() : '';
  const own: string[] = [];
  for (const code of novelLanguages ?? []) {
    const normalised = normaliseReadingLanguage(code);
    // Keeps first-seen order without repeats: fr, original, DE, tlh becomes fr, de, tlh. The
    // original is skipped because it gets its own row below.
    if (normalised !== null && normalised !== ORIGINAL_LANGUAGE && !own.includes(normalised)) {
      own.push(normalised);
    }
  }
  // Either an original label or one translation makes this a novel's sheet; with neither, the
  // heading is general and no note is given.
  const isNovelGroup = label !== '' || own.length > 0;
  const novelRows: LanguageRow[] = [];
  if (originalAvailable) {
    novelRows.push({
      code: ORIGINAL_LANGUAGE,
      label: label !== '' ? `Original (${label})` : 'Original text',
    });
  }
  novelRows.push(...own.map((code) => ({ code, label: optionLabel(code) })));
  let novelNote: string | null = null;
  if (isNovelGroup && own.length === 0) {
    novelNote = originalAvailable
      ? 'This novel has no translations yet.'
      : 'This novel has no translations yet, and its original text is not available to readers.';
  }
  // `otherRows` leaves out what the novel's group already lists, so no language is offered twice,
  // and copies just the code and label of each option.
  return {
    novelHeading: isNovelGroup ? 'THIS NOVEL' : 'ORIGINAL TEXT',
    novelRows,
    novelNote,
    otherRows: LANGUAGE_OPTIONS.filter((option) => !own.includes(option.code)).map(
      ({ code, label: name }) => ({ code, label: name }),
    ),
  };
}
