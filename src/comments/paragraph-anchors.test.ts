/*
 * Pins down how a comment's stored text is found again among the paragraphs of a chapter that may
 * have been edited. Similarity scores come first, then the choice between anchored, ambiguous and
 * orphaned, then the shortcut through a stored index on an unchanged body, and last the badges and
 * thread lists for a whole body. The expected scores are written as fractions of shared words or
 * character pairs, so a changed threshold or tokenising rule shows up as a definite number. All
 * inputs are plain data and no state passes between tests.
 */
import {
  acceptHintedParagraph,
  type AnchorMatch,
  diceCoefficient,
  MATCH_CONFIDENT,
  normalizeParagraphLanguage,
  ORIGINAL_PARAGRAPH_LANGUAGE,
  type ParagraphAnchor,
  paragraphSimilarity,
  resolveAnchorsForBody,
  resolveCommentAnchor,
  resolveParagraphAnchor,
  revisionsMatch,
  sourceBodyRevision,
  translationBodyRevision,
} from './paragraph-anchors';

const REVISION = '2024-05-01T10:00:00Z';
/**
 * Six words once punctuation is set aside, so a paragraph with one word changed scores 2 × 5 / (6
 * + 6) = 5/6.
 */
const SWORD = 'He drew his sword and waited.';
/**
 * It is 43 characters long, and " again." adds 7, which gives the containment ratio of 43/50.
 */
const FOX = 'The quick brown fox jumps over the lazy dog';

/**
 * A runner-up of null means no rival was weighed, as with an exact match or an accepted hint. A
 * search by score gives a number here, even when it is 0.
 */
function anchoredAt(index: number, score: number, runnerUpScore: number | null): AnchorMatch {
  return { index, nearestIndex: index, score, runnerUpScore, status: 'anchored' };
}

/**
 * The index stays null so that no thread is placed on a guess, while nearestIndex still names the
 * best candidate.
 */
function ambiguousNear(nearestIndex: number, score: number, runnerUpScore: number): AnchorMatch {
  return { index: null, nearestIndex, score, runnerUpScore, status: 'ambiguous' };
}

/**
 * The best score is kept even though it was too low, but neither a position nor a runner-up is
 * reported.
 */
function orphanedWith(score: number): AnchorMatch {
  return { index: null, nearestIndex: null, score, runnerUpScore: null, status: 'orphaned' };
}

/** Twenty distinct words, and a paragraph that shares the first `shared` of them. */
const TWENTY = Array.from({ length: 20 }, (_, i) => `word${String.fromCharCode(97 + i)}`);
/**
 * Both texts have 20 words, so the score is 2 × shared / 40: 18 shared words give 0.9 and 11 give
 * 0.55. The filler must not produce any of the twenty words, or the score would rise above that.
 */
function sharing(shared: number, filler: string): string {
  const rest = Array.from(
    { length: 20 - shared },
    (_, i) => `${filler}${String.fromCharCode(97 + i)}`,
  );
  return [...TWENTY.slice(0, shared), ...rest].join(' ');
}

