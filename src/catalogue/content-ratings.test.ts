/*
 * Table-driven checks of the reader-facing texts for content ratings: the mark on a card or page,
 * the count of hidden novels, and the notices for refused or suspended novels. Each table pairs an
 * input with the exact string, object or null expected, so rewording a sentence in the module
 * means changing it here too. Several inputs are deliberately malformed, because the functions
 * accept unknown values and have to fall back rather than throw.
 */
import {
  describeAdultNotice,
  describeHiddenByContentSetting,
  describeSuspendedNotice,
  ratingMark,
  type RatingPlace,
} from './content-ratings';

describe('ratingMark', () => {
  // The rating is typed unknown so that a number, undefined or a wrongly cased string can be
  // passed without casts. Matching is exact: 'adult' is not 'ADULT', so it gets no mark even on
  // the page.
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
  // Zero and negative counts both fail the count > 0 test and give null. Only 1 takes the singular
  // sentence, and 1500 is printed without digit grouping.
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

describe('refusal texts', () => {
  // 'toString' exists on every plain object through its prototype, so this row fails if the gate
  // lookup stops checking own properties.
  it.each([
    {
      gate: 'sign_in',
      expected: {
        body: 'Adult novels are shown only to signed-in readers who chose to see them.',
        action: 'Sign in',
      },
    },
    {
      gate: 'confirm_age',
      expected: {
        body: 'Adult novels are hidden until you confirm your age and choose to see them.',
        action: 'Confirm your age',
      },
    },
    {
      gate: 'filter_on',
      expected: { body: 'Your content setting hides adult novels.', action: 'Show adult novels' },
    },
    {
      gate: 'not_available',
      expected: { body: 'Adult novels are not available on this site right now.', action: null },
    },
    { gate: 'toString', expected: null },
    { gate: 'SIGN_IN', expected: null },
  ])('adult gate $gate', ({ gate, expected }) => {
    expect(describeAdultNotice(gate)).toEqual(expected);
  });

  it.each([
    { kind: 'COPYRIGHT', expected: 'This novel is not available following a copyright claim.' },
    { kind: 'PROHIBITED', expected: 'This novel is not available.' },
    { kind: undefined, expected: 'This novel is not available.' },
  ])('suspension $kind', ({ kind, expected }) => {
    expect(describeSuspendedNotice(kind)).toBe(expected);
  });
});
