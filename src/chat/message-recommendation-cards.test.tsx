/*
 * Checks the stats text of a card from a few fields at a time, with the helper filling in the
 * rest.
 */
import type { RecommendationCard } from '@/api/chat-calls';

import { cardStats } from './message-recommendation-cards';

describe('cardStats', () => {
  const card = (fields: Partial<RecommendationCard>) =>
    ({
      id: 'n',
      slug: 'n',
      title: 'N',
      hosting: 'HOSTED',
      totalChapters: null,
      ...fields,
    }) as RecommendationCard;

  // 3.65 lies slightly below the half in binary, so plain toFixed(1) would give 3.6. A rating of 0
  // counts as no rating and leaves no star.
  it.each([
    {
      name: 'a rating and a count',
      fields: { averageRating: 4.25, totalChapters: 1204 },
      expected: '★ 4.3 · 1.2k ch.',
    },
    {
      name: 'a rating on a half, rounded up as every rating is',
      fields: { averageRating: 3.65 },
      expected: '★ 3.7',
    },
    { name: 'no rating yet', fields: { averageRating: 0 }, expected: '' },
  ])('$name', ({ fields, expected }) => {
    expect(cardStats(card(fields))).toBe(expected);
  });
});
