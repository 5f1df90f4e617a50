/*
 * Pins down how AI prices are read, worded and paid for, mostly through tables of cases that share
 * one assertion. A triple of daily, earned and premium prices runs through the tests: first which
 * of them are accepted and how they read in a naming pack, then which one pays given balances and
 * consent, and last the same questions asked of a model and an allowance state.
 */
import type { QiState } from '@/api/chat-calls';
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  acceptedCurrencies,
  type AiBalances,
  canPayFor,
  describeJadeForAiToggle,
  describeModelPrices,
  describePriceChip,
  formatJadeHundredths,
  formatModelPrice,
  hasPrice,
  payingCurrency,
  planAiCharge,
  pricesOf,
  type PriceTriple,
} from './ai-prices';

/**
 * The texts are tried with two packs: this one says Daily energy, Points and Coins, the other Qi,
 * Spirit Stones and Jade.
 */
const plain = resolveNamingPack('plain');
const cultivation = resolveNamingPack('cultivation');

/**
 * Takes the prices in a fixed order; the premium one is in hundredths, so prices(5, null, 250)
 * means 5 daily or 2.5 premium.
 */
const prices = (
  DAILY: number | null,
  EARNED: number | null,
  PREMIUM: number | null,
): PriceTriple => ({
  DAILY,
  EARNED,
  PREMIUM,
});

describe('accepted currencies and price texts', () => {
  // A price counts from 1 upwards and must be finite, so 0.99 and Infinity are both refused, as is
  // null. The result keeps the order daily, earned, premium, which toEqual checks too.
  it.each([
    { name: 'daily and premium', input: prices(5, null, 250), accepted: ['DAILY', 'PREMIUM'] },
    { name: 'all three', input: prices(1, 1, 1), accepted: ['DAILY', 'EARNED', 'PREMIUM'] },
    { name: 'below one is not taken', input: prices(0, 0.5, 0.99), accepted: [] },
    { name: 'negative and non-finite', input: prices(-3, Infinity, Number.NaN), accepted: [] },
    { name: 'none', input: prices(null, null, null), accepted: [] },
  ])('accepted: $name', ({ input, accepted }) => {
    expect(acceptedCurrencies(input)).toEqual(accepted);
  });

  // Of these amounts only exactly 100 takes the singular. Trailing zeros go, inner ones stay: 110
  // reads 1.1 but 105 reads 1.05. Parts of a hundredth are cut off, so 250.9 reads as 250, and
  // negative, non-finite or missing input reads as 0.
  it.each([
    { name: 'exactly 100 (one whole)', hundredths: 100, text: '1 Coin' },
    { name: '200', hundredths: 200, text: '2 Coins' },
    { name: '150', hundredths: 150, text: '1.5 Coins' },
    { name: '105', hundredths: 105, text: '1.05 Coins' },
    { name: '125', hundredths: 125, text: '1.25 Coins' },
    { name: '110', hundredths: 110, text: '1.1 Coins' },
    { name: 'exactly 1', hundredths: 1, text: '0.01 Coins' },
    { name: '5', hundredths: 5, text: '0.05 Coins' },
    { name: '50', hundredths: 50, text: '0.5 Coins' },
    { name: '123456', hundredths: 123456, text: '1,234.56 Coins' },
    { name: 'a fraction of a hundredth', hundredths: 250.9, text: '2.5 Coins' },
    { name: 'zero', hundredths: 0, text: '0 Coins' },
    { name: 'negative', hundredths: -150, text: '0 Coins' },
    { name: 'not a number', hundredths: Number.NaN, text: '0 Coins' },
    { name: 'infinite', hundredths: Infinity, text: '0 Coins' },
    { name: 'missing', hundredths: undefined, text: '0 Coins' },
  ])('premium hundredths: $name', ({ hundredths, text }) => {
    expect(formatJadeHundredths(hundredths, plain)).toBe(text);
  });

  // Only the premium amount is divided by 100; the others are whole units, with 2.7 cut down to 2.
  it.each([
    { name: 'daily', currency: 'DAILY' as const, amount: 1, text: '1 Daily energy' },
    { name: 'earned', currency: 'EARNED' as const, amount: 2.7, text: '2 Points' },
    { name: 'premium in hundredths', currency: 'PREMIUM' as const, amount: 250, text: '2.5 Coins' },
  ])('model price: $name', ({ currency, amount, text }) => {
    expect(formatModelPrice(currency, amount, plain)).toBe(text);
  });

  // Two prices are joined by 'or', three by a comma and then 'or'. Prices below 1 are dropped
  // before joining, so a lone 0 gives the text for a model without prices.
  it.each([
    {
      name: 'daily and premium',
      input: prices(5, null, 250),
      text: '5 Daily energy or 2.5 Coins a request',
    },
    { name: 'one currency', input: prices(null, 12, null), text: '12 Points a request' },
    {
      name: 'all three',
      input: prices(1, 10, 100),
      text: '1 Daily energy, 10 Points or 1 Coin a request',
    },
    {
      name: 'a daily price below one is left out',
      input: prices(0.5, 3, null),
      text: '3 Points a request',
    },
    {
      name: 'none',
      input: prices(null, 0, null),
      text: 'A model must take at least one currency: set a price in Daily energy, Points or Coins.',
    },
  ])('model prices: $name', ({ input, text }) => {
    expect(describeModelPrices(input, plain)).toBe(text);
  });

  // A daily price leads, and the others follow as what is used once it runs out. Without one the
  // text opens with the refusal; a daily price of 0 counts as absent, as in prices(0, 20, 300).
  it.each([
    { name: 'daily alone', input: prices(2, null, null), text: '2 Qi a request.' },
    {
      name: 'daily with one fallback',
      input: prices(2, 20, null),
      text: '2 Qi a request — or, once your Qi runs out, 20 Spirit Stones (if turned on in your wallet).',
    },
    {
      name: 'daily with both fallbacks',
      input: prices(1, 1, 105),
      text: '1 Qi a request — or, once your Qi runs out, 1 Spirit Stone or 1.05 Jade (if turned on in your wallet).',
    },
    {
      name: 'earned alone',
      input: prices(null, 20, null),
      text: "Doesn't take Qi — 20 Spirit Stones a request (if turned on in your wallet).",
    },
    {
      name: 'earned and premium without daily',
      input: prices(0, 20, 300),
      text: "Doesn't take Qi — 20 Spirit Stones or 3 Jade a request (if turned on in your wallet).",
    },
    {
      name: 'none',
      input: prices(null, null, null),
      text: 'A model must take at least one currency: set a price in Qi, Spirit Stones or Jade.',
    },
  ])('price chip: $name', ({ input, text }) => {
    expect(describePriceChip(input, cultivation)).toBe(text);
  });

  it('labels the premium switch of the wallet', () => {
    expect(describeJadeForAiToggle(plain)).toBe('Use Coins for AI when my Daily energy runs out');
  });
});

