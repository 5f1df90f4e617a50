/*
 * Pins three small rules with tables: which amounts an infusion offers, how a gift is split, and
 * which values count as an earn rule key. The rows sit mostly at the edges, where a changed
 * comparison or rounding would show.
 */
import { infusionPresets, isEarnRuleKey, splitTransfer } from './economy-rules';

describe('economy rules', () => {
  it.each([
    { name: 'nothing to infuse', max: 0, presets: [] },
    { name: 'a negative most', max: -3, presets: [] },
    { name: 'not a number', max: Number.NaN, presets: [] },
    { name: 'below the first preset', max: 0.5, presets: [0.5] },
    { name: 'between presets', max: 7, presets: [1, 5, 7] },
    { name: 'equal to a preset', max: 25, presets: [1, 5, 10, 25] },
    { name: 'above the presets', max: 60, presets: [1, 5, 10, 25, 60] },
    { name: 'exactly 100', max: 100, presets: [1, 5, 10, 25, 100] },
    { name: 'above 100', max: 101, presets: [1, 5, 10, 25] },
    { name: 'one', max: 1, presets: [1] },
  ])('infusion presets: $name', ({ max, presets }) => {
    // The most itself closes the list up to 100, without repeating an equal preset: 7 gives 1, 5,
    // 7, and 25 ends at 25. At 101 only the presets remain.
    expect(infusionPresets(max)).toEqual(presets);
  });

  it.each([
    { amount: 10, received: 9, burned: 1 },
    { amount: 19, received: 18, burned: 1 },
    { amount: 300, received: 270, burned: 30 },
    { amount: 9, received: 9, burned: 0 },
    { amount: 0, received: 0, burned: 0 },
  ])('a gift of $amount: $received received, $burned burned', ({ amount, received, burned }) => {
    // The burned tenth is rounded down, so 19 burns 1 rather than 1.9, and gifts below 10 burn
    // nothing. Both parts add up to the amount.
    expect(splitTransfer('gift', amount)).toEqual({ received, burned });
  });

  it.each([
    { name: 'a known key', value: 'review.helpful', expected: true },
    { name: 'the daily infusion key', value: 'infusion.daily', expected: true },
    { name: 'a key in another case', value: 'Review.Helpful', expected: false },
    { name: 'an unknown key', value: 'review.unhelpful', expected: false },
    { name: 'a number', value: 7, expected: false },
    { name: 'null', value: null, expected: false },
  ])('isEarnRuleKey: $name', ({ value, expected }) => {
    // Keys match by exact case, and values that are not strings give false instead of throwing.
    expect(isEarnRuleKey(value)).toBe(expected);
  });
});
