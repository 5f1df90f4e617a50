/*
 * Checks two pure helpers through tables of inputs: which mark a content rating shows in a place,
 * and the sentence that counts the novels hidden by the setting. Null in an expected column means
 * that nothing is to be shown.
 */
import { describeHiddenByContentSetting, ratingMark, type RatingPlace } from './content-ratings';

describe('ratingMark', () => {
  // `rating` is unknown because the helper takes unchecked values: lower-case 'adult', 3 and
  // undefined all fail its exact match and give null. MATURE is the one rating whose result
  // depends on the place.
  it.each<{ name: string; rating: unknown; place: RatingPlace; expected: string | null }>([
    { name: 'mature on a card', rating: 'MATURE', place: 'card', expected: null },
    { name: 'mature on the page', rating: 'MATURE', place: 'page', expected: 'Mature' },
    { name: 'adult on a card', rating: 'ADULT', place: 'card', expected: '18+' },
    { name: 'adult on the page', rating: 'ADULT', place: 'page', expected: '18+' },
    { name: 'general on the page', rating: 'GENERAL', place: 'page', expected: null },
    { name: 'teen on the page', rating: 'TEEN', place: 'page', expected: null },
    { name: 'adult in lower case', rating: 'adult', place: 'page', expected: null },
    { name: 'a number', rating: 3, place: 'page', expected: null },
    { name: 'no rating', rating: undefined, place: 'card', expected: null },
  ])('$name', ({ rating, place, expected }) => {
    expect(ratingMark(rating, place)).toBe(expected);
  });
});

describe('describeHiddenByContentSetting', () => {
  // Only a count above 0 gives a sentence, so -2 ends like 0; 1500 is written without grouping.
  it.each([
    { count: 0, expected: null },
    { count: -2, expected: null },
    { count: 1, expected: '1 novel is hidden by your content setting.' },
    { count: 12, expected: '12 novels are hidden by your content setting.' },
    { count: 1500, expected: '1500 novels are hidden by your content setting.' },
  ])('$count', ({ count, expected }) => {
    expect(describeHiddenByContentSetting(count)).toBe(expected);
  });
});
