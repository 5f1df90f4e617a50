import { isFiniteNumber, numberOr } from '@/api/call-helpers';
import type { ChapterListPage } from '@/api/catalogue-calls';
import type { ChapterListItem, Novel, NovelLink, Ordinal } from '@/api/records';
import { chapterLabelFor } from '@/library/place-drafts';
import { type FinishTarget, nextFinishTarget } from '@/library/reading-places';
import { describeTypedPlace } from '@/library/reading-statuses';
import type { IconName } from '@/ui/button';
import { ratingMark } from '@/ui/content-ratings';
import {
  compactNumber,
  describeChapterCount,
  describeLanguage,
  describeStatus,
  formatRating,
  groupDigits,
} from '@/ui/format';
import { cardAuthor, cardChapterCount } from '@/ui/novel-card-texts';

import { orderNovelLinks, primaryReadAction } from './read-actions';
import { ORIGINAL_LANGUAGE } from './reading-language';

export const NOT_STARTED = 'Not started';

export function isListed(novel: Pick<Novel, 'hosting'>): boolean {
  return novel.hosting === 'LISTED';
}

/** The first page's chapters, then the appended ones that the first page does not already hold. */
export function mergeLoadedChapters(
  first: readonly ChapterListItem[],
  appended: readonly ChapterListItem[],
): ChapterListItem[] {
  const seen = new Set(first.map((chapter) => chapter.id));
  const merged = [...first];
  for (const chapter of appended) {
    if (seen.has(chapter.id)) continue;
    seen.add(chapter.id);
    merged.push(chapter);
  }
  return merged;
}

/** The novel's own chapter count, else the list's total, else 0. */
export function chapterTotal(
  novel: Pick<Novel, 'stats'>,
  firstPage: Pick<ChapterListPage, 'pagination'> | null,
): number {
  const own = novel.stats?.chaptersCount;
  if (isFiniteNumber(own)) return own;
  return numberOr(firstPage?.pagination.total, 0);
}

/**
 * The server's last chapter number, else the last loaded chapter's. The list fills a missing bound
 * with its row count, which says nothing about a restarting novel's ordinals, so only the server's
 * own counts here.
 */
export function lastChapterNumber(
  firstPage: Pick<ChapterListPage, 'pagination'> | null,
  loaded: readonly ChapterListItem[],
): number | null {
  const max = firstPage?.pagination.sentMaxChapterNumber;
  if (typeof max === 'number' && Number.isFinite(max)) return max;
  return loaded[loaded.length - 1]?.chapterNumber ?? null;
}

export function isFinished(place: Ordinal | null, last: number | null): boolean {
  return place !== null && last !== null && place >= last;
}

/** The languages the novel is translated into and still offers, in the order given. */
export function novelLanguages(novel: Pick<Novel, 'translations'>): string[] {
  return (novel.translations ?? [])
    .filter((entry) => entry.isActive === true)
    .map((entry) => entry.targetLanguage);
}

export function isOriginalAvailable(novel: Pick<Novel, 'originalTextAvailable'>): boolean {
  return novel.originalTextAvailable !== false;
}

/** The reader's language, unless it asks for an original that this novel does not offer. */
export function effectiveReadingLanguage(
  language: string,
  originalAvailable: boolean,
  languages: readonly string[],
): string {
  if (originalAvailable || language !== ORIGINAL_LANGUAGE) return language;
  return languages[0] ?? ORIGINAL_LANGUAGE;
}

export interface AuthorLine {
  text: string;
  /** Whose public profile the line opens, or null when it is no link. */
  username: string | null;
}

export function describeAuthorLine(
  novel: Pick<Novel, 'hosting' | 'author' | 'originalAuthor'>,
): AuthorLine {
  const text = cardAuthor(novel);
  const username = novel.author?.username?.trim() ?? '';
  return { text, username: !isListed(novel) && username !== '' ? username : null };
}

/** The original title, shown under the display title when the novel has an English one. */
export function originalTitleLine(novel: Pick<Novel, 'title' | 'titleEnglish'>): string | null {
  // Compared as the header shows it: a blank or padded English title is no second title.
  const english = typeof novel.titleEnglish === 'string' ? novel.titleEnglish.trim() : '';
  return english !== '' && english !== novel.title ? novel.title : null;
}

