/*
 * Checks the pure functions that turn a stored ordinal into an editable draft, turn a draft or
 * typed text back into an ordinal or an error message, and word ordinals for display. Most cases
 * are table rows run against two shared volume lists, one for each way of numbering chapters.
 * Draft indexes count volumes in sorted order, not in the order the lists are written, so index 1
 * in the running list is the volume starting at 101. The functions take plain values and return
 * new ones, so the cases can run in any order.
 */
import type { Volume } from '@/api/records';

import {
  chapterLabelFor,
  chooseChapterNumber,
  chooseFromDraft,
  draftFromOrdinal,
  type PlaceDraft,
  volumeSuffix,
} from './place-drafts';

// Running: volumes 1, 2, 3 from chapters 1, 101 and 201, the last with no known length, listed
// out of order. Restarting: volumes 1 (40 chapters) and 2 (no count) at 0 and 100000.
const RUNNING: Volume[] = [
  { start: 101, label: '2' },
  { start: 1, label: '1' },
  { start: 201, label: '3' },
];
/**
 * An ordinal here is the volume's start plus the chapter, so chapter 12.5 of volume 2 is 100012.5.
 * Volume 1 is bounded by its count of 40; volume 2 has no count, so just the size of its block
 * limits it.
 */
const RESTARTING: Volume[] = [
  { start: 0, label: '1', chapterCount: 40 },
  { start: 100000, label: '2', title: 'After' },
];

/**
 * The chapter defaults to the empty text because a finished draft carries none. An index of -1 is
 * "Not started".
 */
const draft = (index: number, mode: PlaceDraft['mode'], chapter = ''): PlaceDraft => ({
  index,
  mode,
  chapter,
});

// From ordinal to draft. Where no volume can be found, the draft falls back to -1 if having no
// place is allowed, or to the first volume, index 0, if a place is required.
describe('draftFromOrdinal', () => {
  // Running 150 lies between 101 and 200, so it opens partway in index 1. Running 100 is the last
  // chapter before volume 2 starts at 101, so it opens as finished, with no chapter text.
  // Restarting 999 is 0 + 999, the end marker of volume 1, although that volume has 40 chapters.
  // Restarting 5000 lies in neither block and is treated like no place.
  it.each([
    {
      name: 'no place, none allowed',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: null,
      allowNone: true,
      expected: draft(-1, 'finished'),
    },
    {
      name: 'no place, a place required',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: null,
      allowNone: false,
      expected: draft(0, 'finished'),
    },
    {
      name: 'a running chapter inside a volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: 150,
      allowNone: true,
      expected: draft(1, 'partway', '150'),
    },
    {
      name: 'the last chapter of a running volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: 100,
      allowNone: true,
      expected: draft(0, 'finished'),
    },
    {
      name: 'a running place before the first volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: 0,
      allowNone: true,
      expected: draft(-1, 'finished'),
    },
    {
      name: 'a restarting chapter with a fraction',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      ordinal: 100012.5,
      allowNone: true,
      expected: draft(1, 'partway', '12.5'),
    },
    {
      name: 'a restarting end marker',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      ordinal: 999,
      allowNone: true,
      expected: draft(0, 'finished'),
    },
    {
      name: 'a restarting place in no block',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      ordinal: 5000,
      allowNone: false,
      expected: draft(0, 'finished'),
    },
  ])('$name', ({ numbering, volumes, ordinal, allowNone, expected }) => {
    expect(draftFromOrdinal(numbering, volumes, ordinal, allowNone)).toEqual(expected);
  });
});

