/*
 * Pins the wording and the card cache rules of message-context. The describe functions are checked
 * with tables of input and exact text, so a changed separator or plural fails here. The cache
 * tests pass their own clock values instead of waiting, and they share one module-level cache that
 * is emptied before each of them.
 */
import type { RecommendationCard } from '@/api/chat-calls';

import {
  answerPicks,
  cardsKey,
  describeCatalogueSummary,
  describeContextSource,
  describeDroppedCards,
  describeKnowledgeDetail,
  describeKnowledgeSummary,
  forgetCardsForTests,
  matchPicksToCards,
  peekCards,
  RECOMMENDATION_CARDS_TTL_MS,
  storeCards,
} from './message-context';

/**
 * Builds picks with the ids n1, n2 and so on, so a test can predict both their number and their
 * order.
 */
function picks(count: number) {
  return Array.from({ length: count }, (_, index) => ({ novelId: `n${index + 1}` }));
}

describe('describeCatalogueSummary', () => {
  // The six rows reach the six different outcomes of the function. The count 1234 is there to show
  // digit grouping, and 5 picks of 5 searched sits on the border where "5 recommended" turns into
  // "all recommended".
  it.each([
    {
      name: 'selection, all gone',
      meta: { retrieval: 'selection', novels: [] },
      expected: 'The novels you selected are no longer available',
    },
    {
      name: 'selection of one',
      meta: { retrieval: 'selection', novels: picks(1) },
      expected: 'You picked 1 novel',
    },
    {
      name: 'nothing searched',
      meta: { retrieval: 'search', novels: [], candidatesConsidered: 0 },
      expected: 'No novels matched the search',
    },
    {
      name: 'searched, none fit',
      meta: { retrieval: 'search', novels: [], candidatesConsidered: 1 },
      expected: 'Searched 1 novel, none of them fit',
    },
    {
      name: 'some of many, grouped',
      meta: { retrieval: 'search', novels: picks(5), candidatesConsidered: 1234 },
      expected: 'Searched 1,234 novels · 5 recommended',
    },
    {
      name: 'all of them',
      meta: { retrieval: 'search', novels: picks(5), candidatesConsidered: 5 },
      expected: 'Searched 5 novels · all recommended',
    },
  ])('$name', ({ meta, expected }) => {
    expect(describeCatalogueSummary({ kind: 'catalogue', ...meta })).toBe(expected);
  });
});

describe('knowledge sources', () => {
  // The 'other' row fixes what happens with an unlisted retrieval value: it reads as "no search
  // ran" instead of showing the raw word. The first row shows that having no sources decides the
  // text before retrieval is looked at.
  it.each([
    { name: 'no sources', meta: {}, expected: 'No Knowledge Base match for this turn' },
    {
      name: 'one, by meaning',
      meta: {
        sources: [{ entryId: 'e', name: 'Ash', chapterFrom: null, chapterTo: null }],
        retrieval: 'semantic',
      },
      expected: '1 entry · matched on meaning',
    },
    {
      name: 'two, unknown retrieval',
      meta: {
        sources: [
          { entryId: 'e', name: 'Ash', chapterFrom: null, chapterTo: null },
          { entryId: 'f', name: 'Oak', chapterFrom: null, chapterTo: null },
        ],
        retrieval: 'other',
      },
      expected: '2 entries · no search ran',
    },
  ])('summary: $name', ({ meta, expected }) => {
    expect(describeKnowledgeSummary(meta)).toBe(expected);
  });

  // A span that starts and ends at 12 is written as a single chapter. With no first chapter, the
  // last one (9) is ignored, so no half-open range is printed.
  it.each([
    { name: 'one chapter', source: { chapterFrom: 12, chapterTo: 12 }, expected: 'Ash · ch. 12' },
    {
      name: 'a span the reader named',
      source: { chapterFrom: 12, chapterTo: 15, reason: 'named' },
      expected: 'Ash · ch. 12–15 · you named it',
    },
    { name: 'no chapters', source: { chapterFrom: null, chapterTo: 9 }, expected: 'Ash' },
  ])('source line: $name', ({ source, expected }) => {
    expect(describeContextSource({ entryId: 'e', name: 'Ash', ...source })).toBe(expected);
  });

  // An unlisted tier such as 'mystery' is left out together with its separator, and the detail
  // part stands alone.
  it.each([
    [{ detail: 'introduction', tier: 'chunks' }, 'Introductions only · matched passages'],
    [{ detail: 'full', tier: 'mystery' }, 'Full entry detail'],
  ])('detail of %j', (meta, expected) => {
    expect(describeKnowledgeDetail(meta)).toBe(expected);
  });
});

describe('recommendation cards', () => {
  // The cache lives as long as the module, so without this an entry stored under 'a' could be seen
  // by a later test.
  beforeEach(() => forgetCardsForTests());

  it('asks for the first twelve picks, keyed in pick order', () => {
    // The limit is the smaller of 12 and the API's own maximum, so this length also fails if that
    // maximum drops below 12.
    const first = answerPicks({ kind: 'catalogue', novels: picks(30) });
    expect(first).toHaveLength(12);
    expect(cardsKey(first)).toBe('n1,n2,n3,n4,n5,n6,n7,n8,n9,n10,n11,n12');
    // The spread makes a copy first, because reverse works in place and would otherwise change the
    // array it is compared with.
    expect(cardsKey([...first].reverse())).not.toBe(cardsKey(first));
  });

  it('uses an entry exactly ten minutes old and drops one a millisecond older', () => {
    const answer = { cards: [], dropped: 0 };
    storeCards('a', answer, 1000);
    // toBe compares identity: the stored object itself comes back, not a copy. At 1000 + TTL the
    // age equals the limit, which still counts as fresh.
    expect(peekCards('a', 1000 + RECOMMENDATION_CARDS_TTL_MS)).toBe(answer);
    expect(peekCards('a', 1001 + RECOMMENDATION_CARDS_TTL_MS)).toBeNull();
    // Measured at 1000 the entry would have age 0 and be fresh. It is null because the expired
    // read just before deleted it, so these expectations depend on their order.
    expect(peekCards('a', 1000)).toBeNull();
  });

  it('matches picks to cards in pick order, whatever order the cards came in', () => {
    // Matching reads nothing but the id, so the cast spares the test the other card fields.
    const card = (id: string) => ({ id, slug: id, title: id }) as RecommendationCard;
    const matched = matchPicksToCards(
      [{ novelId: 'b', reason: 'twisty' }, { novelId: 'gone' }, { novelId: 'a' }],
      [card('a'), card('b')],
    );
    // 'b' leads although its card came second, 'gone' has no card and vanishes, and the missing
    // reason of 'a' becomes null rather than undefined.
    expect(matched.map(({ card: { id }, reason }) => [id, reason])).toEqual([
      ['b', 'twisty'],
      ['a', null],
    ]);
  });

  // One is spelled out and takes "is"; larger counts use digits and "are".
  it.each([
    [1, 'One of them is no longer available.'],
    [3, '3 of them are no longer available.'],
  ])('%p dropped', (dropped, expected) => {
    expect(describeDroppedCards(dropped)).toBe(expected);
  });
});