describe('resolveParagraphAnchor', () => {
  // Containment counts only when the shorter text is long enough against the longer: 43/50 passes,
  // while "abc def" in 15 characters is 7/15 and falls back to words, 2 × 2 / (2 + 4) = 2/3. The
  // ten-character Chinese texts have 9 pairs each and share 7, so 14/18 is about 0.78, just short
  // of confident.
  it.each([
    {
      name: 'equal after normalisation: typographic apostrophe, case and spaces',
      anchor: 'Don’t go.',
      paragraphs: ['Other.', "don't   GO."],
      expected: anchoredAt(1, 1, null),
    },
    {
      name: 'two exact matches: ambiguous at the first',
      anchor: 'Same line.',
      paragraphs: ['Same line.', 'Other.', 'Same line.'],
      expected: ambiguousNear(0, 1, 1),
    },
    {
      name: 'an anchor shorter than two code units is never searched for',
      anchor: ' a ',
      paragraphs: ['a'],
      expected: orphanedWith(0),
    },
    {
      name: 'no paragraphs',
      anchor: SWORD,
      paragraphs: [],
      expected: orphanedWith(0),
    },
    {
      name: 'contained with a length ratio of 43/50',
      anchor: FOX,
      paragraphs: ['Something else.', `${FOX} again.`],
      expected: anchoredAt(1, 43 / 50, 0),
    },
    {
      name: 'contained below the ratio: words decide, 2 of 2 and 4',
      anchor: 'abc def',
      paragraphs: ['abc def ghi jkl'],
      expected: ambiguousNear(0, 2 / 3, 0),
    },
    {
      name: 'one word changed: 5 of 6 words, far ahead of the runner-up',
      anchor: SWORD,
      paragraphs: ['He drew his blade and waited.', 'The rain fell.'],
      expected: anchoredAt(0, 5 / 6, 0),
    },
    {
      name: 'a tie keeps the earlier paragraph as the best and raises the runner-up',
      anchor: SWORD,
      paragraphs: ['He drew his blade and waited.', 'He drew his sword, then waited.'],
      expected: ambiguousNear(0, 5 / 6, 5 / 6),
    },
    {
      name: 'CJK text compares pairs of characters: 7 of 9 and 9',
      anchor: '他抬头看向远处的山峦',
      paragraphs: ['他抬头看向远处的群山'],
      expected: ambiguousNear(0, 14 / 18, 0),
    },
    {
      name: 'a CJK anchor against an English paragraph',
      anchor: '他抬头看向远处的山峦',
      paragraphs: [SWORD],
      expected: orphanedWith(0),
    },
  ])('$name', ({ anchor, paragraphs, expected }) => {
    // Numbers are compared exactly, without tolerance. That works for these fractions because a
    // division rounds to the nearest double, so 36 / 40 and 0.9 are the same value.
    expect(resolveParagraphAnchor(anchor, paragraphs)).toEqual(expected);
  });

  // Scores of twenty-word paragraphs are multiples of 0.05; the margin is taken in plain double
  // arithmetic, where 0.9 − 0.8 and 0.85 − 0.75 fall just short of 0.1 and 0.8 − 0.7 just over.
  it.each([
    { name: '0.9 against 0.8', best: 18, runnerUp: 16, expected: ambiguousNear(0, 0.9, 0.8) },
    { name: '0.85 against 0.75', best: 17, runnerUp: 15, expected: ambiguousNear(0, 0.85, 0.75) },
    { name: '0.8 against 0.7', best: 16, runnerUp: 14, expected: anchoredAt(0, 0.8, 0.7) },
    { name: '0.9 against 0.75', best: 18, runnerUp: 15, expected: anchoredAt(0, 0.9, 0.75) },
    { name: '0.75, below confident', best: 15, runnerUp: 0, expected: ambiguousNear(0, 0.75, 0) },
    { name: '0.55, just a candidate', best: 11, runnerUp: 0, expected: ambiguousNear(0, 0.55, 0) },
    { name: '0.5, no candidate', best: 10, runnerUp: 0, expected: orphanedWith(0.5) },
  ])('thresholds: a best of $name', ({ best, runnerUp, expected }) => {
    // The better paragraph comes first, which is why each placed or ambiguous result points at
    // index 0. With a runner-up of 0 the second paragraph shares no word, so the margin is no
    // obstacle and the best score alone decides.
    const paragraphs = [sharing(best, 'fill'), sharing(runnerUp, 'pad')];
    expect(resolveParagraphAnchor(TWENTY.join(' '), paragraphs)).toEqual(expected);
  });
});

