import type { ChapterListItem, ChapterNumbering, Volume } from '@/api/records';
import { volumeHeadings } from '@/library/reading-places';
import { formatChapterNumber } from '@/ui/format';

/** Rows asked for per page of the lean chapter list. */
export const CHAPTER_LIST_PAGE_SIZE = 1000;
/** Chapters per collapsible group. */
export const CHAPTER_GROUP_SIZE = 100;

export interface ChapterGroup {
  /** The first chapter's number in plain form. */
  key: string;
  label: string;
  chapters: ChapterListItem[];
}

/** "7" for a single chapter, else "12.5–14". */
export function describeChapterGroup(first: number, last: number): string {
  const from = formatChapterNumber(first);
  const to = formatChapterNumber(last);
  return from === to ? from : `${from}–${to}`;
}

/** Announced but not out: a release that is not sold early. */
export function isQueuedPlaceholder(chapter: Pick<ChapterListItem, 'release'>): boolean {
  const { release } = chapter;
  return release !== null && release !== undefined && release.early !== true;
}

function runsOf<T>(items: readonly T[]): T[][] {
  const runs: T[][] = [];
  for (let start = 0; start < items.length; start += CHAPTER_GROUP_SIZE) {
    runs.push(items.slice(start, start + CHAPTER_GROUP_SIZE));
  }
  return runs;
}

function rangeOf(run: readonly ChapterListItem[]): string {
  const first = run[0]?.chapterNumber ?? Number.NaN;
  const last = run[run.length - 1]?.chapterNumber ?? Number.NaN;
  return describeChapterGroup(first, last);
}

function groupOf(run: ChapterListItem[], label: string): ChapterGroup {
  return { key: formatChapterNumber(run[0]?.chapterNumber), label, chapters: run };
}

/** Consecutive runs of the list in its own order, each labelled by its range. */
export function groupChapters(chapters: readonly ChapterListItem[]): ChapterGroup[] {
  return runsOf(chapters).map((run) => groupOf(run, rangeOf(run)));
}

/**
 * Groups by volume: a heading opens a section, a chapter without one joins the latest section;
 * each section is cut into runs, the later runs of a labelled section marked as continued.
 */
export function groupChaptersByVolume(
  chapters: readonly ChapterListItem[],
  headings: readonly (string | null)[],
): ChapterGroup[] {
  const sections: { label: string | null; chapters: ChapterListItem[] }[] = [];
  chapters.forEach((chapter, index) => {
    const heading = headings[index] ?? null;
    const latest = sections[sections.length - 1];
    if (heading !== null || !latest) sections.push({ label: heading, chapters: [chapter] });
    else latest.chapters.push(chapter);
  });
  return sections.flatMap(({ label, chapters: members }) =>
    runsOf(members).map((run, index) => {
      if (label === null) return groupOf(run, rangeOf(run));
      return groupOf(run, index === 0 ? label : `${label} (continued) · ${rangeOf(run)}`);
    }),
  );
}

/** By volume when the novel has volumes, else by number ranges. */
export function chapterGroupsFor(
  chapters: readonly ChapterListItem[],
  numbering: ChapterNumbering | null | undefined,
  volumes: readonly Volume[] | null | undefined,
): ChapterGroup[] {
  if (!volumes || volumes.length === 0) return groupChapters(chapters);
  const headings = volumeHeadings(
    chapters.map((chapter) => chapter.chapterNumber),
    numbering ?? 'RUNNING',
    volumes,
  );
  return groupChaptersByVolume(chapters, headings);
}

/** The key of the group holding exactly that chapter number, or null. */
export function groupKeyHolding(
  groups: readonly ChapterGroup[],
  chapterNumber: number | null | undefined,
): string | null {
  if (typeof chapterNumber !== 'number') return null;
  const group = groups.find((candidate) =>
    candidate.chapters.some((chapter) => chapter.chapterNumber === chapterNumber),
  );
  return group?.key ?? null;
}
