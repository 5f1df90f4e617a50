import { numberOr } from '@/api/call-helpers';
import type { Chapter, ChapterLink } from '@/api/reader-calls';
import type { Volume } from '@/api/records';
import { ORIGINAL_LANGUAGE } from '@/catalogue/reading-language';
import { describeQueuedNext } from '@/economy/unlock-texts';
import { volumeSuffix } from '@/library/place-drafts';
import { describeLanguage, formatChapterNumber, groupDigits } from '@/ui/format';

export const LOADING_CHAPTER_TEXT = 'Loading chapter…';
export const CHAPTER_NOT_FOUND_TEXT = 'This chapter could not be found.';
export const NO_TEXT_IN_LANGUAGE_TEXT = 'This chapter has no text in this language yet.';
export const ORIGINAL_FALLBACK_LABEL = 'Original';

// A blank line: a line feed, any spaces and tabs, another line feed.
const BLANK_LINE = /\n[ \t]*\n/;

/**
 * The paragraphs of a chapter body: cut at blank lines, pieces of only white space dropped, the
 * others kept untrimmed (so three line feeds leave the next paragraph starting with one).
 */
export function splitParagraphs(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text
    .replace(/\r\n/g, '\n')
    .split(BLANK_LINE)
    .filter((piece) => piece.trim() !== '');
}

export interface LanguageOption {
  /** "original" or a translation's `targetLanguage`, as the chapter gives it. */
  key: string;
  label: string;
}

/** The languages a chapter can be shown in: the original first (unless withheld), then its translations. */
export function languageOptionsFor(chapter: Chapter | null | undefined): LanguageOption[] {
  if (!chapter) return [];
  const options: LanguageOption[] = [];
  if (chapter.originalTextAvailable !== false) {
    const name = describeLanguage(chapter.novel?.originalLanguage ?? null);
    options.push({ key: ORIGINAL_LANGUAGE, label: name === '' ? ORIGINAL_FALLBACK_LABEL : name });
  }
  for (const translation of chapter.translations ?? []) {
    options.push({
      key: translation.targetLanguage,
      label: describeLanguage(translation.targetLanguage),
    });
  }
  return options;
}

export interface LanguageChoiceInput {
  shown: string;
  options: readonly LanguageOption[];
  /** The app's preferred reading language. */
  preferred: string;
  chosenByHand: boolean;
  hasChapter: boolean;
}

/**
 * The language to show next. A shown language the chapter lacks gives way to its first option; the
 * preferred language wins while the reader has not picked one. Keys compare exactly.
 */
export function chooseShownLanguage({
  shown,
  options,
  preferred,
  chosenByHand,
  hasChapter,
}: LanguageChoiceInput): string {
  if (!hasChapter) return shown;
  const keys = options.map((option) => option.key);
  let next = shown;
  if (!keys.includes(next)) next = options[0]?.key ?? ORIGINAL_LANGUAGE;
  if (!chosenByHand && preferred !== ORIGINAL_LANGUAGE && keys.includes(preferred)) {
    next = preferred;
  }
  return next;
}

/** The body in the shown language; the empty text when that language has none. */
export function bodyFor(chapter: Chapter, language: string): string {
  if (language === ORIGINAL_LANGUAGE) return chapter.contentRaw ?? '';
  const translation = (chapter.translations ?? []).find(
    (candidate) => candidate.targetLanguage === language,
  );
  return translation?.contentTranslated ?? '';
}

/** "Chapter 12 · Vol. 2": the chapter's number and the volume that holds it. */
export function describePositionLine(
  chapterNumber: number,
  numbering: string | null | undefined,
  volumes: readonly Volume[] | null | undefined,
): string {
  return `Chapter ${formatChapterNumber(chapterNumber)}${volumeSuffix(numbering, volumes, chapterNumber)}`;
}

/** The position line with the novel's chapter total, when that is known and above 0. */
export function describePositionLabel(line: string, total: number | null | undefined): string {
  return typeof total === 'number' && total > 0 ? `${line} · ${groupDigits(total)} total` : line;
}

/** A chapter that is announced and not out yet. */
export function isQueued(link: ChapterLink | null | undefined): boolean {
  return typeof link?.releaseAt === 'string' && link.releaseAt !== '';
}

export interface ChapterSteps {
  /** The chapter "Previous" opens, or null. */
  previous: number | null;
  /** The chapter "Next" opens, or null when there is none or it is still queued. */
  next: number | null;
  nextLabel: string;
  /** Whether any next chapter exists, queued or not. */
  hasNextChapter: boolean;
  nextQueued: boolean;
}

/** Previous and next as the page and the navigation bar offer them; the label is worded at `now`. */
export function chapterStepsFor(chapter: Chapter, now: number): ChapterSteps {
  const previousLink = chapter.navigation?.prevChapter ?? null;
  const nextLink = chapter.navigation?.nextChapter ?? null;
  const previous = numberOr(previousLink?.chapterNumber, null);
  const nextNumber = numberOr(nextLink?.chapterNumber, null);
  const queued = nextNumber !== null && isQueued(nextLink);
  return {
    previous,
    next: queued ? null : nextNumber,
    nextLabel:
      queued && nextLink ? describeQueuedNext(nextNumber, nextLink.releaseAt ?? '', now) : 'Next',
    hasNextChapter: nextNumber !== null,
    nextQueued: queued,
  };
}

/** The tag under which one reader screen keeps the display awake. */
export function makeKeepAwakeTag(nowMs: number, random: number): string {
  return `reader-${nowMs}-${random.toString(36).slice(2)}`;
}
