/*
 * Pins down the pure rules behind the Ask AI chat: how the sponsor's allowance is worded, who
 * answers the next question, where spoilers stop, and what the request bodies contain. The tests
 * are tables whose rows pair inputs with the exact result, with no rendering, network or mocks.
 * The groups share no state, so a row can be added or run on its own.
 */
import type { SponsorState } from '@/api/chat-calls';

import {
  askConversationRequest,
  askMessageRequest,
  askSpoilerLimit,
  describeSponsoredAnswer,
  describeSponsorRemaining,
  isSponsorInUse,
  NOVEL_SPONSOR_KEY_ID,
  startsOnSponsor,
} from './ask-rules';

// The exhausted reason is looked at before the count, so a reader with 4 of 5 left still gets the
// novel-limit sentence. The strings are compared exactly, including the curly apostrophes.
describe('describeSponsorRemaining', () => {
  it.each([
    {
      name: 'questions left, digits grouped',
      args: [1200, 5000, undefined] as const,
      expected: '1,200 of 5,000 questions left today.',
    },
    {
      name: 'one a day',
      args: [1, 1, undefined] as const,
      expected: '1 of 1 question left today.',
    },
    {
      name: 'the reader’s questions are used up',
      args: [0, 1000, 'reader-limit'] as const,
      expected:
        'You have asked today’s 1,000 questions on the author’s AI. They come back at the daily reset.',
    },
    {
      name: 'the novel’s questions are used up, whatever the reader has left',
      args: [4, 5, 'novel-limit'] as const,
      expected:
        'Readers have used all of today’s sponsored questions for this novel. They come back at the daily reset.',
    },
    {
      name: 'no count from the server',
      args: [null, 5, undefined] as const,
      expected: 'No sponsored questions are left for you today.',
    },
  ])('$name', ({ args, expected }) => {
    // The tuple follows the parameter order. Singular or plural depends on the daily allowance,
    // not on what is left: an allowance of 1 gives "1 question", while 1 left of 5 would read "1
    // of 5 questions left today."
    const [remaining, perReaderDaily, exhausted] = args;
    expect(describeSponsorRemaining(remaining, perReaderDaily, exhausted)).toBe(expected);
  });
});

describe('who answers', () => {
  // Fixes the model and the allowance so that the remaining count is the one thing that varies
  // between rows.
  const sponsor = (remaining: number | null): SponsorState => ({
    model: 'Scribe',
    remaining,
    perReaderDaily: 5,
  });

  // Shows the precedence: a missing sponsor or a count that is null or 0 gives false before the
  // choice is read, then an explicit choice wins, and a null choice falls back to the sponsor's
  // default. So sponsor(0) with choice true is false.
  it.each([
    { name: 'no sponsor', state: null, choice: null, expected: false },
    { name: 'sponsored questions left', state: sponsor(3), choice: null, expected: true },
    { name: 'the reader chose their own model', state: sponsor(3), choice: false, expected: false },
    { name: 'the reader chose the author’s AI', state: sponsor(3), choice: true, expected: true },
    {
      name: 'a choice of the sponsor gives way at 0',
      state: sponsor(0),
      choice: true,
      expected: false,
    },
    { name: 'no count means none left', state: sponsor(null), choice: true, expected: false },
  ])('$name', ({ state, choice, expected }) => {
    expect(isSponsorInUse(state, choice)).toBe(expected);
  });

  // The count must be above 0, so -2 is treated like none left. With questions left, the result is
  // simply the opposite of choseOwn.
  it.each([
    { remaining: null, choseOwn: false, expected: false },
    { remaining: -2, choseOwn: false, expected: false },
    { remaining: 2, choseOwn: false, expected: true },
    { remaining: 2, choseOwn: true, expected: false },
  ])('startsOnSponsor($remaining, $choseOwn)', ({ remaining, choseOwn, expected }) => {
    expect(startsOnSponsor(remaining, choseOwn)).toBe(expected);
  });
});

