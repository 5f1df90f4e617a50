/*
 * Compares the texts for row badges, paywalls, wait passes, auto-unlock and releases with their
 * exact wording, punctuation included. Waiting times are measured from one fixed instant handed in
 * as `now`, so results do not hang on the real clock. Two naming packs supply the currency names:
 * `cultivation` gives Jade and Spirit Stones, `plain` gives Coins and Points. Where a table row
 * already holds the finished text, the function ran while the table was being built, before its
 * test started; the other tables call it inside the test.
 */
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  AUTO_UNLOCK_RULES,
  autoUnlockRoom,
  type BundleOffer,
  defaultAutoUnlockCap,
  describeAutoUnlockCurrencyChoice,
  describeAutoUnlocked,
  describeAutoUnlockState,
  describeAutoUnlockToggle,
  describeBundleButton,
  describeBundleDetail,
  describeBundleUnlocked,
  describeDiscountNote,
  describeFreeIn,
  describeJadeOnly,
  describeLockBadge,
  describeMemberDiscountNote,
  describePromotionReaderNote,
  describeQueuedNext,
  describeReleaseIn,
  describeRowPaywall,
  describeSignInToUnlock,
  describeUnlockAffordability,
  describeUnlockButton,
  describeUnlocked,
  describeUnlockHeading,
  describeWaitPass,
  describeWaitPassButton,
  describeWaitPassUsed,
  PASS_ROW_BADGE,
  rowCountdownAt,
  type RowPaywallView,
  validateAutoUnlockCap,
} from './unlock-texts';

const cultivation = resolveNamingPack('cultivation');
const plain = resolveNamingPack('plain');
/**
 * The same instant in two forms: most functions here take a date or milliseconds as `now`, while
 * rowCountdownAt takes milliseconds only.
 */
const NOW_MS = Date.UTC(2025, 5, 2, 12, 0, 0);
const NOW = new Date(NOW_MS);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Base row that cases spread and then override. With `locked` false its text starts with "Paid ·
 * ", and its 20 % sale shows up in every price text unless a case sets the percentage to 0.
 */
const paidRow: RowPaywallView = {
  locked: false,
  premiumPrice: 30,
  earnedPrice: 300,
  discountPercent: 20,
};

