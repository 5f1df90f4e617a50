/*
 * Checks the auto-unlock rules as plain functions, with no rendering. The tables follow a
 * setting's life: the currency and limit it starts from, the changes a choice of currency makes,
 * and what the page may do by itself as it opens. Four shared fixtures, two offers and two states,
 * feed most cases, so a changed number in one of them shifts several expected results at once.
 */
import {
  autoUnlockPlan,
  chooseAutoUnlockCurrency,
  dailyLimitForLabel,
  effectiveCurrency,
  initialAutoUnlockChoice,
  offeredCurrencies,
  passRenewalPlan,
  showsAutoUnlockSettings,
} from './auto-unlock-rules';

/**
 * The two prices differ, so an expected price also shows which currency it was read from.
 */
const both = { earnedPrice: 30, premiumPrice: 3 };
/**
 * A null earned price means the chapter is not sold for that currency, because the rules test for
 * a number.
 */
const premiumOnly = { earnedPrice: null, premiumPrice: 3 };
/**
 * The cap of 40 differs from both defaults, 200 for earned and 100 for premium, so a limit text of
 * "40" can only come from the state.
 */
const on = { enabled: true, currency: 'PREMIUM' as const, dailyCap: 40, spentToday: 5 };
/**
 * Differs from the state above in the flag alone, which pins any different result on `enabled`.
 */
const off = { enabled: false, currency: 'PREMIUM' as const, dailyCap: 40, spentToday: 5 };

describe('the settings as they start', () => {
  it.each([
    {
      name: 'on: its own currency and cap',
      state: on,
      offer: both,
      expected: { currency: 'PREMIUM', limitText: '40' },
    },
    {
      name: 'off: earned with its default',
      state: off,
      offer: both,
      expected: { currency: 'EARNED', limitText: '200' },
    },
    {
      name: 'none, premium only',
      state: null,
      offer: premiumOnly,
      expected: { currency: 'PREMIUM', limitText: '100' },
    },
    {
      name: 'none, sold for earned',
      state: undefined,
      offer: both,
      expected: { currency: 'EARNED', limitText: '200' },
    },
  ])('$name', ({ state, offer, expected }) => {
    // A state that is off counts like no state: its PREMIUM and 40 are ignored, and the offer
    // decides. With an earned price the start is EARNED and "200"; without one it is PREMIUM and
    // "100".
    expect(initialAutoUnlockChoice(state, offer)).toEqual(expected);
  });
});

describe('currencies', () => {
  it.each([
    { name: 'both offered', offer: both, hasPremium: true, expected: ['EARNED', 'PREMIUM'] },
    { name: 'no premium block', offer: both, hasPremium: false, expected: ['EARNED'] },
    { name: 'premium only', offer: premiumOnly, hasPremium: true, expected: ['PREMIUM'] },
    { name: 'nothing', offer: premiumOnly, hasPremium: false, expected: [] },
  ])('$name', ({ offer, hasPremium, expected }) => {
    // The premium price plays no part here: `premiumOnly` carries a price of 3, yet gives an empty
    // list when `hasPremium` is false. Order matters too, since the first entry is the fallback of
    // `effectiveCurrency`.
    expect(offeredCurrencies(offer, hasPremium)).toEqual(expected);
  });

  it.each([
    {
      chosen: 'PREMIUM' as const,
      offered: ['EARNED' as const, 'PREMIUM' as const],
      expected: 'PREMIUM',
    },
    { chosen: 'PREMIUM' as const, offered: ['EARNED' as const], expected: 'EARNED' },
    { chosen: 'PREMIUM' as const, offered: [], expected: 'PREMIUM' },
  ])('chosen $chosen among $offered is in effect as $expected', ({ chosen, offered, expected }) => {
    // A choice that is not offered gives way to the first offered currency. With an empty list
    // there is nothing to fall back on, so the choice stays.
    expect(effectiveCurrency(chosen, offered)).toBe(expected);
  });

  it.each([
    {
      name: 'the earned default becomes the premium one',
      text: '200',
      from: 'EARNED' as const,
      to: 'PREMIUM' as const,
      expected: '100',
    },
    {
      name: 'the premium default becomes the earned one',
      text: '100',
      from: 'PREMIUM' as const,
      to: 'EARNED' as const,
      expected: '200',
    },
    {
      name: 'a typed limit stays',
      text: '150',
      from: 'EARNED' as const,
      to: 'PREMIUM' as const,
      expected: '150',
    },
    {
      name: 'another currency’s default stays',
      text: '100',
      from: 'EARNED' as const,
      to: 'PREMIUM' as const,
      expected: '100',
    },
  ])('choosing: $name', ({ text, from, to, expected }) => {
    // The text is compared with the default of the currency being left, not with either default.
    // So "100" stays when leaving EARNED, whose default is "200", though it happens to equal the
    // premium default.
    expect(chooseAutoUnlockCurrency(text, from, to)).toEqual({ currency: to, limitText: expected });
  });

  it.each([
    { text: '250', expected: 250 },
    { text: 'abc', expected: 0 },
    { text: '', expected: 0 },
  ])('the switch words "$text" as $expected', ({ text, expected }) => {
    // "abc" becomes NaN and is turned into 0, while an empty text is already 0 for `Number`.
    expect(dailyLimitForLabel(text)).toBe(expected);
  });

  it.each([
    { name: 'on', state: on, offered: [], expected: true },
    { name: 'off with a currency', state: off, offered: ['EARNED' as const], expected: true },
    { name: 'off with none', state: off, offered: [], expected: false },
    { name: 'missing', state: null, offered: ['EARNED' as const], expected: false },
  ])('the settings block shows when $name: $expected', ({ state, offered, expected }) => {
    // A setting that is on shows even with no currency offered, so that it can still be turned
    // off. A missing state hides the block whatever is offered.
    expect(showsAutoUnlockSettings(state, offered)).toBe(expected);
  });
});

