/*
 * Checks the sums and the exact wording of the release meter helpers with tables of inputs and
 * expected results. The first group covers the numbers, the second the sentences built on them.
 * Many rows sit at the limits where a helper changes its answer, so a moved limit or a changed
 * order of checks shows up here.
 */
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  amountToFill,
  describeDonationEffect,
  describeDonationRoom,
  describeMeterDonated,
  describeMeterIntro,
  describeMeterLine,
  meterPercent,
} from './release-meter';

/**
 * Two packs with different names for EARNED, Silver here and Spirit Stones below, show that the
 * name comes from the pack.
 */
const pack = resolveNamingPack('brindle');
const cultivation = resolveNamingPack('cultivation');

describe('the meter', () => {
  it.each([
    { name: 'a meter part filled', progress: 150, target: 200, expected: 50 },
    { name: 'a meter exactly at its target', progress: 200, target: 200, expected: 1 },
    { name: 'a meter past its target', progress: 450, target: 200, expected: 1 },
  ])('fills $name with $expected', ({ progress, target, expected }) => {
    expect(amountToFill({ progress, target })).toBe(expected);
  });

  // These rows pin the rounding: 1 of 200 is 0.5 per cent and goes up to 1, while 1 of 201 is
  // about 0.498 and goes down to 0.
  it.each([
    { name: 'a part', progress: 150, target: 200, expected: 75 },
    { name: 'a half per cent, rounded up', progress: 1, target: 200, expected: 1 },
    { name: 'less than a half per cent', progress: 1, target: 201, expected: 0 },
    { name: 'more than full', progress: 450, target: 200, expected: 100 },
    { name: 'a target of 0', progress: 10, target: 0, expected: 0 },
  ])('draws $name as $expected per cent', ({ progress, target, expected }) => {
    expect(meterPercent(progress, target)).toBe(expected);
  });
});

describe('meter texts', () => {
  it('names the earned currency in the intro and the line', () => {
    expect(describeMeterIntro(cultivation)).toMatch(/^Put Spirit Stones toward the next chapter\./);
    expect(describeMeterLine({ progress: 1500, target: 2000, releaseIn: 'in 2 d 2 h', pack })).toBe(
      '1,500 / 2,000 Silver · next chapter now, or in 2 d 2 h',
    );
    expect(describeMeterLine({ progress: 0, target: 200, releaseIn: null, pack })).toBe(
      '0 / 200 Silver · next chapter now',
    );
  });

  it.each([
    { fills: 0, expected: 'Put in 50 Silver. Thank you!' },
    { fills: 1, expected: 'Put in 50 Silver. The meter filled — the next chapter is out now!' },
    { fills: 3, expected: 'Put in 50 Silver. The meter filled 3 times — 3 chapters are out now!' },
  ])('thanks a donation that filled the meter $fills times', ({ fills, expected }) => {
    expect(describeMeterDonated({ amount: 50, fills, pack })).toBe(expected);
  });

  // The order of checks counts: in the first row the balance and the room would both allow more,
  // yet the used-up limit wins. In the last, min(1250, 500 - 100) gives 400, which is under the
  // room of 2500.
  it.each([
    {
      name: 'the daily limit used up',
      input: { available: 900, sentToday: 500, dailyOut: 500, room: 250 },
      expected: "You've sent today's limit of 500 Silver. Donating opens again at the daily reset.",
    },
    {
      name: 'an empty balance',
      input: { available: 0, sentToday: 0, dailyOut: 500, room: 250 },
      expected: 'You have no Silver yet. Check in each day and earn rewards to collect some.',
    },
    {
      name: 'a room smaller than what may be put in',
      input: { available: 900, sentToday: 0, dailyOut: 500, room: 250 },
      expected: 'At most 250 Silver more can go in — that would release every queued chapter.',
    },
    {
      name: 'a room larger than what may be put in',
      input: { available: 1250, sentToday: 100, dailyOut: 500, room: 2500 },
      expected: 'You have 1,250 Silver; you can put in up to 400 today.',
    },
  ])('words the donation room with $name', ({ input, expected }) => {
    expect(describeDonationRoom({ ...input, pack })).toBe(expected);
  });

  // 450 brings the total to 600, three times the target, but with 2 chapters queued 2 fills are
  // announced. The negative amount counts as 0 and leaves 50 missing.
  it.each([
    { amount: 30, expected: '20 more after this fills the meter.' },
    { amount: 50, expected: 'This fills the meter — the next chapter comes out at once.' },
    { amount: 450, expected: 'This fills the meter 2 times — 2 chapters come out at once.' },
    { amount: -10, expected: '50 more after this fills the meter.' },
  ])('at 150 of 200 with 2 queued, $amount says what it does', ({ amount, expected }) => {
    expect(describeDonationEffect({ amount, progress: 150, target: 200, queued: 2 })).toBe(
      expected,
    );
  });

  // Both reach null by different paths: a target of 0 returns before the division, and with
  // nothing queued the total of 250 is past 200 while the fills are held at 0.
  it.each([
    { name: 'a target of 0', target: 0, queued: 2 },
    { name: 'nothing queued', target: 200, queued: 0 },
  ])('says nothing of the effect with $name', ({ target, queued }) => {
    expect(describeDonationEffect({ amount: 100, progress: 150, target, queued })).toBeNull();
  });
});