const balances = (DAILY: number, EARNED: number, PREMIUM: number): AiBalances => ({
  DAILY,
  EARNED,
  PREMIUM,
});

// The charge is rounded down but is at least 1: 2.7 costs 2, and a daily price of 0 or 0.5 costs
// 1. This differs from acceptedCurrencies, where a price below 1 is not taken. Null and non-finite
// prices are passed over.
describe('planAiCharge', () => {
  // Daily is tried first, then earned, then premium, and the first that covers its price pays;
  // earned and premium also need consent. In the first case daily 3 exceeds 2, earned 10 is
  // covered by 100 but not agreed to, and premium 50 is within 1000.
  it.each([
    {
      name: 'passes over earned without consent and pays in premium',
      input: {
        prices: prices(3, 10, 50),
        balances: balances(2, 100, 1000),
        consent: { EARNED: false, PREMIUM: true },
      },
      plan: { currency: 'PREMIUM', amount: 50 },
    },
    {
      name: 'no payer without premium consent',
      input: {
        prices: prices(3, 10, 50),
        balances: balances(2, 100, 1000),
        consent: { EARNED: false, PREMIUM: false },
      },
      plan: null,
    },
    {
      name: 'daily first when it covers the price',
      input: {
        prices: prices(3, 10, 50),
        balances: balances(3, 100, 1000),
        consent: { EARNED: true, PREMIUM: true },
      },
      plan: { currency: 'DAILY', amount: 3 },
    },
    {
      name: 'earned before premium when daily falls short',
      input: {
        prices: prices(3, 10, 50),
        balances: balances(2, 100, 1000),
        consent: { EARNED: true, PREMIUM: true },
      },
      plan: { currency: 'EARNED', amount: 10 },
    },
    {
      name: 'a fraction is charged rounded down',
      input: {
        prices: prices(2.7, null, null),
        balances: balances(2, 0, 0),
        consent: { EARNED: false, PREMIUM: false },
      },
      plan: { currency: 'DAILY', amount: 2 },
    },
    {
      name: 'a daily price of 0 still costs 1',
      input: {
        prices: prices(0, null, null),
        balances: balances(1, 0, 0),
        consent: { EARNED: false, PREMIUM: false },
      },
      plan: { currency: 'DAILY', amount: 1 },
    },
    {
      name: 'a daily price of 0.5 with nothing left',
      input: {
        prices: prices(0.5, null, null),
        balances: balances(0, 0, 0),
        consent: { EARNED: false, PREMIUM: false },
      },
      plan: null,
    },
    {
      name: 'skips a non-finite price',
      input: {
        prices: prices(Number.NaN, 5, null),
        balances: balances(100, 5, 0),
        consent: { EARNED: true, PREMIUM: false },
      },
      plan: { currency: 'EARNED', amount: 5 },
    },
    {
      name: 'negative balances count as nothing',
      input: {
        prices: prices(1, null, null),
        balances: balances(-5, 0, 0),
        consent: { EARNED: true, PREMIUM: true },
      },
      plan: null,
    },
    {
      name: 'all prices null',
      input: {
        prices: prices(null, null, null),
        balances: balances(100, 100, 100),
        consent: { EARNED: true, PREMIUM: true },
      },
      plan: null,
    },
  ])('$name', ({ input, plan }) => {
    expect(planAiCharge(input)).toEqual(plan);
  });
});

