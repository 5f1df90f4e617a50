/*
 * Checks how the first message of a chat becomes a creation request, and which hint an empty
 * thread shows. The request cases follow the title's order of preference: host title, then novel
 * title, then the start of the message. Both functions are called with plain values, so no screen
 * or server is involved.
 */
import { describeEmptyThreadHint, newConversationRequest } from './chat-thread-logic';

/**
 * The blank English title is deliberate: it forces the chat's name to come from the original
 * title.
 */
const NOVEL = {
  id: 'n1',
  slug: 'ferry',
  title: '灯火渡舟',
  titleEnglish: ' ',
  chapterNumbering: 'RUNNING' as const,
};

describe('newConversationRequest', () => {
  it.each([
    {
      name: 'the host title wins, trimmed',
      input: { hostTitle: '  Mine  ', novel: NOVEL },
      expected: { title: 'Mine' },
    },
    {
      name: 'a novel names the chat when the English title is blank',
      input: { hostTitle: '   ', novel: NOVEL },
      expected: { title: '灯火渡舟', novelId: 'n1', useNovelContext: true },
    },
    {
      name: 'else the first 60 characters of the message',
      input: { text: 'x'.repeat(70) },
      expected: { title: 'x'.repeat(60), novelId: null, useNovelContext: false },
    },
    {
      name: 'picked novels travel along',
      input: { starterId: 'popular', selectedNovelIds: ['n4', 'n2'] },
      expected: {
        mode: 'RECOMMEND',
        recommendSeed: { kind: 'catalogue' },
        catalogueNovelIds: ['n4', 'n2'],
      },
    },
  ])('$name', ({ input, expected }) => {
    // The case's input is spread last so it overrides these defaults. 'Hello' stays in place for
    // the title cases, proving that a host or novel title beats the message.
    const request = newConversationRequest({
      starterId: 'general',
      novel: null,
      selectedNovelIds: [],
      hostTitle: undefined,
      text: 'Hello',
      readingPlace: null,
      ...input,
    });
    // toMatchObject checks just the listed keys, so each case names only the fields it is about.
    expect(request).toMatchObject(expected);
  });

  it('leaves out the seed and the picked ids when there are none', () => {
    const request = newConversationRequest({
      starterId: 'general',
      novel: null,
      selectedNovelIds: [],
      hostTitle: null,
      text: 'Hello',
      readingPlace: null,
    });
    // toEqual, unlike the partial match above, fails on an extra key that holds a value, which is
    // how the absence of the seed and picked ids is checked.
    expect(request).toEqual({
      novelId: null,
      title: 'Hello',
      useNovelContext: false,
      mode: 'GENERAL',
      allowFullSpoilers: true,
    });
  });
});

describe('describeEmptyThreadHint', () => {
  it.each([
    {
      name: 'place 0 is no limit worth telling',
      readingPlace: 0,
      expected: 'Answers are about the 2 novels you picked.',
    },
    {
      name: 'a place',
      readingPlace: 1234,
      expected: 'Answers stop at chapter 1234 — your reading position.',
    },
  ])('$name', ({ readingPlace, expected }) => {
    // Both cases pass two picked novels, so the hint shows which fact wins: place 1234 hides the
    // count, while place 0 lets it through.
    expect(
      describeEmptyThreadHint({
        starterId: 'ask-novel',
        novelAttached: true,
        readingPlace,
        pickedCount: 2,
      }),
    ).toBe(expected);
  });
});
