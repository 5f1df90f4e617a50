/*
 * Checks the pure helpers behind the knowledge list: the texts it prints, the failure wording and
 * the chapter bounds. The helpers take plain values and touch no server or screen, so the cases
 * are tables of inputs beside the exact result. The bound tables matter most, since null there
 * means no limit and a number hides later chapters.
 */
import { ApiError } from '@/api/client';

import {
  boundFromBookmark,
  boundFromReaderChapter,
  describeEntryReach,
  describeKnowledgeCount,
  knowledgeFailureMessage,
} from './knowledge-list';

describe('knowledge list texts', () => {
  // A total of zero has its own wording, and the noun follows the total, not the number shown: 1
  // gives "entry", 1204 gives "entries" with its digits grouped.
  it.each([
    { shown: 0, total: 0, expected: 'No entries' },
    { shown: 1, total: 1, expected: '1 of 1 entry' },
    { shown: 30, total: 1204, expected: '30 of 1,204 entries' },
  ])('counts $shown of $total as "$expected"', ({ shown, total, expected }) => {
    expect(describeKnowledgeCount(shown, total)).toBe(expected);
  });

  it('groups a large number of mentions', () => {
    expect(describeEntryReach('Ch. 3', 12500)).toBe('From Ch. 3 · 12,500 mentions');
  });
});

describe('knowledgeFailureMessage', () => {
  // A server message gets through when its status is 401, 403, 404 or 409 and it holds more than
  // whitespace. The blank 404 fails on its text, while 429 and 200 fail on their status.
  it.each([
    {
      name: 'a refused sign-in',
      error: new ApiError('Please sign in.', 'UNAUTHORIZED', 401),
      expected: 'Please sign in.',
    },
    {
      name: 'a forbidden base',
      error: new ApiError('Hidden by its author.', 'FORBIDDEN', 403),
      expected: 'Hidden by its author.',
    },
    {
      name: 'a conflict',
      error: new ApiError('Rebuilding the base.', 'CONFLICT', 409),
      expected: 'Rebuilding the base.',
    },
    {
      name: 'a refusal without words',
      error: new ApiError('  ', 'NOT_FOUND', 404),
      expected: 'Could not load the Knowledge Base.',
    },
    {
      name: 'a rate limit',
      error: new ApiError('Slow down.', 'RATE_LIMITED', 429),
      expected: 'Could not load the Knowledge Base.',
    },
    {
      name: 'an unreadable answer',
      error: new ApiError('Bad body', 'BAD_RESPONSE', 200),
      expected: 'Could not load the Knowledge Base.',
    },
  ])('words $name', ({ error, expected }) => {
    expect(knowledgeFailureMessage(error)).toBe(expected);
  });
});

describe('boundFromBookmark', () => {
  // The held bound of 7 survives only when no bookmark came back. A bookmark without a usable
  // place clears it to null, and 42.9 is floored to 42.
  it.each([
    { name: 'a chapter read', bookmark: { lastReadChapter: 42.9 }, held: null, expected: 42 },
    { name: 'no place', bookmark: { lastReadChapter: null }, held: 7, expected: null },
    { name: 'a place before chapter 1', bookmark: { lastReadChapter: 0 }, held: 7, expected: null },
    { name: 'no bookmark', bookmark: null, held: 7, expected: 7 },
  ])('sets the bound from $name', ({ bookmark, held, expected }) => {
    expect(boundFromBookmark(bookmark, held)).toBe(expected);
  });
});

describe('boundFromReaderChapter', () => {
  // Unlike a bookmark's place, chapter 0 from the reader is kept as a bound of 0. The text '12' is
  // not converted but gives null.
  it.each([
    { name: 'a chapter partway', chapter: 12.5, expected: 12 },
    { name: 'chapter 0', chapter: 0, expected: 0 },
    { name: 'no chapter', chapter: null, expected: null },
    { name: 'a number sent as text', chapter: '12', expected: null },
    { name: 'a place below every chapter', chapter: -1, expected: null },
  ])('bounds the base by $name', ({ chapter, expected }) => {
    expect(boundFromReaderChapter(chapter)).toBe(expected);
  });
});