describe('paragraphSimilarity', () => {
  // Containment at 4/5 meets the limit and returns the ratio itself; at 3/5 the words decide, and
  // "abc" and "abcde" are different words. "don't stop" has 2 words against 3 and shares one,
  // hence 2/5. In the multiset case one "go" and one "stop" pair up, giving 2 × 2 / 8. The number
  // 42 scores 0 against "42" because it is not converted to text.
  it.each([
    { name: 'either text empty', a: '   ', b: 'text', expected: 0 },
    { name: 'not text at all', a: 42, b: '42', expected: 0 },
    { name: 'equal after normalisation', a: 'It’s\u00a0HERE', b: "it's here", expected: 1 },
    { name: 'contained at exactly the 0.8 ratio', a: 'abcd', b: 'abcde', expected: 0.8 },
    { name: 'contained below the ratio, different words', a: 'abc', b: 'abcde', expected: 0 },
    {
      name: 'underscores separate words',
      a: 'under_score here',
      b: 'under score here',
      expected: 1,
    },
    { name: 'combining marks separate words', a: 'e\u0301cole', b: 'e cole', expected: 1 },
    { name: 'apostrophes stay inside words', a: "don't stop", b: 'don t stop', expected: 2 / 5 },
    {
      name: 'words shared as multisets',
      a: 'go go go stop',
      b: 'go stop stop now',
      expected: 4 / 8,
    },
    {
      name: 'letters outside the basic plane make words',
      a: '𝐀𝐁c one',
      b: '𝐀𝐁c two',
      expected: 1 / 2,
    },
    {
      name: 'a CJK text against a Latin one',
      a: '远处的山峦',
      b: 'mountains far away',
      expected: 0,
    },
    { name: 'a one-character CJK text is its own unit', a: '山', b: '山峦', expected: 0 },
  ])('$name', ({ a, b, expected }) => {
    // Exact equality holds the function to a plain 0 for unusable input, where a NaN from dividing
    // by nothing would fail.
    expect(paragraphSimilarity(a, b)).toBe(expected);
  });
});

describe('diceCoefficient', () => {
  // Repeated units count up to the smaller number of occurrences: "a" pairs once and "b" once, so
  // 2 × 2 / 6. Two empty lists give 0 and not 1, so texts without any units do not pass for equal.
  // The order of the units plays no part.
  it.each([
    { name: 'an empty list', a: [], b: ['a'], expected: 0 },
    { name: 'both empty', a: [], b: [], expected: 0 },
    {
      name: 'repeated units matched at most as often as they occur',
      a: ['a', 'a', 'b'],
      b: ['a', 'b', 'b'],
      expected: 4 / 6,
    },
    { name: 'identical lists', a: ['x', 'y'], b: ['y', 'x'], expected: 1 },
  ])('$name', ({ a, b, expected }) => {
    expect(diceCoefficient(a, b)).toBe(expected);
  });
});