describe('chapter row badge', () => {
  // Fixes the order in which states win: unavailable, owned, pass, Patreon, promotion, and only
  // then the price. The first rows set two flags at once to prove that order. An unreadable
  // promotion time such as 'never' falls through to the price instead of hiding it, and a price of
  // 1 takes the singular, "1 Spirit Stone".
  it.each([
    {
      name: 'unavailable first',
      view: { ...paidRow, unavailable: true, owned: true },
      text: 'Unavailable',
    },
    {
      name: 'owned beats locked',
      view: { ...paidRow, owned: true, locked: true },
      text: 'Unlocked',
    },
    { name: 'Novel Pass', view: { ...paidRow, pass: true, patron: true }, text: PASS_ROW_BADGE },
    { name: 'Patreon', view: { ...paidRow, patron: true }, text: 'Open through Patreon' },
    {
      name: 'a promotion, time written as sent',
      view: { ...paidRow, freeUntil: '2025-06-09T00:00:00Z' },
      text: 'Free until 2025-06-09T00:00:00Z',
    },
    {
      name: 'an unreadable promotion time counts as none',
      view: { ...paidRow, locked: true, freeUntil: 'never', discountPercent: 0 },
      text: '30 Jade or 300 Spirit Stones',
    },
    {
      name: 'paid and not locked, on sale',
      view: paidRow,
      text: 'Paid · 30 Jade or 300 Spirit Stones (−20 %)',
    },
    {
      name: 'locked, sold for the premium currency only',
      view: { locked: true, premiumPrice: 1, earnedPrice: null },
      text: '1 Jade',
    },
    {
      name: 'locked, free time passed',
      view: { locked: true, premiumPrice: 5, earnedPrice: 1, freeAt: NOW_MS - 1 },
      text: '5 Jade or 1 Spirit Stone · free now — refresh',
    },
    {
      name: 'the paid row with a past free time',
      view: { ...paidRow, freeAt: new Date(NOW_MS - HOUR) },
      text: 'Paid · 30 Jade or 300 Spirit Stones (−20 %) · free now — refresh',
    },
  ])('$name', ({ view, text }) => {
    expect(describeRowPaywall({ view, now: NOW, pack: cultivation })).toBe(text);
  });

  it('writes a promotion time with the given formatter and leaves the free note out on request', () => {
    const view = { ...paidRow, freeUntil: NOW_MS + DAY };
    // The « » marks appear only if the text went through this formatter; without one the time
    // would be written as it came.
    const formatTime = (time: string | number | Date) => `«${new Date(time).toISOString()}»`;
    expect(describeRowPaywall({ view, now: NOW, pack: cultivation, formatTime })).toBe(
      'Free until «2025-06-03T12:00:00.000Z»',
    );
    // A free time 1 ms in the past would normally add "· free now — refresh", so its absence shows
    // that `withFreeIn: false` was passed on to the lock badge.
    const past = { ...paidRow, freeAt: NOW_MS - 1 };
    expect(describeRowPaywall({ view: past, now: NOW, pack: cultivation, withFreeIn: false })).toBe(
      'Paid · 30 Jade or 300 Spirit Stones (−20 %)',
    );
  });

  it('puts a true minus sign before the sale percentage', () => {
    // Without an earned price or a free time, only the premium price and the sale are left in the
    // badge.
    const badge = describeLockBadge({
      premiumPrice: 30,
      discountPercent: 20,
      now: NOW,
      pack: plain,
    });
    // The escape spells out U+2212, which is easily mistaken for a plain hyphen in an editor;
    // swapping one for the other would break this match.
    expect(badge).toBe('30 Coins (\u221220 %)');
  });

  // A free time equal to now already counts as come. A missing or unreadable one gives null rather
  // than a note, so callers can leave the note out.
  it.each([
    { name: 'no time', freeAt: null, text: null },
    { name: 'an unreadable time', freeAt: 'tomorrow', text: null },
    { name: 'exactly now', freeAt: NOW_MS, text: 'Free now — refresh' },
    { name: 'in the past', freeAt: '2025-06-01T00:00:00Z', text: 'Free now — refresh' },
  ])('describeFreeIn with $name', ({ freeAt, text }) => {
    expect(describeFreeIn(freeAt, NOW)).toBe(text);
  });

  // A countdown is shown only where the row would show a price, so each state that outranks the
  // price gives null. `locked` plays no part: the row without it still counts down. At exactly now
  // the result is null, the same instant at which describeFreeIn switches to "Free now — refresh",
  // so the two neither overlap nor leave a gap.
  it.each([
    { name: 'a free time ahead', view: { locked: true, freeAt: NOW_MS + 5000 }, at: NOW_MS + 5000 },
    { name: 'a free time as text', view: { freeAt: '2025-06-02T13:00:00Z' }, at: NOW_MS + HOUR },
    { name: 'a free time passed', view: { locked: true, freeAt: NOW_MS - 1 }, at: null },
    { name: 'a free time exactly now', view: { freeAt: NOW_MS }, at: null },
    { name: 'no free time', view: { locked: true }, at: null },
    { name: 'owned', view: { owned: true, freeAt: NOW_MS + 5000 }, at: null },
    { name: 'unavailable', view: { unavailable: true, freeAt: NOW_MS + 5000 }, at: null },
    { name: 'open through Patreon', view: { patron: true, freeAt: NOW_MS + 5000 }, at: null },
    { name: 'open with a pass', view: { pass: true, freeAt: NOW_MS + 5000 }, at: null },
    {
      name: 'under a promotion',
      view: { freeUntil: NOW_MS + DAY, freeAt: NOW_MS + 5000 },
      at: null,
    },
  ])('rowCountdownAt with $name', ({ view, at }) => {
    expect(rowCountdownAt(view, NOW_MS)).toBe(at);
  });
});

/**
 * Builds an offer that saves 30 (300 − 270) however many chapters it lists. `extra` is spread last
 * so that a case can replace any field, and nothing is recalculated: changing `total` leaves
 * `discountPercent` at 10.
 */
