/*
 * Pins down the pure helpers behind the support sheet: the idempotency key, the cleaning and
 * bounding of typed amounts, the starting choices, the gift split and the message cut. Most checks
 * are tables of inputs and expected results passed straight to one helper, with time and
 * randomness handed in so the results are fixed. The gift cases share a builder whose default
 * figures are chosen so that each bound can be made the tighter one by a single override.
 */
import type { GiftState } from '@/api/economy-calls';

import {
  clipGiftMessage,
  digitsOnly,
  giftBounds,
  giftSplit,
  initialGiftAmount,
  initialGiftCurrency,
  initialInfusionAmount,
  isAmountWithin,
  keyForBody,
  newKey,
} from './support-rules';

describe('newKey', () => {
  it('joins the time in milliseconds and a base-36 tail of the fraction', () => {
    // 0.5 is 18/36, and the base-36 digit for 18 is "i".
    expect(newKey(1767225600123, 0.5)).toBe('1767225600123-i');
    expect(newKey(1767225600123, 0.123)).toMatch(/^1767225600123-[0-9a-z]+$/);
  });

  it('never leaves the tail empty, even for a fraction of 0', () => {
    // 0 prints as "0" with no point, so there is no fraction part to take and the helper falls
    // back to "0".
    expect(newKey(5, 0)).toBe('5-0');
  });

  it('gives different keys for different fractions in the same millisecond', () => {
    expect(newKey(5, 0.25)).not.toBe(newKey(5, 0.75));
  });
});

describe('keyForBody', () => {
  let made = 0;
  // Numbered keys show whether the maker ran: "k1" means it was called, while "k0" can come only
  // from the held key.
  const make = () => `k${(made += 1)}`;
  const body = { novelId: 'n-1', amount: 50, isAnonymous: false };

  it.each([
    { name: 'makes a key for a first send', held: null, next: body, expected: 'k1' },
    {
      name: 'repeats the key while the body is unchanged',
      held: { key: 'k0', body: JSON.stringify(body) },
      next: { ...body },
      expected: 'k0',
    },
    {
      name: 'makes a new key for a changed body',
      held: { key: 'k0', body: JSON.stringify(body) },
      next: { ...body, amount: 25 },
      expected: 'k1',
    },
  ])('$name', ({ held, next, expected }) => {
    // The counter is shared by the rows, so without this reset the third row would depend on the
    // rows before it.
    made = 0;
    expect(keyForBody(held, next, make)).toEqual({ key: expected, body: JSON.stringify(next) });
  });
});

describe('amounts', () => {
  // Signs, points and separators are dropped, not interpreted, so "-1.5" turns into 15.
  it.each([
    { name: 'digits', text: '120', expected: '120' },
    { name: 'a sign and a point', text: '-1.5', expected: '15' },
    { name: 'grouping and blanks', text: ' 1,000 ', expected: '1000' },
    { name: 'other digits than 0 to 9', text: '٣4', expected: '4' },
  ])('keeps only the digits of $name', ({ text, expected }) => {
    expect(digitsOnly(text)).toBe(expected);
  });

  // Both ends of the range count as valid, and empty text parses to null, which fails whatever the
  // bounds are.
  it.each([
    { name: 'empty', text: '', valid: false },
    { name: 'below the least', text: '9', valid: false },
    { name: 'the least', text: '10', valid: true },
    { name: 'the most', text: '50', valid: true },
    { name: 'above the most', text: '51', valid: false },
  ])('an amount $name is valid: $valid', ({ text, valid }) => {
    expect(isAmountWithin(text, 10, 50)).toBe(valid);
  });

  it.each([
    { presets: [1, 5, 10, 25], expected: 10 },
    { presets: [1, 5, 7], expected: 7 },
    { presets: [], expected: 1 },
  ])('starts an infusion of $presets at $expected', ({ presets, expected }) => {
    expect(initialInfusionAmount(presets)).toBe(expected);
  });
});

