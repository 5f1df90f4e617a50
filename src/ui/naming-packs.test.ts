/*
 * Pins the words of each naming pack, the fallback for ids that name none, the wording of amounts,
 * and the remembered id with its listeners. The pack and amount cases use frozen tables and hold
 * no state, so their order does not matter. The remembered id is one value shared by the whole
 * module and is not reset between tests, so a new test that expects listeners to hear an id must
 * choose one that differs from the id left by the test before it.
 */
import type { CurrencyKey } from '@/api/records';

import {
  formatAmount,
  NAMING_PACKS,
  type NamingPackId,
  rememberedNamingPackId,
  rememberNamingPack,
  resolveNamingPack,
  subscribeNamingPack,
} from './naming-packs';

describe('naming packs', () => {
  // `words` holds singular then plural for DAILY, EARNED and PREMIUM in turn; `infuse` holds verb,
  // past, gerund and act. The checks below build their lists in the same order.
  it.each([
    {
      id: 'brindle',
      words: ['Stamina', 'Stamina', 'Silver', 'Silver', 'Gold', 'Gold'],
      infusion: 'Cheer',
      infuse: ['cheer', 'cheered', 'cheering', 'cheer'],
      daily: 'daily AI energy',
    },
    {
      id: 'cultivation',
      words: ['Qi', 'Qi', 'Spirit Stone', 'Spirit Stones', 'Jade', 'Jade'],
      infusion: 'Qi Infusion',
      infuse: ['infuse', 'infused', 'infusing', 'infusion'],
      daily: 'daily AI energy',
    },
    {
      id: 'fantasy',
      words: ['Mana', 'Mana', 'Silver', 'Silver', 'Gold', 'Gold'],
      infusion: 'Mana Infusion',
      infuse: ['infuse', 'infused', 'infusing', 'infusion'],
      daily: 'daily AI energy',
    },
    {
      id: 'plain',
      words: ['Daily energy', 'Daily energy', 'Point', 'Points', 'Coin', 'Coins'],
      infusion: 'Energy Infusion',
      infuse: ['infuse', 'infused', 'infusing', 'infusion'],
      daily: 'for AI, refills every day',
    },
  ])('$id holds its words', ({ id, words, infusion, infuse, daily }) => {
    const pack = NAMING_PACKS[id as NamingPackId];
    const { DAILY, EARNED, PREMIUM } = pack.currencies;
    expect(pack.id).toBe(id);
    expect([
      DAILY.singular,
      DAILY.plural,
      EARNED.singular,
      EARNED.plural,
      PREMIUM.singular,
      PREMIUM.plural,
    ]).toEqual(words);
    expect([DAILY.descriptor, EARNED.descriptor, PREMIUM.descriptor]).toEqual([
      daily,
      'earned',
      'purchased',
    ]);
    expect(pack.infusion).toBe(infusion);
    expect([pack.infuse.verb, pack.infuse.past, pack.infuse.gerund, pack.infuse.act]).toEqual(
      infuse,
    );
  });

  // Callers get the shared pack itself, not a copy, so one changed word would show everywhere. The
  // freeze therefore has to reach down to the names of each currency.
  it('shares frozen packs that cannot be changed', () => {
    expect(Object.isFrozen(NAMING_PACKS.plain.currencies.EARNED)).toBe(true);
    expect(resolveNamingPack('plain')).toBe(NAMING_PACKS.plain);
  });

  // `toString` exists on plain objects through their prototype, so a lookup without the
  // own-property check would return a function instead of a pack. Ids are matched exactly, which
  // sends "Plain" to the default.
  it.each([
    { name: 'a known id', id: 'plain', expected: 'plain' },
    { name: 'another case', id: 'Plain', expected: 'brindle' },
    { name: 'null', id: null, expected: 'brindle' },
    { name: 'nothing', id: undefined, expected: 'brindle' },
    { name: 'an unknown id', id: 'steampunk', expected: 'brindle' },
    { name: 'an inherited property name', id: 'toString', expected: 'brindle' },
    { name: 'a number', id: 7, expected: 'brindle' },
  ])('resolveNamingPack of $name', ({ id, expected }) => {
    expect(resolveNamingPack(id).id).toBe(expected);
  });

  // The amount is cut to a whole number before the word is chosen. So -1.9 becomes -1, whose
  // absolute value is 1, and takes "Point", while -0.5 becomes 0, takes "Points" and must not show
  // a minus sign. Plain string conversion would turn 1e21 into "1e+21", so that case makes sure
  // the digits are written out. Missing, NaN and infinite amounts count as 0.
  it.each([
    {
      name: 'grouping and plural',
      amount: 1200,
      currency: 'EARNED',
      pack: 'cultivation',
      text: '1,200 Spirit Stones',
    },
    { name: 'exactly one', amount: 1, currency: 'EARNED', pack: 'plain', text: '1 Point' },
    { name: 'minus one', amount: -1, currency: 'EARNED', pack: 'plain', text: '-1 Point' },
    {
      name: 'a fraction cut down',
      amount: 2.9,
      currency: 'EARNED',
      pack: 'plain',
      text: '2 Points',
    },
    {
      name: 'a negative fraction cut toward zero',
      amount: -1.9,
      currency: 'EARNED',
      pack: 'plain',
      text: '-1 Point',
    },
    {
      name: 'a fraction below one',
      amount: -0.5,
      currency: 'EARNED',
      pack: 'plain',
      text: '0 Points',
    },
    { name: 'zero', amount: 0, currency: 'EARNED', pack: 'plain', text: '0 Points' },
    {
      name: 'one in a pack with one word',
      amount: 1,
      currency: 'PREMIUM',
      pack: 'brindle',
      text: '1 Gold',
    },
    {
      name: 'a large negative',
      amount: -1234567,
      currency: 'PREMIUM',
      pack: 'plain',
      text: '-1,234,567 Coins',
    },
    {
      name: 'past the exponent range',
      amount: 1e21,
      currency: 'EARNED',
      pack: 'plain',
      text: '1,000,000,000,000,000,000,000 Points',
    },
    { name: 'missing', amount: undefined, currency: 'EARNED', pack: 'brindle', text: '0 Silver' },
    {
      name: 'not a number',
      amount: Number.NaN,
      currency: 'DAILY',
      pack: 'cultivation',
      text: '0 Qi',
    },
    { name: 'infinite', amount: Infinity, currency: 'EARNED', pack: 'plain', text: '0 Points' },
  ])('formatAmount: $name', ({ amount, currency, pack, text }) => {
    expect(formatAmount(amount, currency as CurrencyKey, resolveNamingPack(pack))).toBe(text);
  });

  // A pack left out and a null pack both fall back to the default one.
  it('formatAmount words in the default pack without one', () => {
    expect(formatAmount(3, 'EARNED')).toBe('3 Silver');
    expect(formatAmount(3, 'DAILY', null)).toBe('3 Stamina');
  });
});