// From draft to ordinal, the reverse direction. An index that finds no volume gives null without
// an error, which covers both -1 and 7; after that a finished volume with a known end wins, and
// the typed text is read last.
describe('chooseFromDraft', () => {
  // Finished at index 1 gives 200, one below the next start of 201. Index 2 has no next volume and
  // so no end, which is why its finished draft asks for a chapter instead. In the restarting list,
  // finished volume 2 gives 100000 + 999 = 100999 and ignores the leftover "12". Typing 999 must
  // fail, since it would produce that same end marker; 998 is the highest chapter.
  it.each([
    {
      name: 'not started',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(-1, 'finished'),
      expected: { ordinal: null, error: null },
    },
    {
      name: 'an index past the list',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(7, 'finished'),
      expected: { ordinal: null, error: null },
    },
    {
      name: 'a finished running volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(1, 'finished'),
      expected: { ordinal: 200, error: null },
    },
    {
      name: 'finished counts as partway without a known end',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(2, 'finished'),
      expected: { ordinal: null, error: 'Which chapter of Vol. 3?' },
    },
    {
      name: 'a running chapter inside the volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(1, 'partway', ' 150 '),
      expected: { ordinal: 150, error: null },
    },
    {
      name: 'a running chapter below the volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(0, 'partway', '0'),
      expected: { ordinal: null, error: 'Vol. 1 is Ch. 1–100.' },
    },
    {
      name: 'a running chapter above the volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(1, 'partway', '201'),
      expected: { ordinal: null, error: 'Vol. 2 is Ch. 101–200.' },
    },
    {
      name: 'an open-ended running volume',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(2, 'partway', '150'),
      expected: { ordinal: null, error: 'Vol. 3 is from Ch. 201.' },
    },
    {
      name: 'text that is not a number',
      numbering: 'RUNNING',
      volumes: RUNNING,
      draft: draft(1, 'partway', '12a'),
      expected: { ordinal: null, error: 'A chapter is a number.' },
    },
    {
      name: 'a negative chapter',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      draft: draft(1, 'partway', '-3'),
      expected: { ordinal: null, error: 'A chapter is a number.' },
    },
    {
      name: 'a restarting fraction',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      draft: draft(1, 'partway', '12.5'),
      expected: { ordinal: 100012.5, error: null },
    },
    {
      name: 'restarting chapter 0',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      draft: draft(1, 'partway', '0'),
      expected: { ordinal: 100000, error: null },
    },
    {
      name: 'a restarting decimal without float noise',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      draft: draft(1, 'partway', '12.3'),
      expected: { ordinal: 100012.3, error: null },
    },
    {
      name: 'above the volume’s count',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      draft: draft(0, 'partway', '41'),
      expected: { ordinal: null, error: 'Vol. 1 has 40 chapters.' },
    },
    {
      name: 'a restarting finished volume',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      draft: draft(1, 'finished', '12'),
      expected: { ordinal: 100999, error: null },
    },
    {
      name: 'the end marker typed as a chapter',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      draft: draft(1, 'partway', '999'),
      expected: { ordinal: null, error: 'Chapters of Vol. 2 go up to 998.' },
    },
  ])('$name', ({ numbering, volumes, draft: given, expected }) => {
    // The row's draft is renamed so that it does not hide the draft helper. Ordinal and error are
    // compared together and numbers exactly, so a decimal carrying rounding noise would fail.
    expect(chooseFromDraft(numbering, volumes, given)).toEqual(expected);
  });

  // Apart from the singular "chapter", this pins that a label which is a word stands alone in the
  // message, without "Vol." before it.
  it('names a single-chapter volume in the singular', () => {
    const volumes = [{ start: 0, label: 'Prologue', chapterCount: 1 }];
    expect(chooseFromDraft('RESTARTING', volumes, draft(0, 'partway', '2')).error).toBe(
      'Prologue has 1 chapter.',
    );
  });
});

// The typed place of a novel without volumes. Blank text is the one input that can mean "no
// place"; text that cannot be read is an error even when none is allowed.
describe('chooseChapterNumber', () => {
  // "Infinity" has to be turned down by the digit pattern, because Number would accept it. The
  // count itself is a valid chapter: 317 of 317 passes and 318 fails. With a count of 0 there is
  // no upper bound, so 12 passes.
  it.each([
    {
      name: 'empty with none allowed',
      text: '  ',
      count: null,
      allowNone: true,
      expected: { ordinal: null, error: null },
    },
    {
      name: 'empty with a place required',
      text: '',
      count: null,
      allowNone: false,
      expected: { ordinal: null, error: 'Type a chapter.' },
    },
    {
      name: 'a fraction',
      text: '12.5',
      count: null,
      allowNone: false,
      expected: { ordinal: 12.5, error: null },
    },
    {
      name: 'not a number',
      text: 'ten',
      count: null,
      allowNone: true,
      expected: { ordinal: null, error: 'A chapter is a number.' },
    },
    {
      name: 'infinity',
      text: 'Infinity',
      count: null,
      allowNone: true,
      expected: { ordinal: null, error: 'A chapter is a number.' },
    },
    {
      name: 'above the count',
      text: '318',
      count: 317,
      allowNone: true,
      expected: { ordinal: null, error: 'This novel has 317 chapters.' },
    },
    {
      name: 'above a count of one',
      text: '2',
      count: 1,
      allowNone: true,
      expected: { ordinal: null, error: 'This novel has 1 chapter.' },
    },
    {
      name: 'at the count',
      text: '317',
      count: 317,
      allowNone: true,
      expected: { ordinal: 317, error: null },
    },
    {
      name: 'a count of 0 is not known',
      text: '12',
      count: 0,
      allowNone: true,
      expected: { ordinal: 12, error: null },
    },
  ])('$name', ({ text, count, allowNone, expected }) => {
    expect(chooseChapterNumber(text, count, allowNone)).toEqual(expected);
  });
});