describe('revisions and hints', () => {
  // A missing or empty revision matches nothing, not even another missing one, because it cannot
  // show that the body is unchanged.
  it.each([
    { name: 'equal revisions', a: REVISION, b: REVISION, expected: true },
    { name: 'a revision against null', a: REVISION, b: null, expected: false },
    { name: 'null and null', a: null, b: null, expected: false },
    { name: 'empty and empty', a: '', b: '', expected: false },
    { name: 'different revisions', a: REVISION, b: '2024-05-02T10:00:00Z', expected: false },
  ])('revisionsMatch: $name', ({ a, b, expected }) => {
    expect(revisionsMatch(a, b)).toBe(expected);
  });

  // Only two paragraphs are given, so index 2 is the first one past the end. Index 1 is in range,
  // but its text shares no word with the anchor, so a valid position alone is not enough.
  it.each([
    { name: 'no index', index: null },
    { name: 'an absent index', index: undefined },
    { name: 'a fraction', index: 0.5 },
    { name: 'a negative index', index: -1 },
    { name: 'an index past the end', index: 2 },
    { name: 'a paragraph that no longer reads the same', index: 1 },
  ])('acceptHintedParagraph refuses $name', ({ index }) => {
    expect(acceptHintedParagraph(SWORD, [SWORD, 'The rain fell.'], index)).toBeNull();
  });

  it('acceptHintedParagraph takes a paragraph scoring at least the confident score', () => {
    // Only the hinted paragraph is compared, so the runner-up is null and the other paragraph
    // plays no part.
    const match = acceptHintedParagraph(SWORD, ['x', 'He drew his blade and waited.'], 1);
    expect(match).toEqual(anchoredAt(1, 5 / 6, null));
    // Ties the example to the threshold: if MATCH_CONFIDENT were raised above 5/6, this line would
    // show why the match above failed.
    expect(5 / 6).toBeGreaterThanOrEqual(MATCH_CONFIDENT);
  });

  // The runner-up shows which path was taken: null for an accepted hint, 0 for a search. In the
  // first case the hinted paragraph contains the 17-character anchor in 20 characters, which gives
  // 0.85 and is accepted although paragraph 0 matches exactly. The one-letter anchor can be placed
  // only through its hint, as the search refuses texts that short.
  it.each([
    {
      name: 'an unchanged body trusts its stored index over an exact match elsewhere',
      input: {
        anchorText: 'abcdefg hijklmnop',
        paragraphIndex: 1,
        anchorRevision: REVISION,
        currentRevision: REVISION,
        paragraphs: ['abcdefg hijklmnop', 'abcdefg hijklmnop xy'],
      },
      expected: anchoredAt(1, 0.85, null),
    },
    {
      name: 'the stored index anchors a one-letter anchor on an unchanged body',
      input: {
        anchorText: 'a',
        paragraphIndex: 0,
        anchorRevision: REVISION,
        currentRevision: REVISION,
        paragraphs: ['a'],
      },
      expected: anchoredAt(0, 1, null),
    },
    {
      name: 'an edited body searches the text',
      input: {
        anchorText: 'a',
        paragraphIndex: 0,
        anchorRevision: REVISION,
        currentRevision: null,
        paragraphs: ['a'],
      },
      expected: orphanedWith(0),
    },
    {
      name: 'a stale hint falls back to the search',
      input: {
        anchorText: SWORD,
        paragraphIndex: 0,
        anchorRevision: REVISION,
        currentRevision: REVISION,
        paragraphs: ['The rain fell.', 'He drew his blade and waited.'],
      },
      expected: anchoredAt(1, 5 / 6, 0),
    },
  ])('resolveCommentAnchor: $name', ({ input, expected }) => {
    expect(resolveCommentAnchor(input)).toEqual(expected);
  });
});

