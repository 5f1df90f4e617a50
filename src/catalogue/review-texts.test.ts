/*
 * Table tests for two pure helpers: the vote tally after a press, and the whole per cent that
 * fills a rating's bar.
 */
import { castVote, distributionPercent } from './review-texts';

describe('castVote', () => {
  // Each expected triple reads helpful, unhelpful, vote, counted from 3 and 2. Moving a vote
  // changes both counts, so DOWN to UP gives 4 and 1, while withdrawing changes only one.
  it.each([
    {
      name: 'a first helpful vote',
      vote: null,
      pressed: 'UP',
      expected: [4, 2, 'UP'],
      withdraw: false,
    },
    {
      name: 'a first not-helpful vote',
      vote: null,
      pressed: 'DOWN',
      expected: [3, 3, 'DOWN'],
      withdraw: false,
    },
    {
      name: 'withdrawing helpful',
      vote: 'UP',
      pressed: 'UP',
      expected: [2, 2, null],
      withdraw: true,
    },
    {
      name: 'withdrawing not helpful',
      vote: 'DOWN',
      pressed: 'DOWN',
      expected: [3, 1, null],
      withdraw: true,
    },
    {
      name: 'helpful over not helpful',
      vote: 'DOWN',
      pressed: 'UP',
      expected: [4, 1, 'UP'],
      withdraw: false,
    },
    {
      name: 'not helpful over helpful',
      vote: 'UP',
      pressed: 'DOWN',
      expected: [2, 3, 'DOWN'],
      withdraw: false,
    },
  ] as const)('counts $name', ({ vote, pressed, expected, withdraw }) => {
    const result = castVote({ helpful: 3, unhelpful: 2, vote }, pressed);
    expect([result.next.helpful, result.next.unhelpful, result.next.vote]).toEqual(expected);
    expect(result.withdraw).toBe(withdraw);
  });
});

// One of eight is 12.5, which rounds up to 13. With no reviews the division would give NaN, so
// that row pins the result to 0.
describe('distributionPercent', () => {
  it.each([
    { count: 1, reviewCount: 3, expected: 33 },
    { count: 2, reviewCount: 3, expected: 67 },
    { count: 1, reviewCount: 8, expected: 13 },
    { count: 0, reviewCount: 0, expected: 0 },
  ])('fills $count of $reviewCount to $expected per cent', ({ count, reviewCount, expected }) => {
    expect(distributionPercent(count, reviewCount)).toBe(expected);
  });
});