describe('chapterLabelFor and volumeSuffix', () => {
  // With volumes, 1234 is written "1,234"; without them it stays "1234", as that path uses plain
  // String. A missing numbering is read as running. For the rounded row, 12.3456 is shifted to
  // 1234.56, rounded to 1235 and shifted back to 12.35. The closing "as const" keeps each style a
  // literal, as the labeller's parameter type needs.
  it.each([
    {
      name: 'running with volumes, short',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: 1234,
      style: 'short',
      expected: 'Ch. 1,234 · Vol. 3',
    },
    {
      name: 'running with volumes, long',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: 150,
      style: 'long',
      expected: 'Chapter 150 (Volume 2)',
    },
    {
      name: 'restarting end, long',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      ordinal: 999,
      style: 'long',
      expected: 'The end of Volume 1',
    },
    {
      name: 'no numbering given',
      numbering: undefined,
      volumes: RUNNING,
      ordinal: 150,
      style: 'short',
      expected: 'Ch. 150 · Vol. 2',
    },
    {
      name: 'no volumes, whole',
      numbering: 'RUNNING',
      volumes: [],
      ordinal: 1234,
      style: 'short',
      expected: 'Ch. 1234',
    },
    {
      name: 'no volumes, rounded',
      numbering: undefined,
      volumes: undefined,
      ordinal: 12.3456,
      style: 'short',
      expected: 'Ch. 12.35',
    },
    {
      name: 'no volumes, long',
      numbering: 'RUNNING',
      volumes: null,
      ordinal: 12.5,
      style: 'long',
      expected: 'Chapter 12.5',
    },
  ] as const)('$name', ({ numbering, volumes, ordinal, style, expected }) => {
    // The first call fixes the numbering and the volumes, and the function it returns words one
    // ordinal.
    expect(chapterLabelFor(numbering, volumes)(ordinal, style)).toBe(expected);
  });

  // 100015 - 100000 is chapter 15. A restarting label names the volume first, while a running one
  // names the chapter first.
  it('labels in the short style by default', () => {
    expect(chapterLabelFor('RESTARTING', RESTARTING)(100015)).toBe('Vol. 2 · Ch. 15');
  });

  // An end marker still belongs to its volume, so 100999 gets a suffix. An ordinal that no volume
  // holds gives the empty text, which can be appended to a label without a check.
  it.each([
    {
      name: 'a running chapter',
      numbering: 'RUNNING',
      volumes: RUNNING,
      ordinal: 150,
      expected: ' · Vol. 2',
    },
    {
      name: 'a restarting end marker',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      ordinal: 100999,
      expected: ' · Vol. 2',
    },
    {
      name: 'outside every block',
      numbering: 'RESTARTING',
      volumes: RESTARTING,
      ordinal: 5000,
      expected: '',
    },
    {
      name: 'before the first volume',
      numbering: null,
      volumes: RUNNING,
      ordinal: 0,
      expected: '',
    },
    { name: 'no volumes', numbering: 'RUNNING', volumes: [], ordinal: 3, expected: '' },
  ])('suffix: $name', ({ numbering, volumes, ordinal, expected }) => {
    expect(volumeSuffix(numbering, volumes, ordinal)).toBe(expected);
  });
});