describe('resolveAnchorsForBody', () => {
  // SWORD sits at index 1, the index that thread() stores by default.
  const paragraphs = ['The rain fell.', SWORD, 'She laughed at the sky.'];
  // The defaults describe a thread whose hint is right and whose revision is current, so a test
  // overrides only what it is about.
  const thread = (id: string, extra: Partial<ParagraphAnchor> = {}): ParagraphAnchor => ({
    id,
    anchorText: SWORD,
    paragraphIndex: 1,
    anchorRevision: REVISION,
    paragraphLanguage: ORIGINAL_PARAGRAPH_LANGUAGE,
    ...extra,
  });

  // The badge is the reply count, not below 0, plus 1 for a live first comment: 2 + 1 = 3 when
  // live, 2 when deleted, and 0 + 1 = 1 for a count of -3.
  it.each([
    { name: 'a live thread without replies adds 1', anchor: thread('t', {}), badge: 1 },
    {
      name: 'a live thread adds its replies and itself',
      anchor: thread('t', { replyCount: 2 }),
      badge: 3,
    },
    {
      name: 'a deleted thread adds its replies',
      anchor: thread('t', { isDeleted: true, replyCount: 2 }),
      badge: 2,
    },
    {
      name: 'a negative reply count counts as 0',
      anchor: thread('t', { replyCount: -3 }),
      badge: 1,
    },
  ])('$name', ({ anchor, badge }) => {
    expect(
      resolveAnchorsForBody({
        anchors: [anchor],
        paragraphs,
        language: 'original',
        currentRevision: REVISION,
      }),
    ).toEqual({ badges: { 1: badge }, threadsByParagraph: { 1: ['t'] } });
  });

  it('leaves out deleted threads without replies, and threads not anchored', () => {
    // The null index forces a search even though the revision matches. "knife" leaves 5 of 6 words
    // in common with both the sword and the blade paragraph, a tie that cannot be settled. The
    // last text shares no word with any paragraph.
    const anchors = [
      thread('deleted', { isDeleted: true }),
      thread('ambiguous', { anchorText: 'He drew his knife and waited.', paragraphIndex: null }),
      thread('orphaned', { anchorText: 'Nothing like any paragraph here', paragraphIndex: null }),
    ];
    expect(
      resolveAnchorsForBody({
        anchors,
        paragraphs: [...paragraphs, 'He drew his blade and waited.'],
        language: 'original',
        currentRevision: REVISION,
      }),
    ).toEqual({ badges: {}, threadsByParagraph: {} });
  });

  it('sums the threads of one paragraph and lists them in the order of the anchors', () => {
    // The middle thread has no revision, so its wrong hint of 0 is ignored and the search finds
    // index 2, where all five words agree. It also stands between the two threads of paragraph 1,
    // which shows that grouping keeps their order.
    const anchors = [
      thread('first', { replyCount: 1 }),
      thread('elsewhere', {
        anchorText: 'She laughed at the sky!',
        paragraphIndex: 0,
        anchorRevision: null,
      }),
      thread('second'),
    ];
    // Paragraph 1 gets (1 + 1) from the first thread and 1 from the second, hence 3.
    expect(
      resolveAnchorsForBody({
        anchors,
        paragraphs,
        language: 'original',
        currentRevision: REVISION,
      }),
    ).toEqual({
      badges: { 1: 3, 2: 1 },
      threadsByParagraph: { 1: ['first', 'second'], 2: ['elsewhere'] },
    });
  });

  it('places only the threads written in the shown language', () => {
    // The cast puts in a value the type forbids. A thread without a language belongs to neither
    // view, so it is not taken for one of the original text.
    const anchors = [
      thread('chinese', { paragraphLanguage: 'ZH-CN ' }),
      thread('original'),
      thread('no language', { paragraphLanguage: undefined as unknown as string }),
    ];
    const shown = { anchors, paragraphs, currentRevision: REVISION };
    // Case and outer spaces are ignored on both sides: "ZH-CN " meets "zh-cn" here, and "original"
    // meets "Original" below.
    expect(resolveAnchorsForBody({ ...shown, language: 'zh-cn' }).threadsByParagraph).toEqual({
      1: ['chinese'],
    });
    expect(resolveAnchorsForBody({ ...shown, language: 'Original' }).threadsByParagraph).toEqual({
      1: ['original'],
    });
  });

  it('places nothing without anchors', () => {
    // Both maps are present and empty, so a caller can look up a paragraph without checking for
    // null first.
    expect(
      resolveAnchorsForBody({
        anchors: [],
        paragraphs,
        language: 'original',
        currentRevision: null,
      }),
    ).toEqual({
      badges: {},
      threadsByParagraph: {},
    });
  });
});

describe('languages and revisions of a chapter', () => {
  it.each([
    { name: 'null', language: null, expected: '' },
    { name: 'spaces and capitals', language: ' ZH-CN ', expected: 'zh-cn' },
  ])('normalizeParagraphLanguage: $name', ({ language, expected }) => {
    expect(normalizeParagraphLanguage(language)).toBe(expected);
  });

  // Revisions are handed on as opaque text, which is why single letters serve here. Null comes out
  // only when both fields are missing.
  it.each([
    {
      name: 'the content revision first',
      chapter: { contentUpdatedAt: 'b', createdAt: 'a' },
      expected: 'b',
    },
    {
      name: 'else the creation time',
      chapter: { contentUpdatedAt: null, createdAt: 'a' },
      expected: 'a',
    },
    { name: 'else nothing', chapter: {}, expected: null },
  ])('sourceBodyRevision: $name', ({ chapter, expected }) => {
    expect(sourceBodyRevision(chapter)).toBe(expected);
  });

  it('translationBodyRevision is the translation’s update time, else nothing', () => {
    // There is no creation time to fall back on. A null result matches no stored revision, so
    // threads on such a body are searched for by text.
    expect(translationBodyRevision({ updatedAt: 'c' })).toBe('c');
    expect(translationBodyRevision({})).toBeNull();
  });
});