describe('the steps as the page opens', () => {
  // Leaves room for 200 - 170 = 30, exactly the earned price in `both`; spending 180 leaves 20,
  // which is too little.
  const earned = { enabled: true, currency: 'EARNED' as const, dailyCap: 200, spentToday: 170 };

  it.each([
    {
      name: 'room exactly covers the price',
      input: { state: earned },
      expected: { currency: 'EARNED', price: 30 },
    },
    { name: 'too little room', input: { state: { ...earned, spentToday: 180 } }, expected: null },
    {
      name: 'premium pays the premium price',
      input: { state: on },
      expected: { currency: 'PREMIUM', price: 3 },
    },
    {
      name: 'earned with no earned price',
      input: { state: earned, offer: premiumOnly },
      expected: null,
    },
    { name: 'off', input: { state: { ...earned, enabled: false } }, expected: null },
    { name: 'no setting', input: { state: null }, expected: null },
    { name: 'signed out', input: { state: earned, signedIn: false }, expected: null },
    {
      name: 'a renewal is due',
      input: { state: earned, pass: { price: null, latestPassId: null, renewDue: true } },
      expected: null,
    },
  ])('the automatic unlock: $name', ({ input, expected }) => {
    // The case's input is spread last, so it overrides the defaults of a signed-in reader, both
    // prices and no pass. The renewal case has no pass price, so a due renewal holds back the
    // unlock even when the renewal itself cannot be made.
    expect(autoUnlockPlan({ signedIn: true, offer: both, pass: null, ...input })).toEqual(expected);
  });

  it.each([
    {
      name: 'due with a price',
      signedIn: true,
      pass: { price: 45, latestPassId: 'p-1', renewDue: true },
      expected: { after: 'p-1', price: 45 },
    },
    {
      name: 'due without a price',
      signedIn: true,
      pass: { price: null, latestPassId: 'p-1', renewDue: true },
      expected: null,
    },
    {
      name: 'not due',
      signedIn: true,
      pass: { price: 45, latestPassId: 'p-1', renewDue: false },
      expected: null,
    },
    {
      name: 'signed out',
      signedIn: false,
      pass: { price: 45, latestPassId: 'p-1', renewDue: true },
      expected: null,
    },
    { name: 'no pass', signedIn: true, pass: null, expected: null },
  ])('the pass renewal: $name', ({ signedIn, pass, expected }) => {
    // The plan carries the latest pass id as `after` next to the price. Being signed in, a due
    // renewal and a numeric price are all required, and each null case drops one of them or the
    // pass itself.
    expect(passRenewalPlan(signedIn, pass)).toEqual(expected);
  });
});