describe('gifts', () => {
  // By default 500 - 450 = 50 is left of the day, well under the balance of 1250, so the daily
  // limit decides the EARNED bound.
  const state = (overrides: Partial<GiftState> = {}): GiftState => ({
    enabled: true,
    namingPack: 'brindle',
    stonesEnabled: true,
    jade: {
      available: 300,
      presets: [50, 100],
      refusal: null,
      sharePercent: 70,
      confirmAbove: 100,
    },
    viewer: { available: 1250, sentToday: 450, dailyOut: 500, presets: [10, 25], refusal: null },
    supporters: [],
    gifts: 0,
    ...overrides,
  });

  // A most below the least, as in 10 to 0 without a viewer, is how the bounds say that no amount
  // can be sent.
  it.each([
    {
      name: 'EARNED, bounded by what is left of the day',
      data: state(),
      currency: 'EARNED' as const,
      expected: { least: 10, most: 50 },
    },
    {
      name: 'EARNED, bounded by the balance',
      data: state({
        viewer: { available: 30, sentToday: 0, dailyOut: 500, presets: [], refusal: null },
      }),
      currency: 'EARNED' as const,
      expected: { least: 10, most: 30 },
    },
    {
      name: 'EARNED without a viewer',
      data: state({ viewer: null }),
      currency: 'EARNED' as const,
      expected: { least: 10, most: 0 },
    },
    {
      name: 'PREMIUM, bounded by the balance',
      data: state(),
      currency: 'PREMIUM' as const,
      expected: { least: 10, most: 300 },
    },
    {
      name: 'PREMIUM, bounded by the largest gift',
      data: state({
        jade: { available: 250000, presets: [], refusal: null, sharePercent: 70, confirmAbove: 0 },
      }),
      currency: 'PREMIUM' as const,
      expected: { least: 10, most: 100000 },
    },
    {
      name: 'PREMIUM chosen without a premium offer, which works on EARNED',
      data: state({ jade: null }),
      currency: 'PREMIUM' as const,
      expected: { least: 10, most: 50 },
    },
  ])('bounds a gift in $name', ({ data, currency, expected }) => {
    expect(giftBounds(data, currency)).toEqual(expected);
  });

  it('starts on the premium currency and its first preset when EARNED gifts are off', () => {
    const data = state({ stonesEnabled: false });
    expect(initialGiftCurrency(data)).toBe('PREMIUM');
    expect(initialGiftAmount(data)).toBe(50);
    // With no viewer there are no EARNED presets, so the amount falls back to 10.
    expect(initialGiftAmount(state({ viewer: null }))).toBe(10);
  });

  it('splits a valid EARNED gift, and no premium gift nor an invalid amount', () => {
    expect(giftSplit(state(), 'EARNED', '10')).toEqual({ received: 9, burned: 1 });
    expect(giftSplit(state(), 'EARNED', '9')).toBeNull();
    // 100 lies within the premium bounds of 10 to 300, so the null here comes from the currency
    // and not from the amount.
    expect(giftSplit(state(), 'PREMIUM', '100')).toBeNull();
  });

  // The emoji takes two code units. After 499 letters its first half sits at index 499, so the cut
  // moves back to 499; after 498 letters its second half sits there and the pair is kept whole.
  it.each([
    { name: 'a long message to 500 code units', text: 'a'.repeat(501), expected: 'a'.repeat(500) },
    { name: 'a short message not at all', text: 'short', expected: 'short' },
    {
      name: 'before a pair of surrogates that would be split',
      text: `${'a'.repeat(499)}😀`,
      expected: 'a'.repeat(499),
    },
    {
      name: 'after a pair of surrogates that ends at the limit',
      text: `${'a'.repeat(498)}😀b`,
      expected: `${'a'.repeat(498)}😀`,
    },
  ])('cuts $name', ({ text, expected }) => {
    expect(clipGiftMessage(text)).toBe(expected);
  });
});