/**
 * By default the daily allowance is spent, earned may pay from 100, and premium has 1000 but no
 * consent. An override replaces a nested object whole, so it has to give both balance and consent.
 */
const qi = (overrides: Partial<QiState> = {}): QiState => ({
  enabled: true,
  remaining: 0,
  stonesForAi: { available: 100, consent: true },
  jadeForAi: { spendable: 1000, consent: false },
  ...overrides,
});

describe('paying for a model', () => {
  // price, priceEarned and pricePremiumHundredths become daily, earned and premium. toEqual tells
  // null from undefined, so a missing field must really turn into null.
  it.each([
    {
      name: 'a full model',
      model: { price: 1, priceEarned: 2, pricePremiumHundredths: 300 },
      triple: prices(1, 2, 300),
    },
    { name: 'absent prices are null', model: {}, triple: prices(null, null, null) },
    {
      name: 'null prices stay null',
      model: { price: null, priceEarned: 5 },
      triple: prices(null, 5, null),
    },
  ])('pricesOf $name', ({ model, triple }) => {
    expect(pricesOf(model)).toEqual(triple);
  });

  // The limit of 1 applies to premium hundredths as well, so a premium price of 0.01 of a unit
  // already makes the model priced.
  it.each([
    { name: 'no prices', model: {}, priced: false },
    { name: 'prices below 1', model: { price: 0, priceEarned: 0.5 }, priced: false },
    { name: 'a premium price', model: { pricePremiumHundredths: 1 }, priced: true },
  ])('hasPrice with $name', ({ model, priced }) => {
    expect(hasPrice(model)).toBe(priced);
  });

  // The states face the same prices: 5 daily, 10 earned, 300 premium. A balance equal to the price
  // is enough, a consent of null counts as no, and without an enabled allowance there is no payer.
  it.each([
    { name: 'no allowance state', state: null, currency: null },
    { name: 'allowance off', state: qi({ enabled: false, remaining: 100 }), currency: null },
    { name: 'daily left', state: qi({ remaining: 5 }), currency: 'DAILY' },
    { name: 'earned with consent', state: qi(), currency: 'EARNED' },
    {
      name: 'premium with consent',
      state: qi({
        stonesForAi: { available: 100, consent: null },
        jadeForAi: { spendable: 300, consent: true },
      }),
      currency: 'PREMIUM',
    },
    { name: 'absent balances', state: { enabled: true }, currency: null },
  ])('payingCurrency with $name', ({ state, currency }) => {
    expect(payingCurrency(prices(5, 10, 300), state)).toBe(currency);
  });

  // Not the same as having a payer: without a state or with the allowance off, payingCurrency
  // gives null but the model is payable. The blocked cases have a price and an enabled allowance
  // but no currency that can pay, as with 4 left against a price of 5.
  it.each([
    {
      name: 'an unpriced model is never blocked',
      model: {},
      state: qi({ remaining: 0, stonesForAi: null, jadeForAi: null }),
      payable: true,
    },
    { name: 'no allowance state', model: { price: 5 }, state: undefined, payable: true },
    {
      name: 'allowance off',
      model: { price: 5 },
      state: qi({ enabled: false, stonesForAi: null }),
      payable: true,
    },
    { name: 'affordable', model: { price: 5 }, state: qi({ remaining: 5 }), payable: true },
    {
      name: 'unaffordable',
      model: { price: 5 },
      state: qi({ remaining: 4, stonesForAi: null }),
      payable: false,
    },
    {
      name: 'premium covered but not agreed to',
      model: { pricePremiumHundredths: 250 },
      state: qi({ jadeForAi: { spendable: 1000, consent: false } }),
      payable: false,
    },
  ])('canPayFor: $name', ({ model, state, payable }) => {
    expect(canPayFor(model, state)).toBe(payable);
  });
});
