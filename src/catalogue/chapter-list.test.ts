/*
 * Checks the plain functions that cut a chapter list into labelled groups, find the group of a
 * chapter, tell queued chapters from open ones and word the drawer's count. The cases are tables
 * of inputs and expected results, and nothing is rendered. Chapters are built from bare numbers,
 * and the grouping table compares short summaries instead of whole groups.
 */
import type { ChapterListItem, Volume } from '@/api/records';

import { describeDrawerCount } from './chapter-drawer';
import {
  chapterGroupsFor,
  describeChapterGroup,
  groupChapters,
  groupKeyHolding,
  isQueuedPlaceholder,
} from './chapter-list';

/**
 * Fills in only the id and the number. Repeated numbers also repeat the id, which does no harm
 * here because grouping reads numbers alone.
 */
function chaptersNumbered(numbers: readonly number[]): ChapterListItem[] {
  return numbers.map((chapterNumber) => ({ id: `c-${chapterNumber}`, chapterNumber }));
}

/**
 * Both ends are included, hence the + 1: range(5, 6) gives 5 and 6.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * Reduces the chapters to their count, so which chapters a group holds, and in what order, has to
 * be checked separately.
 */
const summary = (groups: ReturnType<typeof groupChapters>) =>
  groups.map(({ key, label, chapters }) => ({ key, label, size: chapters.length }));

describe('describeChapterGroup', () => {
  // Equal ends collapse into one number, so the first case expects "7" and not "7–7".
  it.each([
    { name: 'a single chapter', first: 7, last: 7, expected: '7' },
    { name: 'a range, en dash between', first: 1, last: 100, expected: '1–100' },
    { name: 'fractional numbers as they are', first: 12.5, last: 14, expected: '12.5–14' },
    { name: 'large numbers without grouping', first: 1201, last: 1300, expected: '1201–1300' },
  ])('$name', ({ first, last, expected }) => {
    expect(describeChapterGroup(first, last)).toBe(expected);
  });
});

describe('grouping', () => {
  // Starts at 1 and so covers every chapter of the cases that use it.
  const oneVolume: Volume[] = [{ start: 1, label: '1', title: 'Departure' }];

  // A key comes from the first chapter in a group, not from the start of its volume: the volume
  // starting at 1000 gives the key 1001. The restarting case also lists its volumes in reverse,
  // while the groups still follow the order of the chapters. With 150 chapters in one volume, the
  // first run of 100 takes the bare heading and the remaining 50 take the heading with their
  // range.
  it.each([
    {
      name: '250 chapters without volumes fall into three ranges',
      chapters: chaptersNumbered(range(1, 250)),
      numbering: 'RUNNING' as const,
      volumes: [],
      expected: [
        { key: '1', label: '1–100', size: 100 },
        { key: '101', label: '101–200', size: 100 },
        { key: '201', label: '201–250', size: 50 },
      ],
    },
    {
      name: 'an empty volume list groups by ranges even under restarting numbering',
      chapters: chaptersNumbered([1001, 1002, 2001]),
      numbering: 'RESTARTING' as const,
      volumes: [],
      expected: [{ key: '1001', label: '1001–2001', size: 3 }],
    },
    {
      name: '150 chapters of one volume continue under its heading with their range',
      chapters: chaptersNumbered(range(1, 150)),
      numbering: 'RUNNING' as const,
      volumes: oneVolume,
      expected: [
        { key: '1', label: 'Vol. 1 — Departure', size: 100 },
        { key: '101', label: 'Vol. 1 — Departure (continued) · 101–150', size: 50 },
      ],
    },
    {
      name: 'chapters before the first volume form groups named by their ranges',
      chapters: chaptersNumbered([...range(1, 4), ...range(5, 6)]),
      numbering: 'RUNNING' as const,
      volumes: [{ start: 5, label: 'Side Stories' }],
      expected: [
        { key: '1', label: '1–4', size: 4 },
        { key: '5', label: 'Side Stories', size: 2 },
      ],
    },
    {
      name: 'restarting volumes each open a section at their first chapter',
      chapters: chaptersNumbered([1001, 1002, 2001, 2002, 2003]),
      numbering: 'RESTARTING' as const,
      volumes: [
        { start: 2000, label: '2', title: 'The Salt Gate' },
        { start: 1000, label: '1', title: 'The Lower River' },
      ],
      expected: [
        { key: '1001', label: 'Vol. 1 — The Lower River', size: 2 },
        { key: '2001', label: 'Vol. 2 — The Salt Gate', size: 3 },
      ],
    },
    {
      name: 'no chapters give no groups',
      chapters: [],
      numbering: 'RUNNING' as const,
      volumes: oneVolume,
      expected: [],
    },
  ])('$name', ({ chapters, numbering, volumes, expected }) => {
    expect(summary(chapterGroupsFor(chapters, numbering, volumes))).toEqual(expected);
  });

  it('keeps the list’s own order and repeats', () => {
    // The list is neither sorted nor stripped of repeats. The label takes the first and last
    // number in list order rather than the smallest and largest, which gives "3–1".
    const groups = groupChapters(chaptersNumbered([3, 1, 1]));
    expect(groups.map((group) => group.chapters.map((chapter) => chapter.chapterNumber))).toEqual([
      [3, 1, 1],
    ]);
    expect(groups[0]?.label).toBe('3–1');
  });

  it.each([
    { name: 'a loaded chapter', chapterNumber: 150, expected: '101' },
    { name: 'a chapter that is not loaded', chapterNumber: 999, expected: null },
    { name: 'no current chapter', chapterNumber: null, expected: null },
  ])('finds the group holding $name', ({ chapterNumber, expected }) => {
    // Chapter 150 falls into the second run of a hundred, whose key is its first number, 101.
    // Chapter 999 is in no run, and null is turned away before the search.
    const groups = groupChapters(chaptersNumbered(range(1, 250)));
    expect(groupKeyHolding(groups, chapterNumber)).toBe(expected);
  });
});

describe('isQueuedPlaceholder', () => {
  const at = '2026-05-01T12:00:00Z';
  // Leaving early out means the same as setting it to false: only an explicit true takes an
  // announced chapter out of the queue.
  it.each([
    { name: 'an announced chapter', release: { at }, expected: true },
    { name: 'one announced, not early', release: { at, early: false }, expected: true },
    { name: 'one sold early', release: { at, early: true }, expected: false },
    { name: 'a released chapter', release: null, expected: false },
  ])('$name: $expected', ({ release, expected }) => {
    expect(isQueuedPlaceholder({ release })).toBe(expected);
  });
});

describe('describeDrawerCount', () => {
  // A total of 0 is treated like a missing one, so the text reads "12" and not "12 of 0".
  it.each([
    { name: 'a first page of a long novel', loaded: 1000, total: 1350, expected: '1000 of 1350' },
    { name: 'no total', loaded: 1000, total: undefined, expected: '1000' },
    { name: 'a total of 0', loaded: 12, total: 0, expected: '12' },
  ])('$name', ({ loaded, total, expected }) => {
    expect(describeDrawerCount(loaded, total)).toBe(expected);
  });
});