describe('askSpoilerLimit', () => {
  // Place 0 gives no limit under RUNNING but a limit of 0 under RESTARTING, so 0 must not be
  // treated as missing. A place of 12.7 is cut to 12, and undefined numbering counts as RUNNING.
  // An override of { limit: null } is a choice and turns derived off, whereas a null override
  // leaves the place in charge.
  it.each([
    {
      name: 'no place',
      place: null,
      numbering: 'RUNNING',
      override: null,
      limit: null,
      derived: true,
    },
    {
      name: 'place 0 of a running novel',
      place: 0,
      numbering: 'RUNNING',
      override: null,
      limit: null,
      derived: true,
    },
    {
      name: 'place 0 of a restarting novel',
      place: 0,
      numbering: 'RESTARTING',
      override: null,
      limit: 0,
      derived: true,
    },
    {
      name: 'a place partway through a chapter',
      place: 12.7,
      numbering: undefined,
      override: null,
      limit: 12,
      derived: true,
    },
    {
      name: 'no limit chosen',
      place: 12,
      numbering: 'RUNNING',
      override: { limit: null },
      limit: null,
      derived: false,
    },
    {
      name: 'a chosen place',
      place: 12,
      numbering: 'RUNNING',
      override: { limit: 3 },
      limit: 3,
      derived: false,
    },
  ])('$name', ({ place, numbering, override, limit, derived }) => {
    expect(askSpoilerLimit(place, numbering, override)).toEqual({ limit, derived });
  });
});

describe('request bodies', () => {
  // The English title is trimmed and used unless nothing remains: "  Lamplight " becomes
  // "Lamplight", while " " falls back to the plain title. A null limit allows full spoilers and
  // leaves maxSpoilerChapter out.
  it.each([
    {
      name: 'with a limit, titled in English',
      novel: { id: 'n1', title: '灯火', titleEnglish: '  Lamplight ' },
      limit: 12,
      expected: {
        novelId: 'n1',
        title: 'Lamplight',
        useNovelContext: true,
        mode: 'NOVEL',
        allowFullSpoilers: false,
        maxSpoilerChapter: 12,
      },
    },
    {
      name: 'without a limit, with a blank English title',
      novel: { id: 'n2', title: 'Quiet Orbit', titleEnglish: ' ' },
      limit: null,
      expected: {
        novelId: 'n2',
        title: 'Quiet Orbit',
        useNovelContext: true,
        mode: 'NOVEL',
        allowFullSpoilers: true,
      },
    },
  ])('creates the conversation $name', ({ novel, limit, expected }) => {
    expect(askConversationRequest(novel, limit)).toEqual(expected);
  });

  // With the sponsor in use, the chosen model and key are both overridden, the model by an
  // explicit null. Otherwise a null model or key leaves its field out of the body. A limit of 4
  // appears here just as allowFullSpoilers: false, without the number.
  it.each([
    {
      name: 'the sponsor key replaces the chosen model',
      sponsor: true,
      choice: { model: 'vendor/big', apiKeyId: 'k1' },
      limit: 4,
      expected: {
        content: 'Q',
        includeLastTurns: null,
        allowFullSpoilers: false,
        apiKeyId: NOVEL_SPONSOR_KEY_ID,
        model: null,
      },
    },
    {
      name: 'the preferred model sends neither field',
      sponsor: false,
      choice: { model: null, apiKeyId: null },
      limit: null,
      expected: { content: 'Q', includeLastTurns: null, allowFullSpoilers: true },
    },
    {
      name: 'a chosen model and key go as they are',
      sponsor: false,
      choice: { model: 'vendor/big', apiKeyId: 'k1' },
      limit: null,
      expected: {
        content: 'Q',
        includeLastTurns: null,
        allowFullSpoilers: true,
        model: 'vendor/big',
        apiKeyId: 'k1',
      },
    },
  ])('sends a message: $name', ({ sponsor, choice, limit, expected }) => {
    // toEqual compares contents, which suits a freshly built object, and treats a field set to
    // undefined like an absent one.
    expect(askMessageRequest('Q', limit, sponsor, choice)).toEqual(expected);
  });
});

describe('describeSponsoredAnswer', () => {
  // A null or blank model name yields the mark alone, with no stray separator in front of it.
  it.each([
    { modelUsed: 'Scribe', expected: 'Scribe · Sponsored' },
    { modelUsed: null, expected: 'Sponsored' },
    { modelUsed: '  ', expected: 'Sponsored' },
  ])('$modelUsed', ({ modelUsed, expected }) => {
    expect(describeSponsoredAnswer(modelUsed, 'Sponsored')).toBe(expected);
  });
});
