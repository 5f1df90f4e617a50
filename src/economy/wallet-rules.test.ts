/*
 * Pins the edge values of the wallet's pure rules: how full the allowance bar is, which threshold
 * texts may be saved, what the streak repair offers and how history pages join. The functions take
 * plain values and return plain values, so no rendering or transport is needed. Most groups are
 * tables whose row name completes the test title, and a new edge case is one more row.
 */
import type { CheckInState } from '@/api/economy-calls';

import {
  allowancePercent,
  canSaveThreshold,
  describeAllowanceHeld,
  describeAllowanceLimit,
  mergeHistory,
  repairViewOf,
  thresholdFromText,
} from './wallet-rules';

describe('allowance', () => {
  // The share is remaining / limit * 100, rounded and then clamped: 1 of 8 is 12.5 and becomes 13,
  // 70 of 50 is 140 and becomes 100. A limit of 0 or less returns 0 before the division.
  it.each([
    { name: 'a part left', remaining: 40, limit: 50, expected: 80 },
    { name: 'a share rounded to the nearest whole', remaining: 1, limit: 3, expected: 33 },
    { name: 'a half rounded up', remaining: 1, limit: 8, expected: 13 },
    { name: 'a limit of 0', remaining: 5, limit: 0, expected: 0 },
    { name: 'a negative limit', remaining: 5, limit: -10, expected: 0 },
    { name: 'more left than the limit', remaining: 70, limit: 50, expected: 100 },
    { name: 'a negative remainder', remaining: -5, limit: 50, expected: 0 },
  ])('fills the bar for $name', ({ remaining, limit, expected }) => {
    expect(allowancePercent(remaining, limit)).toBe(expected);
  });

  it('groups the limit but writes the held amount in plain digits', () => {
    expect(describeAllowanceLimit(12500)).toBe(' of 12,500 left today');
    expect(describeAllowanceHeld(1500)).toBe('1500 held for an answer in progress');
  });
});

describe('confirmation threshold', () => {
  // The comparison with the stored value is made on text, so "0100" may be saved over 100 although
  // it parses to the same number.
  it.each([
    { name: 'an empty text', text: '', saveable: false },
    { name: 'a letter among digits', text: '12a', saveable: false },
    { name: 'a sign', text: '-5', saveable: false },
    { name: 'a decimal point', text: '1.5', saveable: false },
    { name: 'a blank around digits', text: ' 50', saveable: false },
    { name: 'the stored value', text: '100', saveable: false },
    { name: 'the stored value with leading zeros', text: '0100', saveable: true },
    { name: 'another value', text: '250', saveable: true },
    { name: 'zero', text: '0', saveable: true },
  ])('with $name, saving is allowed: $saveable', ({ text, saveable }) => {
    expect(canSaveThreshold(text, 100)).toBe(saveable);
  });

  it('reads leading zeros away', () => {
    expect(thresholdFromText('007')).toBe(7);
  });
});

describe('repairViewOf', () => {
  // The cast is enough here because `repair` is the one field repairViewOf reads from the check-in
  // state.
  const base = { repair: null } as unknown as CheckInState;
  const withQuote = (quote: { available: boolean; total: number; reason?: string | null }) =>
    ({ ...base, repair: { brokenStreak: 12, missedDays: 1, quote } }) as CheckInState;

  // A balance equal to the total still affords it: 40 >= 40 holds, 39 >= 40 does not. The reason
  // "nothing" gives the same view as having no repair, while another reason is passed on for the
  // card to word.
  it.each([
    { name: 'no repair', state: base, earned: 100, expected: { kind: 'none' } },
    {
      name: 'a quote the balance covers exactly',
      state: withQuote({ available: true, total: 40 }),
      earned: 40,
      expected: { kind: 'offer', total: 40, affordable: true },
    },
    {
      name: 'a quote one short',
      state: withQuote({ available: true, total: 40 }),
      earned: 39,
      expected: { kind: 'offer', total: 40, affordable: false },
    },
    {
      name: 'nothing to repair',
      state: withQuote({ available: false, total: 0, reason: 'nothing' }),
      earned: 100,
      expected: { kind: 'none' },
    },
    {
      name: 'a gap too long',
      state: withQuote({ available: false, total: 0, reason: 'too-long' }),
      earned: 100,
      expected: { kind: 'unavailable', reason: 'too-long' },
    },
  ])('with $name', ({ state, earned, expected }) => {
    expect(repairViewOf(state, earned)).toEqual(expected);
  });
});

describe('history', () => {
  const row = (id: string) => ({
    id,
    label: id,
    createdAt: '2026-01-01T00:00:00Z',
    amount: 1,
    currency: 'EARNED' as const,
  });

  it('appends a page asked with a cursor and replaces the rows with a first page', () => {
    const shown = [row('a'), row('b')];
    // The new page goes behind the rows already shown, in the order it came; nothing is sorted or
    // deduplicated.
    expect(mergeHistory(shown, [row('c')], true).map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(mergeHistory(shown, [row('z')], false).map((entry) => entry.id)).toEqual(['z']);
  });
});