const bundle = (numbers: number[], extra: Partial<BundleOffer> = {}): BundleOffer => ({
  chapters: numbers.map((chapterNumber) => ({ chapterNumber })),
  total: 270,
  fullTotal: 300,
  discountPercent: 10,
  ...extra,
});

describe('paywall texts', () => {
  it.each([
    {
      name: 'heading',
      text: describeUnlockHeading(12),
      expected: 'Chapter 12 is an early-access chapter',
    },
    {
      name: 'heading of a fractional chapter',
      text: describeUnlockHeading(12.5),
      expected: 'Chapter 12.5 is an early-access chapter',
    },
    {
      name: 'unlock button',
      text: describeUnlockButton(300, cultivation),
      expected: 'Unlock for 300 Spirit Stones',
    },
    {
      name: 'unlock button in premium',
      text: describeUnlockButton(1, plain, 'PREMIUM'),
      expected: 'Unlock for 1 Coin',
    },
    {
      name: 'unlocked',
      text: describeUnlocked(7),
      expected: 'Chapter 7 unlocked — it’s yours to keep.',
    },
    {
      name: 'sign in',
      text: describeSignInToUnlock(),
      expected: 'Sign in to unlock this chapter.',
    },
    {
      name: 'premium only',
      text: describeJadeOnly(plain),
      expected: 'This chapter is sold for Coins only.',
    },
    {
      name: 'member discount',
      text: describeMemberDiscountNote(15),
      expected: 'Your membership takes 15 % off every paid chapter.',
    },
    {
      name: 'sale',
      text: describeDiscountNote({
        discountPercent: 25,
        endsAt: '2025-06-09',
        // The brackets show that the date came back from `format`, which receives the original
        // text and not milliseconds.
        format: (t) => `[${String(t)}]`,
      }),
      expected: 'Sale: −25 % until [2025-06-09] your time.',
    },
    {
      name: 'wait pass button',
      text: describeWaitPassButton(),
      expected: 'Use your wait pass — free',
    },
    {
      name: 'promotion note',
      text: describePromotionReaderNote('2025-06-09', (t) => `<${String(t)}>`),
      expected:
        'Free until <2025-06-09> your time — a promotion. After that this chapter is paid again.',
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // Holding exactly the price is enough, so only 299 or less falls short of 300, and the gap is
  // the price minus what is held: 300 − 250 gives 50. An amount that is not a number counts as 0,
  // which leaves the reader 1 short of a price of 1. The amounts also cover singular and plural.
  it.each([
    {
      name: 'short',
      available: 250,
      price: 300,
      text: 'You have 250 Spirit Stones — 50 Spirit Stones short.',
    },
    { name: 'exactly enough', available: 300, price: 300, text: 'You have 300 Spirit Stones.' },
    {
      name: 'more than enough',
      available: 1000,
      price: 300,
      text: 'You have 1,000 Spirit Stones.',
    },
    {
      name: 'one short',
      available: 299,
      price: 300,
      text: 'You have 299 Spirit Stones — 1 Spirit Stone short.',
    },
    {
      name: 'nothing held',
      available: Number.NaN,
      price: 1,
      text: 'You have 0 Spirit Stones — 1 Spirit Stone short.',
    },
  ])('affordability: $name', ({ available, price, text }) => {
    expect(describeUnlockAffordability({ earnedPrice: price, available, pack: cultivation })).toBe(
      text,
    );
  });

  it('words affordability in the currency asked for', () => {
    // `earnedPrice` is the price in whatever `currency` says, so here it means 40 Coins; 40 − 39
    // leaves one, worded in the singular.
    expect(
      describeUnlockAffordability({
        earnedPrice: 40,
        available: 39,
        pack: plain,
        currency: 'PREMIUM',
      }),
    ).toBe('You have 39 Coins — 1 Coin short.');
  });

  // The count comes from the length of the chapter list and the percentage is taken from the offer
  // as given, not worked out from the totals. A percentage of 0 drops the bracket altogether.
  it.each([
    {
      name: 'on sale',
      offer: bundle([12, 13, 14]),
      text: 'Unlock the next 3 for 270 Spirit Stones (−10 %)',
    },
    {
      name: 'no sale',
      offer: bundle([12, 13], { discountPercent: 0 }),
      text: 'Unlock the next 2 for 270 Spirit Stones',
    },
    {
      name: 'premium',
      offer: bundle([1, 2, 3, 4, 5], { currency: 'PREMIUM', total: 1200 }),
      text: 'Unlock the next 5 for 1,200 Jade (−10 %)',
    },
  ])('bundle button: $name', ({ offer, text }) => {
    expect(describeBundleButton(offer, cultivation)).toBe(text);
  });

  // The saving is `fullTotal` minus `total` and is mentioned only above zero: 300 − 299 says 1,
  // while 300 − 320 is −20 and says nothing. The first row raises `total` to 300 because the
  // builder's default would add a saving of 30.
  it.each([
    { name: 'one chapter, no saving', offer: bundle([12], { total: 300 }), text: 'Chapter 12' },
    {
      name: 'a range with a saving',
      offer: bundle([12, 13, 14]),
      text: 'Chapters 12–14 · you save 30 Spirit Stones',
    },
    {
      name: 'a saving of one',
      offer: bundle([3, 4], { total: 299 }),
      text: 'Chapters 3–4 · you save 1 Spirit Stone',
    },
    {
      name: 'a dearer bundle saves nothing',
      offer: bundle([3, 4], { total: 320 }),
      text: 'Chapters 3–4',
    },
    {
      name: 'premium saving',
      offer: bundle([3, 4], { currency: 'PREMIUM' }),
      text: 'Chapters 3–4 · you save 30 Jade',
    },
  ])('bundle detail: $name', ({ offer, text }) => {
    expect(describeBundleDetail(offer, cultivation)).toBe(text);
  });

  // The range runs from the lowest to the highest number, so 14, 12, 13 reads 12–14 and a repeated
  // 5 collapses into the single-chapter text. An empty list has to be answered first, since the
  // minimum of no numbers is Infinity.
  it.each([
    { name: 'nothing new', numbers: [], text: 'Already yours.' },
    { name: 'one chapter', numbers: [9], text: 'Chapter 9 unlocked — it’s yours to keep.' },
    {
      name: 'out of order',
      numbers: [14, 12, 13],
      text: 'Chapters 12–14 unlocked — they’re yours to keep.',
    },
    {
      name: 'the same chapter twice',
      numbers: [5, 5],
      text: 'Chapter 5 unlocked — it’s yours to keep.',
    },
  ])('bundle unlocked: $name', ({ numbers, text }) => {
    expect(describeBundleUnlocked(numbers)).toBe(text);
  });
});

describe('wait pass', () => {
  // Neutral wait pass input: with no chapter to point at, a ready pass falls back to the general
  // "one chapter free" text. Cases spread it first and then set their own fields.
  const pass = { nextChapterNumber: null, thisChapter: false, now: NOW };

  // Multiples of 24 are told in days, with 1 and 7 days worded as "every day" and "every week". 36
  // is no multiple, so it stays in hours instead of becoming a day and a half.
  it.each([
    { hours: 24, cadence: 'every day' },
    { hours: 168, cadence: 'every week' },
    { hours: 48, cadence: 'every 2 days' },
    { hours: 1, cadence: 'every hour' },
    { hours: 36, cadence: 'every 36 hours' },
  ])('refills $cadence for $hours hours', ({ hours, cadence }) => {
    expect(describeWaitPass({ ...pass, hours, readyAt: null })).toBe(
      `Wait pass: one chapter free ${cadence}.`,
    );
  });

  // A null `readyAt` means the pass is ready, and then the chapter on screen wins over a later
  // one, as the first row shows by setting both. Waiting time is rounded up to whole hours, at
  // least 1, before it is split into days: 23 h 1 min becomes 24 h and so reads "1 d", and a time
  // already past still reads "1 h".
  it.each([
    {
      name: 'ready for this chapter',
      input: { ...pass, hours: 24, readyAt: null, thisChapter: true, nextChapterNumber: 8 },
      text: 'Your wait pass is ready: read this chapter free. It refills every day.',
    },
    {
      name: 'ready for a later chapter',
      input: { ...pass, hours: 24, readyAt: null, nextChapterNumber: 13 },
      text: 'Your wait pass is ready for chapter 13, the next one you haven’t unlocked.',
    },
    {
      name: 'ready in 30 minutes',
      input: { ...pass, hours: 24, readyAt: new Date(NOW_MS + 30 * MINUTE) },
      text: 'Wait pass ready in 1 h · one chapter free every day.',
    },
    {
      name: 'ready in 25 hours',
      input: { ...pass, hours: 168, readyAt: new Date(NOW_MS + 25 * HOUR) },
      text: 'Wait pass ready in 1 d 1 h · one chapter free every week.',
    },
    {
      name: 'ready in 48 hours',
      input: { ...pass, hours: 72, readyAt: new Date(NOW_MS + 48 * HOUR) },
      text: 'Wait pass ready in 2 d · one chapter free every 3 days.',
    },
    {
      name: 'ready in 23 hours and a minute',
      input: { ...pass, hours: 24, readyAt: new Date(NOW_MS + 23 * HOUR + MINUTE) },
      text: 'Wait pass ready in 1 d · one chapter free every day.',
    },
    {
      name: 'a ready time already past',
      input: { ...pass, hours: 1, readyAt: new Date(NOW_MS - HOUR) },
      text: 'Wait pass ready in 1 h · one chapter free every hour.',
    },
  ])('$name', ({ input, text }) => {
    expect(describeWaitPass(input)).toBe(text);
  });

  // The refill period goes through the same rounding: 0.2 becomes 1 h, 23.5 becomes 24 h and reads
  // "1 d", and 50 is 2 × 24 + 2.
  it.each([
    { hours: 24, span: '1 d' },
    { hours: 0.2, span: '1 h' },
    { hours: 23.5, span: '1 d' },
    { hours: 50, span: '2 d 2 h' },
  ])('after use, free again in $span for $hours hours', ({ hours, span }) => {
    expect(describeWaitPassUsed(12, hours)).toBe(
      `Chapter 12 unlocked with your wait pass. The next one is free in ${span}.`,
    );
  });
});

describe('auto-unlock', () => {
  // What is left today is the cap minus the spending, never below zero: 2,000 − 750 gives 1,250,
  // and 100 − 130 gives 0. Only the cap carries the currency name. The premium toggle alone adds
  // "without asking each time".
  it.each([
    {
      name: 'toggle in the earned currency',
      text: describeAutoUnlockToggle(200, cultivation),
      expected:
        'Unlock this novel’s chapters automatically as I read — up to 200 Spirit Stones a day',
    },
    {
      name: 'toggle in the premium currency',
      text: describeAutoUnlockToggle(1, plain, 'PREMIUM'),
      expected:
        'Unlock this novel’s chapters automatically as I read — up to 1 Coin a day, without asking each time',
    },
    {
      name: 'state',
      text: describeAutoUnlockState({ dailyCap: 2000, spentToday: 750, pack: cultivation }),
      expected: 'Auto-unlock is on · 1,250 of 2,000 Spirit Stones left today',
    },
    {
      name: 'state overspent, in premium',
      text: describeAutoUnlockState({
        dailyCap: 100,
        spentToday: 130,
        pack: plain,
        currency: 'PREMIUM',
      }),
      expected: 'Auto-unlock is on · 0 of 100 Coins left today',
    },
    {
      name: 'unlocked automatically',
      text: describeAutoUnlocked(41, 30, cultivation),
      expected: 'Chapter 41 unlocked automatically for 30 Spirit Stones.',
    },
    {
      name: 'currency choice',
      text: describeAutoUnlockCurrencyChoice('EARNED', plain),
      expected: 'Pay with Points',
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // Anything other than 'PREMIUM', a missing currency included, gets the earned currency's
  // default.
  it.each([
    { currency: 'PREMIUM', cap: 100 },
    { currency: 'EARNED', cap: 200 },
    { currency: undefined, cap: 200 },
  ])('default daily limit for $currency is $cap', ({ currency, cap }) => {
    expect(defaultAutoUnlockCap(currency)).toBe(cap);
  });

  // Both ends of the range are allowed, and an accepted value comes back unchanged as `cap`.
  it.each([
    { name: 'the lowest', value: 1 },
    { name: 'the highest', value: 100000 },
    { name: 'the default', value: AUTO_UNLOCK_RULES.defaultDailyCap },
  ])('accepts $name daily limit', ({ value }) => {
    expect(validateAutoUnlockCap(value)).toEqual({ ok: true, cap: value });
  });

  // Text is never converted, so '50' is refused and a caller reading an input field must turn it
  // into a number first. 2.5 lies within the range but is not whole; NaN and infinity fail that
  // same whole-number check. Every refusal gives the same reason.
  it.each([
    { name: 'zero', value: 0 },
    { name: 'one above the highest', value: 100001 },
    { name: 'a fraction', value: 2.5 },
    { name: 'not a number', value: Number.NaN },
    { name: 'infinity', value: Infinity },
    { name: 'a numeric text', value: '50' },
    { name: 'negative', value: -5 },
  ])('refuses $name', ({ value }) => {
    expect(validateAutoUnlockCap(value)).toEqual({
      ok: false,
      reason: 'A daily limit is 1 to 100,000.',
    });
  });

  // Negative spending is raised to 0 before the subtraction; otherwise 200 − (−5) would leave 205,
  // more than the cap itself.
  it.each([
    { name: 'overspent', cap: 200, spent: 250, room: 0 },
    { name: 'negative spending counts as none', cap: 200, spent: -5, room: 200 },
    { name: 'part spent', cap: 200, spent: 50, room: 150 },
    { name: 'spent exactly', cap: 200, spent: 200, room: 0 },
  ])('room: $name', ({ cap, spent, room }) => {
    expect(autoUnlockRoom(cap, spent)).toBe(room);
  });
});

describe('release texts', () => {
  // Minutes are rounded up before they are split, so 1 ms past 23 h 59 min becomes 1440 minutes
  // and reads "in 1 d", not "23 h 60 min". Once a full day is reached the minutes are dropped: a
  // day and 59 minutes is still "in 1 d". Anything under 60000 ms has its own wording, and a time
  // at or before now is "any moment now".
  it.each([
    { name: '59999 ms', left: 59999, text: 'in less than a minute' },
    { name: '1 ms', left: 1, text: 'in less than a minute' },
    { name: '60000 ms', left: 60000, text: 'in 1 min' },
    { name: '60001 ms', left: 60001, text: 'in 2 min' },
    { name: 'an hour', left: HOUR, text: 'in 1 h' },
    { name: 'an hour and a minute', left: 3660000, text: 'in 1 h 1 min' },
    { name: 'a day and 59 minutes', left: DAY + 59 * MINUTE, text: 'in 1 d' },
    { name: 'two days and three hours', left: 2 * DAY + 3 * HOUR, text: 'in 2 d 3 h' },
    { name: 'a minute short of a day', left: DAY - MINUTE, text: 'in 23 h 59 min' },
    { name: 'one ms past 23 h 59 min rounds up to a day', left: DAY - MINUTE + 1, text: 'in 1 d' },
    { name: 'a past time', left: -1, text: 'any moment now' },
    { name: 'exactly now', left: 0, text: 'any moment now' },
  ])('$name ahead reads "$text"', ({ left, text }) => {
    expect(describeReleaseIn(NOW_MS + left, NOW)).toBe(text);
  });

  // With no readable time the text is the same as for a time already reached, unlike
  // describeFreeIn, which answers null.
  it.each([
    { name: 'null', at: null },
    { name: 'an unreadable text', at: 'next week' },
  ])('$name reads "any moment now"', ({ at }) => {
    expect(describeReleaseIn(at, NOW)).toBe('any moment now');
  });

  it('labels a queued next chapter', () => {
    expect(describeQueuedNext(13, new Date(NOW_MS + 5 * HOUR), NOW)).toBe('Ch. 13 · in 5 h');
    // A queued chapter without a known time still gets a full label, so the control is never left
    // with a bare number.
    expect(describeQueuedNext(14, null, NOW)).toBe('Ch. 14 · any moment now');
  });
});