describe('remembered naming pack', () => {
  it('remembers a new id and wakes every listener once', () => {
    const heard: string[] = [];
    const stopFirst = subscribeNamingPack((id) => heard.push(`first:${id}`));
    const stopSecond = subscribeNamingPack((id) => heard.push(`second:${id}`));

    // Only the first call changes anything: the second repeats the id already held, and an empty
    // string or null is not taken as an id. Each listener therefore hears "fantasy" once.
    rememberNamingPack('fantasy');
    rememberNamingPack('fantasy');
    rememberNamingPack('');
    rememberNamingPack(null);
    expect(rememberedNamingPackId()).toBe('fantasy');

    // With the first listener gone, only the second hears the next id. Once both have left,
    // "plain" is still remembered although nobody is told.
    stopFirst();
    rememberNamingPack('no-such-pack');
    stopSecond();
    rememberNamingPack('plain');

    expect(heard).toEqual(['first:fantasy', 'second:fantasy', 'second:no-such-pack']);
    expect(rememberedNamingPackId()).toBe('plain');
  });

  // The id is stored as given and checked only when it is resolved, so the remembered id and the
  // id of the pack in use differ here.
  it('keeps an unknown id, which words as the default pack', () => {
    rememberNamingPack('future-pack');
    expect(rememberedNamingPackId()).toBe('future-pack');
    expect(resolveNamingPack(rememberedNamingPackId()).id).toBe('brindle');
  });
});