export function describeAltTitles(novel: Pick<Novel, 'altTitles'>): string | null {
  const titles = novel.altTitles ?? [];
  return titles.length > 0 ? `Also known as ${titles.join(' · ')}` : null;
}

/** The pills of the header, those that apply, in order. */
export function headerStats(novel: Novel, total: number): string[] {
  const count = cardChapterCount({
    hosting: novel.hosting,
    totalChapters: total,
    externalChapterCount: novel.externalChapterCount,
  });
  const stars = formatRating(novel.rating);
  const views = novel.viewCount;
  return [
    ratingMark(novel.contentRating, 'page'),
    describeStatus(novel.status),
    count !== null && count !== 0 ? describeChapterCount(count) : null,
    isListed(novel) ? 'Read elsewhere' : null,
    stars === null ? null : `${stars} ★`,
    typeof views === 'number' && views > 0 ? `${compactNumber(views)} views` : null,
  ].filter((stat): stat is string => typeof stat === 'string' && stat !== '');
}

export function placeLabel(novel: Pick<Novel, 'chapterNumbering' | 'volumes'>, place: Ordinal) {
  return chapterLabelFor(novel.chapterNumbering ?? 'RUNNING', novel.volumes ?? [])(place, 'short');
}

export type PrimaryAction =
  | { kind: 'chapter'; icon: IconName; label: string; chapterNumber: number; disabled: boolean }
  | { kind: 'external'; icon: IconName; label: string; url: string }
  | { kind: 'none'; icon: IconName; label: string };

export interface PrimaryActionInput {
  novel: Novel;
  loaded: readonly ChapterListItem[];
  place: Ordinal | null;
  lastNumber: number | null;
}

export function orderedLinks(novel: Pick<Novel, 'externalLinks'>): NovelLink[] {
  return orderNovelLinks(novel.externalLinks ?? []);
}

/** The wide button of the action row: read on the platform, read elsewhere, or nothing yet. */
export function primaryActionFor({
  novel,
  loaded,
  place,
  lastNumber,
}: PrimaryActionInput): PrimaryAction {
  if (isListed(novel)) {
    const action = primaryReadAction({
      hasReadableChapter: novel.features?.read === true && loaded.length > 0,
      links: orderedLinks(novel),
    });
    // A listed novel is read elsewhere or not at all from its page.
    if (action?.kind === 'external') {
      return { kind: 'external', icon: 'open-outline', label: action.label, url: action.url };
    }
    return { kind: 'none', icon: 'book-outline', label: 'No reading link yet' };
  }
  const firstNumber = loaded[0]?.chapterNumber ?? null;
  if (isFinished(place, lastNumber)) {
    return {
      kind: 'chapter',
      icon: 'refresh',
      label: 'Read again',
      chapterNumber: firstNumber ?? 1,
      disabled: false,
    };
  }
  const started = place !== null && place !== 0;
  const label = started
    ? `Resume ${placeLabel(novel, place).replace(/^Ch\./, 'ch.')}`
    : 'Start reading';
  return {
    kind: 'chapter',
    icon: 'book-outline',
    label,
    chapterNumber: place ?? firstNumber ?? 1,
    disabled: loaded.length === 0 && !started,
  };
}

/** "Not started", or how far the reader has come in the novel's own terms. */
export function describePlaceLine(
  novel: Pick<Novel, 'externalChapterCount' | 'chapterNumbering' | 'volumes'>,
  place: Ordinal | null,
): string {
  if (place === null) return NOT_STARTED;
  return (
    describeTypedPlace(place, novel.externalChapterCount ?? null, {
      numbering: novel.chapterNumbering ?? 'RUNNING',
      volumes: novel.volumes ?? [],
    }) ?? NOT_STARTED
  );
}

export function showsPlaceLine(novel: Pick<Novel, 'hosting' | 'volumes'>): boolean {
  return isListed(novel) || (novel.volumes ?? []).length > 0;
}

export function finishTargetFor(
  novel: Pick<Novel, 'chapterNumbering' | 'volumes'>,
  place: Ordinal | null,
): FinishTarget | null {
  const volumes = novel.volumes ?? [];
  if (volumes.length === 0) return null;
  return nextFinishTarget(novel.chapterNumbering ?? 'RUNNING', volumes, place);
}

export interface ReviewSummary {
  headline: string;
  detail: string;
  rated: boolean;
  accessibilityLabel: string;
}

export function describeReviewSummary(novel: Pick<Novel, 'reviewAverageRating' | 'reviewCount'>) {
  const average = formatRating(novel.reviewAverageRating ?? 0);
  const count =
    typeof novel.reviewCount === 'number' && novel.reviewCount > 0
      ? Math.trunc(novel.reviewCount)
      : 0;
  return {
    headline: average === null ? 'No reviews yet' : `${average} out of 5`,
    detail:
      count === 0
        ? 'Be the first to review'
        : `${groupDigits(count)} ${count === 1 ? 'review' : 'reviews'}`,
    rated: average !== null,
    accessibilityLabel: `Reviews, ${groupDigits(count)} in total`,
  } satisfies ReviewSummary;
}

/** The description shown on the page: the English one when there is one. */
export function descriptionOf(novel: Pick<Novel, 'description' | 'descriptionEnglish'>) {
  const english = novel.descriptionEnglish?.trim() ?? '';
  if (english !== '') return english;
  const own = novel.description?.trim() ?? '';
  return own === '' ? null : own;
}

/** Which of the sections below the place line a novel shows. */
export interface NovelSections {
  whereToRead: boolean;
  taxonomy: boolean;
  support: { infuse: boolean; gifts: boolean } | null;
  releaseMeter: boolean;
  askAi: boolean;
  glossary: boolean;
  knowledge: boolean;
  websiteLines: { claim: boolean; communityEdit: boolean; history: boolean } | null;
  readingLanguage: boolean;
  chapters: boolean;
}

export function novelSections(novel: Novel): NovelSections {
  const listed = isListed(novel);
  const features = novel.features ?? {};
  const on = (value: boolean | undefined) => value === true;
  const offersWebsite = on(features.claim) || on(features.communityEdit);
  const supports = on(features.infuse) || on(features.gifts);
  return {
    whereToRead: (novel.externalLinks ?? []).length > 0,
    taxonomy: (novel.genreObjects ?? []).length > 0 || (novel.tagObjects ?? []).length > 0,
    support: supports ? { infuse: on(features.infuse), gifts: on(features.gifts) } : null,
    releaseMeter: !listed && on(features.release),
    askAi: !listed || on(features.askAi),
    glossary: !listed,
    knowledge: !listed || on(features.characterPage) || on(features.askAi),
    websiteLines: offersWebsite
      ? { claim: on(features.claim), communityEdit: on(features.communityEdit), history: listed }
      : null,
    readingLanguage: !listed,
    chapters: !listed,
  };
}

export interface LanguageChipSpec {
  key: string;
  label: string;
  active: boolean;
  /** The language it sets, or null for the chip that opens the full list. */
  code: string | null;
}

export const MAX_INLINE_LANGUAGES = 4;

export function languageChips({
  sourceLanguage,
  originalAvailable,
  languages,
  effective,
}: {
  sourceLanguage: string | null | undefined;
  originalAvailable: boolean;
  languages: readonly string[];
  effective: string;
}): LanguageChipSpec[] {
  const chips: LanguageChipSpec[] = [];
  if (originalAvailable) {
    chips.push({
      key: ORIGINAL_LANGUAGE,
      label: sourceLanguage ? `Original · ${describeLanguage(sourceLanguage)}` : 'Original text',
      active: effective === ORIGINAL_LANGUAGE,
      code: ORIGINAL_LANGUAGE,
    });
  }
  for (const code of languages) {
    chips.push({ key: code, label: describeLanguage(code), active: effective === code, code });
  }
  if (languages.length > MAX_INLINE_LANGUAGES) {
    chips.push({ key: 'more', label: 'More…', active: false, code: null });
  }
  return chips;
}

/** "1000 of 1350" while part of the list is loaded, else the total; counts are not grouped. */
export function describeChapterProgress(loaded: number, total: number): string {
  return loaded < total ? `${loaded} of ${total}` : String(total);
}

export function describeLoadMore(loaded: number, total: number, isLoading: boolean): string {
  return isLoading ? 'Loading…' : `Load more (${Math.max(0, total - loaded)} left)`;
}
